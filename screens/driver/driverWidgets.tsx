// Small widgets and words that the driver screens share.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { BRAND, BRAND_CARD } from '../../components/brand';
import { Tips } from '../../components/Tips';
import { isFiniteNumber, ownEntry, textOf } from '../../services/shape';
import type { DriverCheckin, DriverDelivery } from '../../services/tms';
import type { DriverPhotoSlot } from './photoSlots';

export { fmtDT } from '../../components/format';
export type { DriverPhotoSlot } from './photoSlots';

type StatusLook = { text: string; color: string; background: string };

export const CHECKIN_STATUS: Readonly<Record<'waiting' | 'assigned' | 'done' | 'rejected', StatusLook>> = {
  waiting: { text: 'Waiting', color: '#EA580C', background: '#FFF7ED' },
  assigned: { text: 'Assigned', color: '#16A34A', background: '#F0FDF4' },
  done: { text: 'Done', color: '#6B7280', background: '#F3F4F6' },
  rejected: { text: 'Rejected', color: '#DC2626', background: '#FEF2F2' },
};

export const PURPOSE_LABEL: Readonly<Record<string, string>> = {
  drop_off: 'Drop-off',
  pickup: 'Pickup',
};

/** The non-empty parts joined by " · ". */
export const joinParts = (parts: readonly string[]) => parts.filter((part) => part !== '').join(' · ');

/** The word of a purpose; nothing for one outside the table. */
export const purposeWord = (purpose: unknown): string => ownEntry(PURPOSE_LABEL, textOf(purpose)) ?? '';

/** A count the service keeps; anything but a finite number counts as none. */
export const countOf = (value: unknown): number => (isFiniteNumber(value) ? value : 0);

type DeliveryLike = Partial<Record<keyof DriverDelivery, unknown>> | null | undefined;

/** A delivery's heading: its PU number, else its check-in number. */
export const deliveryTitle = (d: DeliveryLike): string => textOf(d?.pu_no) || textOf(d?.checkin_no);

/** Where a delivery goes and where it was checked in. */
export const deliveryPlace = (d: DeliveryLike): string => joinParts([textOf(d?.destination), textOf(d?.warehouse_no)]);

function statusLook(status: string): StatusLook {
  return Object.prototype.hasOwnProperty.call(CHECKIN_STATUS, status)
    ? CHECKIN_STATUS[status as keyof typeof CHECKIN_STATUS]
    : CHECKIN_STATUS.waiting;
}

/** The status of a check-in as a small bordered tag; an assignment shows its spot. */
export function CheckinStatusTag({ c }: { c: Pick<DriverCheckin, 'status' | 'assigned_spot'> | null | undefined }) {
  const status = textOf(c?.status);
  const look = statusLook(status);
  const spot = textOf(c?.assigned_spot);
  const label = status === 'assigned' && spot !== '' ? `${look.text} · ${spot}` : look.text;
  return (
    <View style={[styles.statusTag, { borderColor: look.color, backgroundColor: look.background }]}>
      <Text style={[styles.statusText, { color: look.color }]}>{label}</Text>
    </View>
  );
}

/** A field caption after a short navy bar. */
export function FieldLabel({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.label, style]}>
      <View style={styles.labelBar} />
      <Text style={styles.labelText}>{children}</Text>
    </View>
  );
}

type PhotoThumbProps = {
  slot: DriverPhotoSlot;
  onRemove: (key: string) => void;
  onRetry?: (key: string) => void;
  /** While a submission relies on the slots: no close button, and a failed veil does not retry. */
  locked?: boolean;
};

/**
 * One slot: its local image (a video as a tile), a veil while it uploads or
 * after it failed, and a close button.
 */
export function PhotoThumb({ slot, onRemove, onRetry, locked = false }: PhotoThumbProps) {
  const video = slot.kind === 'video';
  return (
    <View style={styles.thumb} testID={`photo-${slot.key}`}>
      {video ? (
        <View style={[styles.thumbImage, styles.videoTile]}>
          <Ionicons name="videocam" size={22} color="#FFFFFF" />
          <Text style={styles.videoText}>Video</Text>
        </View>
      ) : (
        <Image source={{ uri: slot.uri }} style={styles.thumbImage} />
      )}
      {slot.uploading ? (
        <View style={[styles.veil, styles.uploadingVeil]}>
          <ActivityIndicator color="#FFFFFF" accessibilityLabel="Uploading" />
        </View>
      ) : slot.failed ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Retry upload"
          accessibilityState={{ disabled: locked }}
          disabled={locked}
          onPress={() => onRetry?.(slot.key)}
          style={[styles.veil, styles.failedVeil]}
        >
          <Ionicons name="refresh" size={24} color="#FFFFFF" />
        </Pressable>
      ) : null}
      {!locked ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={video ? 'Remove video' : 'Remove photo'}
          hitSlop={6}
          onPress={() => onRemove(slot.key)}
          style={styles.close}
        >
          <Ionicons name="close" size={14} color="#FFFFFF" />
        </Pressable>
      ) : null}
    </View>
  );
}

type PhotoGroupProps = {
  title: string;
  /** "required" shows "Required", any other rule "Optional"; without one there is no hint. */
  rule?: string;
  photos: readonly DriverPhotoSlot[];
  onAdd: () => void;
  onRemove: (key: string) => void;
  onRetry?: (key: string) => void;
  /** While a submission relies on the slots: nothing can be added, removed or retried. */
  locked?: boolean;
};

/** A titled strip of photo slots followed by an add box. */
export function PhotoGroup({ title, rule, photos, onAdd, onRemove, onRetry, locked = false }: PhotoGroupProps) {
  return (
    <View style={styles.group}>
      <View style={styles.groupHead}>
        <FieldLabel>{title}</FieldLabel>
        {rule !== undefined ? (
          <Tips compact inline brand>
            {rule === 'required' ? 'Required' : 'Optional'}
          </Tips>
        ) : null}
      </View>
      <View style={styles.strip}>
        {photos.map((slot) => (
          <PhotoThumb key={slot.key} slot={slot} onRemove={onRemove} onRetry={onRetry} locked={locked} />
        ))}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Add ${title}`}
          accessibilityState={{ disabled: locked }}
          disabled={locked}
          onPress={onAdd}
          style={({ pressed }) => [styles.thumb, styles.add, pressed && styles.pressed, locked && styles.faded]}
        >
          <Ionicons name="add" size={28} color={BRAND.navy} />
        </Pressable>
      </View>
    </View>
  );
}

/** The frame of the driver screens: a scrolling column of cards over a bar of footer buttons. */
export const driverLayout = StyleSheet.create({
  screen: {
    flex: 1,
  },
  scroll: {
    flex: 1,
  },
  content: {
    padding: 16,
    gap: 12,
  },
  card: {
    ...BRAND_CARD,
    padding: 14,
  },
  footer: {
    paddingHorizontal: 16,
    paddingTop: 10,
    paddingBottom: 16,
    gap: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: BRAND.line,
    backgroundColor: BRAND.card,
  },
});

/** A failure or form check, in red above the button it belongs to. */
export function ErrorText({ children }: { children: string }) {
  return children === '' ? null : <Text style={styles.error}>{children}</Text>;
}

const THUMB = 72;

const styles = StyleSheet.create({
  statusTag: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  statusText: {
    fontSize: 12,
    fontWeight: '700',
  },
  label: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
  labelBar: {
    width: 4,
    height: 16,
    borderRadius: 2,
    backgroundColor: BRAND.navy,
  },
  labelText: {
    fontSize: 13,
    fontWeight: '600',
    color: '#6B7280',
  },
  group: {
    gap: 10,
  },
  groupHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
  },
  strip: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 10,
  },
  thumb: {
    width: THUMB,
    height: THUMB,
    borderRadius: 10,
  },
  thumbImage: {
    width: THUMB,
    height: THUMB,
    borderRadius: 10,
    backgroundColor: BRAND.field,
  },
  videoTile: {
    backgroundColor: BRAND.navy,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
  },
  videoText: {
    color: '#FFFFFF',
    fontSize: 12,
    fontWeight: '600',
  },
  veil: {
    ...StyleSheet.absoluteFill,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  uploadingVeil: {
    backgroundColor: 'rgba(15, 23, 42, 0.45)',
  },
  failedVeil: {
    backgroundColor: 'rgba(220,38,38,0.55)',
  },
  close: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: 'rgba(15, 23, 42, 0.75)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  add: {
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: BRAND.tealBorder,
    backgroundColor: BRAND.tealTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: {
    opacity: 0.7,
  },
  faded: {
    opacity: 0.5,
  },
  error: {
    color: BRAND.danger,
    fontSize: 13,
    lineHeight: 18,
  },
});
