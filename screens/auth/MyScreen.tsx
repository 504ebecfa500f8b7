/*
 * Shows the signed-in account's name, the running build's version rows and the log-out button,
 * plus a History row for drivers and a picture change for staff. `profileOf` reads the name and
 * subtitle from the record that belongs to the current identity. A picture change runs from the
 * source modal through `changeAvatar`, which picks, uploads and merges the new path into the auth
 * context; the card then redraws from there. Refs keep picture changes and sign-outs from
 * overlapping, while state decides what is drawn.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAuth, type AuthContextValue } from '../../app/authContext';
import { hasRoute } from '../../app/routes';
import { BRAND, BRAND_CARD } from '../../components/brand';
import { fmtDT } from '../../components/format';
import { PhotoSourceModal } from '../../components/PhotoSourceModal';
import { useMounted } from '../../components/useMounted';
import { useOpenOnce } from '../../components/useOpenOnce';
import { useStillHere } from '../../components/useStillHere';
import { showAlert } from '../../platform/alert';
import { readAppInfo, type AppInfo } from '../../platform/appInfo';
import { pickImages, type PickOptions, type PickResult } from '../../platform/imagePicker';
import { launchCamera, photoAbsUrl } from '../../services/photos';
import { textOf } from '../../services/shape';
import { uploadAvatar } from '../../services/wmsAuth';

/**
 * Shared by camera and library. The 1:1 crop suits the round frame, which is as wide as it is
 * high.
 */
const AVATAR_OPTIONS: PickOptions = { quality: 0.7, allowsEditing: true, aspect: [1, 1] };

const LOG_OUT_RED = '#EF4444';
const STAFF_BLUE = '#2563EB';
const STAFF_AVATAR_BG = '#DBEAFE';

/**
 * `version` and `channel` fall back to '-', so `update` is the only row that can be null.
 */
type BuildRows = { version: string; channel: string; update: string | null };

/** The version rows; `update` null stands for the code built into the app. */
export function buildRows(info: AppInfo): BuildRows {
  // Only null or undefined falls through: with no app version and runtime version '1.4' the row
  // reads '1.4'.
  const version = info.appVersion ?? info.runtimeVersion ?? '-';
  const channel = info.channel ?? '-';
  // An embedded launch wins even when an update id is known.
  if (info.isEmbeddedLaunch || info.updateId === null) return { version, channel, update: null };
  const time = info.createdAt ? fmtDT(info.createdAt) : '-';
  // The first 8 characters of the id are enough to recognise it: 'a1b2c3d4-e5f6-...' created on 5
  // March 2024 at 07:04 gives '2024-03-05 07:04 · a1b2c3d4'.
  return { version, channel, update: `${time} · ${info.updateId.slice(0, 8)}` };
}

// The running build does not change while the app runs.
const BUILD = buildRows(readAppInfo());

/**
 * Empty parts are dropped before joining, so no separator is left dangling: a carrier 'Northline'
 * gives 'Northline · Driver', a missing one just 'Driver'.
 */
function joined(parts: unknown[]): string {
  return parts
    .map(textOf)
    .filter((p) => p !== '')
    .join(' · ');
}

/**
 * Names use `||` because `textOf` yields '' for a missing value, which `??` would keep. The
 * optional chaining lets the card render while the record itself is absent.
 */
function profileOf(auth: AuthContextValue): { name: string; subtitle: string } {
  switch (auth.identity) {
    case 'driver': {
      const d = auth.driver;
      return { name: textOf(d?.username), subtitle: joined([d?.provider_name, 'Driver']) };
    }
    case 'order': {
      const o = auth.orderUser;
      return { name: textOf(o?.full_name) || textOf(o?.username), subtitle: 'Order Operator' };
    }
    case 'manager': {
      const m = auth.managerUser;
      // The username moves to the subtitle only when a full name takes the first line: 'Owen Park'
      // over 'owen · BI Dashboard', but 'owen' over 'BI Dashboard'. Otherwise it would appear
      // twice.
      const fullName = textOf(m?.fullName);
      return {
        name: fullName || textOf(m?.username),
        subtitle: joined([fullName ? m?.username : '', 'BI Dashboard']),
      };
    }
    case 'customer': {
      const c = auth.customer;
      return { name: textOf(c?.account_name) || textOf(c?.username), subtitle: joined([c?.customer_name, 'Customer']) };
    }
    // Staff end up here. Roles that are missing or not a list give an empty subtitle, and the card
    // then leaves that line out.
    default: {
      const u = auth.user;
      return {
        name: textOf(u?.full_name) || textOf(u?.username),
        subtitle: joined(Array.isArray(u?.roles) ? u.roles : []),
      };
    }
  }
}

export function MyScreen() {
  const auth = useAuth();
  const { identity, user, logout, patchUser } = auth;
  const navigation = useNavigation<NavigationProp<ParamListBase>>();

  const [choosing, setChoosing] = useState(false);
  // True only during the upload and drives the spinner; `busyRef` covers the longer span that
  // includes picking.
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  // A ref is enough because a running sign-out is not drawn anywhere.
  const leaving = useRef(false);
  // `mounted` and `watch` answer different questions: behind another tab the screen is still
  // mounted but no longer in view.
  const mounted = useMounted();
  const watch = useStillHere();
  const openOnce = useOpenOnce();

  const staff = identity === 'staff';
  const manager = identity === 'manager';
  const brand = !staff;
  const { name, subtitle } = profileOf(auth);
  // Stays empty for the other identities, so they get the person glyph.
  const avatar = staff ? textOf(user?.avatar) : '';

  // Takes a function rather than a promise, so the camera or library is not launched until the
  // guard below has passed.
  const changeAvatar = async (pick: () => Promise<PickResult>) => {
    setChoosing(false);
    if (busyRef.current) return;
    // Held from the pick on, so a second tap cannot start a second change.
    busyRef.current = true;
    try {
      // A failing picker is treated like a cancelled one: no alert and no upload.
      const result = await pick().catch((): PickResult => ({ cancelled: true, assets: [] }));
      const uri = result.cancelled ? undefined : result.assets[0]?.uri;
      if (!uri) return;
      // Set only once there is an image, so a cancelled pick never flashes the spinner.
      setBusy(true);
      // Taken before the upload starts; the returned function is asked only if the upload fails.
      const stillHere = watch();
      try {
        const avatar = await uploadAvatar(uri);
        // After a sign-out the account is no longer the one the picture was for.
        if (mounted.current) patchUser({ avatar });
      } catch (failure) {
        // Not over another tab, nor over the sign-in.
        if (stillHere()) {
          // Anything thrown that is not an `Error`, or one with an empty message, gets the
          // fallback text below.
          const message = failure instanceof Error ? failure.message : '';
          showAlert('Upload failed', message || 'Please try again.');
        }
      }
    } finally {
      // The outer `finally` also runs on the early return without a `uri`; otherwise a cancelled
      // pick would block every later change.
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const signOut = () => {
    if (leaving.current) return;
    leaving.current = true;
    // A failed sign-out leaves the screen as it was.
    logout()
      .catch(() => undefined)
      .finally(() => {
        // Released after either outcome, so the button works again after a failure.
        leaving.current = false;
      });
  };

  // The route is looked up at tap time, and without it the tap does nothing. `openOnce` drops a
  // quick second tap, which would otherwise dispatch a second navigation.
  const openHistory = () => {
    // History opens once its screen is part of the driver's stack.
    if (hasRoute(navigation, 'History')) openOnce(() => navigation.navigate('History'));
  };

  const cardLook = brand ? styles.brandCard : styles.plainCard;

  // Only staff can press the avatar; for others it is announced as an image. During an upload the
  // veil with the spinner replaces the camera badge.
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
      <View style={[styles.card, cardLook, styles.profile]}>
        <Pressable
          testID="avatar"
          accessibilityRole={staff ? 'button' : 'image'}
          accessibilityState={{ disabled: !staff || busy, busy }}
          disabled={!staff || busy}
          onPress={() => setChoosing(true)}
          style={[styles.avatar, { backgroundColor: staff ? STAFF_AVATAR_BG : BRAND.tealTint }]}
        >
          {avatar !== '' ? (
            <Image testID="avatar-picture" source={{ uri: photoAbsUrl(avatar) }} style={styles.avatarPicture} />
          ) : (
            <Ionicons name="person" size={28} color={staff ? STAFF_BLUE : BRAND.navy} />
          )}
          {busy ? (
            <View style={styles.veil}>
              <ActivityIndicator testID="avatar-uploading" color="#FFFFFF" />
            </View>
          ) : staff ? (
            <View style={styles.badge}>
              <Ionicons name="camera" size={12} color="#FFFFFF" />
            </View>
          ) : null}
        </Pressable>
        <View style={styles.who}>
          <Text style={[styles.name, brand && styles.brandName]} numberOfLines={1}>
            {name}
          </Text>
          {subtitle !== '' ? (
            <Text style={[styles.subtitle, brand && styles.brandSubtitle]} numberOfLines={2}>
              {subtitle}
            </Text>
          ) : null}
        </View>
      </View>

      {identity === 'driver' ? (
        <Pressable
          accessibilityRole="button"
          onPress={openHistory}
          style={({ pressed }) => [styles.card, cardLook, styles.row, pressed && styles.pressed]}
        >
          <Ionicons name="time-outline" size={20} color={BRAND.navy} />
          <Text style={[styles.rowLabel, styles.brandValue]}>History</Text>
          <Ionicons name="chevron-forward" size={18} color={BRAND.muted} />
        </Pressable>
      ) : null}

      <View style={[styles.card, cardLook]}>
        <InfoRow label={manager ? '版本' : 'App Version'} value={BUILD.version} brand={brand} />
        <InfoRow label={manager ? '渠道' : 'Channel'} value={BUILD.channel} brand={brand} />
        <InfoRow
          label={manager ? '更新' : 'Update'}
          value={BUILD.update ?? (manager ? '内置' : 'Built-in')}
          brand={brand}
          last
        />
      </View>

      <Pressable
        accessibilityRole="button"
        onPress={signOut}
        style={({ pressed }) => [styles.card, cardLook, styles.logout, pressed && styles.pressed]}
      >
        <Ionicons name="log-out-outline" size={20} color={LOG_OUT_RED} />
        <Text style={styles.logoutText}>{manager ? '退出登录' : 'Log out'}</Text>
      </Pressable>

      <PhotoSourceModal
        visible={choosing}
        title="Change Avatar"
        onTakePhoto={() => void changeAvatar(() => launchCamera(AVATAR_OPTIONS))}
        onChooseLibrary={() => void changeAvatar(() => pickImages({ ...AVATAR_OPTIONS, selectionLimit: 1 }))}
        onCancel={() => setChoosing(false)}
      />
    </ScrollView>
  );
}

/**
 * One line of the build card. `last` leaves out the divider, so the card does not end in a line; a
 * long value is cut to a single line.
 */
function InfoRow({ label, value, brand, last }: { label: string; value: string; brand: boolean; last?: boolean }) {
  return (
    <View style={[styles.infoRow, !last && styles.infoDivider]}>
      <Text style={[styles.infoLabel, brand && styles.brandLabel]}>{label}</Text>
      <Text style={[styles.infoValue, brand && styles.brandValue]} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Round shapes use a radius of half their size: 28 for 56, 11 for 22, so change both together. The
 * avatar frame does not clip its content, which lets the badge stick out by 2; for the same reason
 * the picture and the veil need a radius of their own.
 */
const styles = StyleSheet.create({
  scroll: {
    flex: 1,
  },
  content: {
    padding: 16,
    gap: 12,
  },
  card: {
    backgroundColor: BRAND.card,
  },
  plainCard: {
    borderRadius: 12,
  },
  brandCard: BRAND_CARD,
  profile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 16,
  },
  avatar: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarPicture: {
    width: 56,
    height: 56,
    borderRadius: 28,
  },
  veil: {
    ...StyleSheet.absoluteFill,
    borderRadius: 28,
    backgroundColor: 'rgba(0, 0, 0, 0.35)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: '#FFFFFF',
    backgroundColor: STAFF_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  who: {
    flex: 1,
    gap: 4,
  },
  name: {
    fontSize: 18,
    fontWeight: '700',
    color: '#111827',
  },
  brandName: {
    color: BRAND.navy,
  },
  subtitle: {
    fontSize: 14,
    color: '#6B7280',
  },
  brandSubtitle: {
    color: BRAND.slate,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    minHeight: 52,
  },
  rowLabel: {
    flex: 1,
    fontSize: 16,
    fontWeight: '600',
  },
  pressed: {
    opacity: 0.7,
  },
  infoRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingHorizontal: 16,
    minHeight: 48,
  },
  infoDivider: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: BRAND.line,
  },
  infoLabel: {
    fontSize: 15,
    color: '#6B7280',
  },
  brandLabel: {
    color: BRAND.slate,
  },
  infoValue: {
    flexShrink: 1,
    fontSize: 15,
    color: '#111827',
    textAlign: 'right',
  },
  brandValue: {
    color: BRAND.ink,
  },
  logout: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 52,
  },
  logoutText: {
    color: LOG_OUT_RED,
    fontSize: 16,
    fontWeight: '700',
  },
});
