/*
 * Shows one forecast and checks it in. The route's id starts a read, and the detail it brings
 * decides whether docks are fetched, which parts appear and what locks the button. Photos stay on
 * the device until the check-in, which uploads those not yet stored and then submits the forecast.
 * What earlier tries stored is kept in a ref, so a retry goes on where the last one stopped. One
 * guard covers the direct and the queued submit, locks the inputs and feeds the hold on leaving.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { HomeStackScreenProps } from '../../app/routes';
import { BottomSheet } from '../../components/BottomSheet';
import { BRAND, BRAND_CARD } from '../../components/brand';
import { BusyButton } from '../../components/BusyButton';
import { BUTTON, BUTTON_PRESSED, BUTTON_TEXT } from '../../components/buttonStyle';
import { fmtGbDateTime, PLACEHOLDER } from '../../components/format';
import { FIELD } from '../../components/fieldStyle';
import { PHOTO_BATCH_LIMIT, PhotoSourceModal } from '../../components/PhotoSourceModal';
import { PhotoThumb } from '../../components/PhotoThumb';
import { ResultModal } from '../../components/ResultModal';
import { Tips } from '../../components/Tips';
import { useGuardedRun } from '../../components/useGuardedRun';
import { useMounted } from '../../components/useMounted';
import { useOpenOnce } from '../../components/useOpenOnce';
import { useSubmitHold } from '../../components/useSubmitHold';
import { showAlert } from '../../platform/alert';
import { pickImages, type PickResult } from '../../platform/imagePicker';
import { errText, messageOr } from '../../services/failure';
import { deletePhoto, launchCamera } from '../../services/photos';
import { isId } from '../../services/shape';
import { FieldLabel } from './checkInParts';
import {
  getContainerDetail,
  getParkingSpotOptions,
  submitContainerCheckIn,
  YARD_OPTION,
  type ContainerDetail,
  type ParkingSpotOption,
} from './containers';
import { isReturnForecast, missingTruckInfo, needsParkingSpot } from './inboundRules';
import { StatusBadge } from './StatusBadge';

/**
 * Passed to both the camera and the library, so photos from either come in at the same setting.
 */
const PHOTO_QUALITY = 0.7;

/** A photo taken or picked on this screen, keyed so that equal files stay apart. */
type Photo = {
  /**
   * Drawn from a counter that is not reset when the forecast changes, so a key is not used twice
   * while the screen is mounted and cannot match one left in an older group.
   */
  key: number;
  uri: string;
  /** Its deletion from the stored group is under way: it no longer counts, and goes once the service agrees. */
  removing?: boolean;
};

/** What earlier tries of a forecast's check-in stored: the group, and the stored id of each photo in it. */
type StoredGroup = { forecast: unknown; photosId?: string; ids: Map<number, number | string | undefined> };

/**
 * Without a photosId the next upload names no group, and the service's answer supplies one.
 */
const emptyGroup = (forecast: unknown): StoredGroup => ({ forecast, ids: new Map() });

/**
 * Tagged with the id and the attempt it answers, so a render can tell whether it belongs to what
 * is being asked for now. One of detail and error is null, depending on how the read ended.
 */
type Loaded = { id: unknown; attempt: number; detail: ContainerDetail | null; error: string | null };

type Result = { title: string; message: string };

const AMBER = { text: '#B45309', box: '#FEF3C7' };

// ── Local pieces ──

export function DetailRow({ label, value, last = false }: { label: string; value: string; last?: boolean }) {
  // The last row draws no rule, so the card does not end in a line. Only an empty string becomes
  // the placeholder; a value made of spaces is shown as it is.
  return (
    <View style={[styles.detailRow, !last && styles.detailRowRule]}>
      <Text style={styles.detailLabel}>{label}</Text>
      <Text style={styles.detailValue}>{value !== '' ? value : PLACEHOLDER}</Text>
    </View>
  );
}

function OccupiedBadge() {
  return (
    <View style={styles.occupied}>
      <Text style={styles.occupiedText}>Occupied · queue</Text>
    </View>
  );
}

function failureMessage(failure: unknown): string {
  // An Error with an empty message also ends at the general text, because an empty string is
  // falsy.
  return (failure instanceof Error && failure.message) || 'Please try again.';
}

// ── Screen ──

/** One forecast: its details, the parking spot where one is needed, photos, and the check-in. */
export function ContainerDetailsScreen({ navigation, route }: HomeStackScreenProps<'ContainerDetails'>) {
  const containerId = route.params?.containerId;

  const [loaded, setLoaded] = useState<Loaded | null>(null);
  // Raised by "Try again". It is a dependency of the read, so raising it reads the same id once
  // more.
  const [attempt, setAttempt] = useState(0);
  // Kept with the detail object the docks were fetched for, so that docks of an earlier forecast
  // can be recognised.
  const [docks, setDocks] = useState<{ detail: ContainerDetail; options: ParkingSpotOption[] } | null>(null);
  // Holds the option's value, or null while nothing is chosen; the label is looked up in the
  // options when it is needed.
  const [spot, setSpot] = useState<string | null>(null);
  const [photos, setPhotos] = useState<Photo[]>([]);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [chooserOpen, setChooserOpen] = useState(false);
  const [result, setResult] = useState<Result | null>(null);
  // One guard for the button and the queue question's "Queue".
  const { busy: submitting, run, isRunning } = useGuardedRun();
  // Given the function and not the rendered flag, so the hold can ask for the state at the moment
  // of leaving. The leave function wraps the way out after a success.
  const leave = useSubmitHold(isRunning);
  const openOnce = useOpenOnce();

  const mounted = useMounted();
  const nextKey = useRef(1);
  // A ref and not state: the upload callback writes to it in the middle of a run, and the next try
  // must see that without waiting for a render.
  const stored = useRef<StoredGroup>(emptyGroup(containerId));

  // Another forecast starts afresh: the spot and photos were chosen for this one.
  const [shownId, setShownId] = useState(containerId);
  // Setting state while rendering makes React throw this output away and render again at once, so
  // the old spot and photos are not painted for the new id. An effect would come only after such a
  // paint. Setting shownId makes the condition false the next time, which ends the repetition.
  if (shownId !== containerId) {
    setShownId(containerId);
    setSpot(null);
    // The stored group is not touched here; doSubmit replaces it when it finds that it belongs to
    // another forecast.
    setPhotos([]);
  }

  useEffect(() => {
    // The cleanup turns this off on a new id, a new attempt or an unmount, so an answer that comes
    // too late changes nothing.
    let live = true;
    getContainerDetail(containerId).then(
      (detail) => {
        if (live) setLoaded({ id: containerId, attempt, detail, error: null });
      },
      (failure) => {
        if (live) setLoaded({ id: containerId, attempt, detail: null, error: errText(failure) });
      },
    );
    return () => {
      live = false;
    };
  }, [containerId, attempt]);

  // Until the read of this forecast and this try ends, the spinner.
  const current = loaded !== null && loaded.id === containerId && loaded.attempt === attempt ? loaded : null;
  // Null both while loading and after a failed read; current.error tells the two apart. The object
  // stays the same from render to render until another read ends, so it can serve as an effect
  // dependency and as the mark on the docks.
  const detail = current?.detail ?? null;

  // Docks only for forecasts that need a spot; an answer for a detail no longer held is dropped.
  useEffect(() => {
    // Depends on the detail object, so a repeated read, which brings a new object, also fetches
    // the docks again.
    if (!detail || !needsParkingSpot(detail.orderTypeZh)) return;
    let live = true;
    getParkingSpotOptions(detail.warehouseNo).then(
      (options) => {
        if (live) setDocks({ detail, options });
      },
      // Without the docks the yard still takes the container.
      () => {
        if (live) setDocks({ detail, options: [YARD_OPTION] });
      },
    );
    return () => {
      live = false;
    };
  }, [detail]);

  // Compared by identity: until the docks of this very detail arrive the list is empty, and docks
  // of another forecast are not offered.
  const spotOptions = docks !== null && docks.detail === detail ? docks.options : [];

  // Closes the chooser, waits for the camera or library, and appends what comes back. Nothing is
  // uploaded here; doSubmit does that.
  const pick = async (source: 'camera' | 'library') => {
    setChooserOpen(false);
    let picked: PickResult;
    try {
      picked =
        source === 'camera'
          ? await launchCamera({ quality: PHOTO_QUALITY })
          : await pickImages({ allowsMultipleSelection: true, selectionLimit: PHOTO_BATCH_LIMIT, quality: PHOTO_QUALITY });
    } catch (failure) {
      if (mounted.current) showAlert('Upload Photo', failureMessage(failure));
      return;
    }
    // Cancelling is not an error and stays silent. The screen may also have gone while the picker
    // was open, so this is checked after the wait.
    if (picked.cancelled || picked.assets.length === 0 || !mounted.current) return;
    // The keys are handed out before the state update and not inside it, because React may call an
    // updater more than once and each call would use up more keys.
    const added = picked.assets.map((a) => ({ key: nextKey.current++, uri: a.uri }));
    // Appends to the list as it is now, since it may have changed while the picker was open.
    setPhotos((current) => [...current, ...added]);
  };

  // Takes one of three ways. A photo not yet stored simply leaves the list, one stored with a
  // usable id is first deleted on the service, and one stored without such an id makes the whole
  // group be given up.
  const removePhoto = async (key: number) => {
    // The photos are what the running check-in sends.
    if (isRunning()) return;
    // Held in a local so that a refusal after the wait puts the id back into the same group it was
    // taken from, even if the ref points to another by then.
    const group = stored.current;
    // Asks has and not get, because a photo can be stored with an undefined id and get could not
    // tell that from one never stored.
    if (!group.ids.has(key)) {
      setPhotos((current) => current.filter((p) => p.key !== key));
      return;
    }
    const id = group.ids.get(key);
    // For example, with photos 1 and 2 stored and no id for photo 1, removing photo 1 empties the
    // record, so the next try uploads photo 2 again into a new group.
    if (!isId(id)) {
      // Without its id the photo cannot leave the group: the next try starts a new one.
      stored.current = emptyGroup(group.forecast);
      setPhotos((current) => current.filter((p) => p.key !== key));
      return;
    }
    // Taken out of the group on the service; the group and its other photos stay.
    group.ids.delete(key);
    // Marked and not dropped, so the thumbnail can show a spinner and the button stays locked. The
    // mark also keeps the photo out of the next upload, which its missing entry in the group would
    // otherwise call for.
    setPhotos((current) => current.map((p) => (p.key === key ? { ...p, removing: true } : p)));
    try {
      await deletePhoto(id);
      if (mounted.current) setPhotos((current) => current.filter((p) => p.key !== key));
    } catch (failure) {
      // Still in the group: it shows and counts again.
      group.ids.set(key, id);
      // The id goes back into the group even if the screen has gone; only the list and the alert
      // need the screen.
      if (!mounted.current) return;
      setPhotos((current) => current.map((p) => (p.key === key ? { ...p, removing: false } : p)));
      showAlert('Delete failed', messageOr(failure));
    }
  };

  // A call made while another run is going sends nothing, so a repeated tap or a repeated "Queue"
  // checks in once. The two arguments only choose the closing message; the request does not depend
  // on them.
  const doSubmit = (queued: boolean, spotLabel: string) =>
    run(async (stillHere) => {
      // Works with the detail, spot and photos of the render that created it, so "Queue" sends
      // what was on the screen when the question was raised.
      if (!detail) return;
      // Photos stored for another forecast must not be named in this check-in.
      if (stored.current.forecast !== containerId) stored.current = emptyGroup(containerId);
      const group = stored.current;
      // Only what the service does not hold yet. If photo 1 of three was stored and photo 2
      // failed, the next try sends photos 2 and 3.
      const rest = photos.filter((p) => !p.removing && !group.ids.has(p.key));
      // Counts the answers and so points at the photo just stored: the callback runs once for each
      // upload in the order of the uris, so the first answer belongs to rest[0]. The uri could not
      // serve as the link, because two photos may share one.
      let uploaded = 0;
      try {
        // Uploads the photos and then submits the forecast, so a failure at either step lands in
        // the catch below with the stored photos already noted.
        await submitContainerCheckIn(
          detail.id,
          rest.map((p) => p.uri),
          spot,
          {
            photosId: group.photosId,
            onUploaded: (_uri, answer) => {
              // Noted upload by upload and not at the end, so a later failure cannot make the
              // retry send this photo twice.
              group.ids.set(rest[uploaded].key, answer.id);
              group.photosId = answer.photosId;
              uploaded += 1;
            },
          },
        );
        // With the screen gone there is nothing left to show, but the check-in has been made all
        // the same.
        if (!stillHere()) return;
        setResult(
          queued
            ? {
                title: 'Checked in & queued',
                message: `${detail.cntrAwb} checked in and queued for ${spotLabel}. It will move into the dock automatically once it frees up.`,
              }
            : { title: 'Check-in Complete', message: `${detail.cntrAwb} has been checked in.` },
        );
      } catch (failure) {
        // The spot, the photos and the stored group are left as they are, so pressing the button
        // again is the retry.
        if (stillHere()) showAlert('Check-in failed', failureMessage(failure));
      }
    });

  const onCheckIn = () => {
    // The submitting flag is the one last rendered, so it misses a second press before the next
    // render; the guard in doSubmit catches that one.
    if (!detail || submitting) return;
    // Nothing is found where no spot is chosen or needed, and the check-in then goes straight to
    // the submit.
    const option = spotOptions.find((o) => o.value === spot);
    const spotLabel = option?.label ?? spot ?? '';
    // Goes by the occupancy that came with the docks; it is not asked for again at this point.
    if (option?.occupied) {
      // Showing the alert does not wait for an answer, so this method returns with nothing sent.
      // "Cancel" needs no handler, as there is nothing to undo.
      showAlert(
        'Dock occupied — queue?',
        `${spotLabel} is currently occupied. Check in and queue this container for it? It will move in automatically once the dock frees up.`,
        [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Queue', onPress: () => void doSubmit(true, spotLabel) },
        ],
      );
      return;
    }
    void doSubmit(false, spotLabel);
  };

  // Closes the dialog and then pops to the first route, past the results, since the forecast is
  // done. The pop goes through leave so that the hold on this screen lets it pass.
  const closeResult = () => {
    setResult(null);
    leave(() => navigation.popToTop());
  };

  // These early returns stand below the last hook, because React needs the same hooks in the same
  // order on each render.
  if (!detail) {
    if (current?.error) {
      return (
        <View style={styles.center}>
          <MaterialCommunityIcons name="alert-circle-outline" size={40} color={BRAND.danger} />
          <Text style={styles.errorText}>{current.error}</Text>
          <BusyButton title="Try again" icon="refresh" onPress={() => setAttempt((n) => n + 1)} style={styles.errorAction} />
          <Pressable
            accessibilityRole="button"
            onPress={() => navigation.goBack()}
            style={({ pressed }) => [styles.errorAction, styles.secondary, pressed && styles.secondaryPressed]}
          >
            <Text style={styles.secondaryText}>Back</Text>
          </Pressable>
        </View>
      );
    }
    return (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={BRAND.navy} />
      </View>
    );
  }

  // When true, the form and the check-in button are not drawn at all, so the values below affect
  // only other forecasts.
  const notice = isReturnForecast(detail.orderTypeZh);
  // Goes by the arrival time alone; the status is used only for the badge.
  const checkedIn = detail.ata !== null;
  const needsSpot = needsParkingSpot(detail.orderTypeZh);
  // Names of the truck fields still missing, shown as they are in the tip, such as "Trailer No,
  // Seal No".
  const missing = missingTruckInfo(detail);
  // Two separate reasons: a sea order with complete truck data waits only for its spot, while an
  // air order without a carrier stays locked and no choice on this screen can change that.
  const blocked = (needsSpot && spot === null) || missing.length > 0;
  // The group the check-in names is settled only once no photo is leaving it.
  const removing = photos.some((p) => p.removing);
  const disabled = submitting || removing || checkedIn || blocked;
  const chosen = spotOptions.find((o) => o.value === spot);
  // Empty parts are dropped before joining, so "40HQ" and "Sea" give "40HQ · Sea", while one part
  // alone stands without a separator.
  const subtitle = [detail.containerType, detail.orderType].filter((p) => p !== '').join(' · ');
  // The tip below compares this with the placeholder and falls back to the raw arrival value, so
  // the sentence still names a time when the formatter has none to give.
  const arrived = detail.ata === null ? '' : fmtGbDateTime(detail.ata);

  // A notice gets only its tip and the way to Returning, a forecast checked in before keeps the
  // locked button without the form, and the others get the form. The inputs lock only during a
  // submit, while the button also waits for a removal, so photos can still be added in that time.
  // Going to Returning replaces this screen, so going back from there leads to the results.
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[styles.card, styles.headCard]}>
          <View style={styles.headIcon}>
            <MaterialCommunityIcons name="truck-trailer" size={26} color="#2563EB" />
          </View>
          <View style={styles.headText}>
            <Text style={styles.cntr}>{detail.cntrAwb}</Text>
            {subtitle !== '' ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
          </View>
          <StatusBadge status={detail.status} />
        </View>

        <View style={styles.card}>
          <DetailRow label="Batch #" value={detail.batchNo} />
          <DetailRow label="ETA" value={detail.eta} />
          <DetailRow label="Carrier" value={detail.carrier} />
          <DetailRow label="Trailer No" value={detail.trailerNo} />
          <DetailRow label="Seal No" value={detail.sealNo} last />
        </View>

        {notice ? (
          <>
            <Tips compact>
              {`This is a rejected-return notice (${detail.cntrAwb}), not a container. Nothing can be checked in here — go to Returning and scan each pallet that came back.`}
            </Tips>
            <BusyButton title="Go to Returning" icon="return-down-back" onPress={() => openOnce(() => navigation.replace('ReturnCheckIn'))} />
          </>
        ) : (
          <>
            {checkedIn ? (
              <Tips compact>
                {`This container was already checked in on ${arrived === PLACEHOLDER ? String(detail.ata) : arrived}. It cannot be checked in again — the arrival time and photos on file stay unchanged.`}
              </Tips>
            ) : (
              <>
                {needsSpot ? (
                  <View style={styles.section}>
                    <FieldLabel title="Parking Spot " required />
                    <Pressable
                      accessibilityRole="button"
                      accessibilityLabel="Parking Spot"
                      disabled={submitting}
                      onPress={() => setSheetOpen(true)}
                      style={FIELD}
                    >
                      <Text style={[styles.spotText, spot === null && styles.placeholder]} numberOfLines={1}>
                        {spot === null ? 'Select dock or yard' : (chosen?.label ?? spot)}
                      </Text>
                      {chosen?.occupied ? <OccupiedBadge /> : null}
                      <Ionicons name="chevron-down" size={18} color={BRAND.muted} />
                    </Pressable>
                  </View>
                ) : null}

                <View style={styles.section}>
                  <FieldLabel title="Upload Photos" />
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel="Take Photo or Upload"
                    disabled={submitting}
                    onPress={() => setChooserOpen(true)}
                    style={({ pressed }) => [styles.dropBox, pressed && styles.dropBoxPressed]}
                  >
                    <Ionicons name="camera-outline" size={30} color={BRAND.navy} />
                    <Text style={styles.dropTitle}>Take Photo or Upload</Text>
                    <Text style={styles.dropHint}>JPG, PNG up to 10MB</Text>
                  </Pressable>
                  {photos.length > 0 ? (
                    <View style={styles.thumbs}>
                      {photos.map((photo, index) => (
                        <PhotoThumb
                          key={photo.key}
                          uri={photo.uri}
                          size={76}
                          testID="photo-thumb"
                          crossLabel={`Remove photo ${index + 1}`}
                          crossDisabled={submitting || photo.removing === true}
                          onCross={() => void removePhoto(photo.key)}
                        >
                          {photo.removing ? (
                            <View style={styles.removing}>
                              <ActivityIndicator color="#FFFFFF" accessibilityLabel={`Removing photo ${index + 1}`} />
                            </View>
                          ) : null}
                        </PhotoThumb>
                      ))}
                    </View>
                  ) : null}
                </View>
              </>
            )}

            {!checkedIn && missing.length > 0 ? (
              <Tips compact>
                {`The truck for this container has not been arranged in OMS yet (missing ${missing.join(', ')}). It cannot be checked in until OMS arranges the truck.`}
              </Tips>
            ) : null}
            {!checkedIn && needsSpot && spot === null ? (
              <Tips compact>
                Select the parking spot (dock or yard) before check-in. Required for Sea / US-CA containers.
              </Tips>
            ) : null}

            <Pressable
              accessibilityRole="button"
              accessibilityLabel={checkedIn ? 'Checked in' : 'Check-in'}
              accessibilityState={{ disabled, busy: submitting }}
              disabled={disabled}
              onPress={onCheckIn}
              style={({ pressed }) => [styles.button, disabled && styles.buttonDisabled, pressed && BUTTON_PRESSED]}
            >
              {submitting ? (
                <ActivityIndicator color="#FFFFFF" />
              ) : (
                <>
                  <Ionicons name={checkedIn ? 'lock-closed' : 'checkbox-outline'} size={20} color="#FFFFFF" />
                  <Text style={BUTTON_TEXT}>{checkedIn ? 'Checked in' : 'Check-in'}</Text>
                </>
              )}
            </Pressable>
          </>
        )}
      </ScrollView>

      <BottomSheet visible={sheetOpen} animationType="slide" onClose={() => setSheetOpen(false)} bottomPadding={28} style={styles.sheet}>
        <Text style={styles.sheetTitle} accessibilityRole="header">
          Parking Spot
        </Text>
        <FlatList
          data={spotOptions}
          keyExtractor={(o, i) => `${o.value}#${i}`}
          renderItem={({ item }) => {
            // Matched by value, which is what spot holds. The row's key adds the index, so two
            // options with equal values do not share a key.
            const isChosen = item.value === spot;
            return (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={item.label}
                accessibilityState={{ selected: isChosen }}
                onPress={() => {
                  // Another choice overwrites this one; the spot goes back to null only when the
                  // forecast changes.
                  setSpot(item.value);
                  setSheetOpen(false);
                }}
                style={({ pressed }) => [styles.sheetRow, pressed && styles.sheetRowPressed]}
              >
                <Text style={[styles.sheetLabel, isChosen && styles.sheetLabelChosen]}>{item.label}</Text>
                {item.occupied ? <OccupiedBadge /> : null}
                {isChosen ? <Ionicons name="checkmark" size={20} color="#2563EB" /> : null}
              </Pressable>
            );
          }}
        />
      </BottomSheet>

      <PhotoSourceModal
        visible={chooserOpen}
        title="Upload Photo"
        onTakePhoto={() => void pick('camera')}
        onChooseLibrary={() => void pick('library')}
        onCancel={() => setChooserOpen(false)}
      />
      <ResultModal
        visible={result !== null}
        title={result?.title ?? ''}
        message={result?.message ?? ''}
        onOk={closeResult}
      />
    </View>
  );
}

/**
 * Where two styles are given together the later one wins, so headCard's vertical padding of 16
 * replaces the 6 of card. The removing style fills the thumbnail it lies on, and errorAction is
 * shared by "Try again" and "Back" so that the two line up. The sheet stops at 60% of the height,
 * and a longer list of docks scrolls inside it.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
  },
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 14,
    padding: 24,
  },
  content: {
    padding: 16,
    paddingBottom: 40,
    gap: 14,
  },
  card: {
    paddingHorizontal: 16,
    paddingVertical: 6,
    ...BRAND_CARD,
  },
  headCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 16,
  },
  headIcon: {
    width: 48,
    height: 48,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#DBEAFE',
  },
  headText: {
    flex: 1,
    gap: 3,
  },
  cntr: {
    fontSize: 18,
    fontWeight: '800',
    color: BRAND.ink,
  },
  subtitle: {
    fontSize: 13,
    color: BRAND.slate,
  },
  detailRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: 12,
    paddingVertical: 12,
  },
  detailRowRule: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: BRAND.line,
  },
  detailLabel: {
    fontSize: 14,
    color: BRAND.slate,
  },
  detailValue: {
    flexShrink: 1,
    textAlign: 'right',
    fontSize: 14,
    fontWeight: '600',
    color: BRAND.ink,
  },
  section: {
    gap: 8,
  },
  spotText: {
    flex: 1,
    fontSize: 16,
    color: BRAND.ink,
  },
  placeholder: {
    color: BRAND.muted,
  },
  occupied: {
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 999,
    backgroundColor: AMBER.box,
  },
  occupiedText: {
    fontSize: 12,
    fontWeight: '700',
    color: AMBER.text,
  },
  dropBox: {
    alignItems: 'center',
    gap: 4,
    paddingVertical: 20,
    borderRadius: 14,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: '#93C5FD',
    backgroundColor: '#F8FBFF',
  },
  dropBoxPressed: {
    backgroundColor: '#EFF6FF',
  },
  dropTitle: {
    fontSize: 15,
    fontWeight: '600',
    color: BRAND.navy,
  },
  dropHint: {
    fontSize: 12,
    color: BRAND.muted,
  },
  thumbs: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 10,
  },
  removing: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 10,
    backgroundColor: 'rgba(15, 23, 42, 0.45)',
  },
  button: {
    ...BUTTON,
    minHeight: 52,
  },
  buttonDisabled: {
    opacity: 0.45,
  },
  errorText: {
    textAlign: 'center',
    fontSize: 15,
    lineHeight: 21,
    color: BRAND.ink,
  },
  errorAction: {
    alignSelf: 'stretch',
    minHeight: 50,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  secondary: {
    backgroundColor: '#E2E8F0',
  },
  secondaryPressed: {
    backgroundColor: '#CBD5E1',
  },
  secondaryText: {
    color: '#475569',
    fontSize: 16,
    fontWeight: '600',
  },
  sheet: {
    maxHeight: '60%',
  },
  sheetTitle: {
    paddingHorizontal: 20,
    paddingBottom: 8,
    fontSize: 17,
    fontWeight: '700',
    color: BRAND.ink,
  },
  sheetRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 20,
    paddingVertical: 14,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: BRAND.line,
  },
  sheetRowPressed: {
    backgroundColor: BRAND.mist,
  },
  sheetLabel: {
    flex: 1,
    fontSize: 15,
    color: BRAND.ink,
  },
  sheetLabelChosen: {
    color: '#2563EB',
    fontWeight: '700',
  },
});
