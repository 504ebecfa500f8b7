// The seal check of an FBA pickup on the road: photos and short muted videos
// from the camera built into the screen, each stamped with its shutter time and
// (where the app may read it) the position, uploaded at once and sent together.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { DriverHomeScreenProps } from '../../app/routes';
import { BRAND } from '../../components/brand';
import { BusyButton } from '../../components/BusyButton';
import { ResultModal } from '../../components/ResultModal';
import { useMounted } from '../../components/useMounted';
import { useSubmitHold } from '../../components/useSubmitHold';
import {
  CaptureCameraView,
  hasCaptureAccess,
  requestCaptureAccess,
  type CaptureCamera,
  type CaptureMode,
} from '../../platform/captureCamera';
import { requestForegroundPermission } from '../../platform/location';
import { errText } from '../../services/failure';
import { textOf } from '../../services/shape';
import { submitSeal, type LocationFix, type SealItemInput } from '../../services/tms';
import { Row } from './DriverTaskDetailScreen';
import { driverLayout, ErrorText, PhotoThumb } from './driverWidgets';
import { locateNow } from './location';
import { anyFailed, anyUploading, usePhotoSlots, type DriverPhotoSlot } from './photoSlots';

/**
 * The limit counts slots, not stored files, so one that is uploading or has failed takes a place
 * until it is removed.
 */
export const MAX_SEAL_ITEMS = 10;
/**
 * Goes to the camera as the recording limit and to the badge as its end value. mmss prints a fixed
 * "00:" for the minutes, so a limit of 75 would read "00:75".
 */
export const MAX_VIDEO_SECONDS = 20;
/** 38 MiB. */
export const MAX_VIDEO_BYTES = 39_845_888;
export const SEAL_PHOTO_QUALITY = 0.7;
/**
 * Sets only how soon a new second shows, a quarter of a second at most in normal running. The
 * count itself comes from the clock, not from the number of ticks.
 */
const TIMER_TICK_MS = 250;

export const NO_SEAL_ITEM = 'Add at least 1 seal photo or video.';
export const SEAL_STILL_UPLOADING = 'Still uploading, please wait.';
export const SEAL_SOME_FAILED = 'Some files failed to upload. Tap them to retry or remove them.';
export const SEAL_LOCATING = 'Getting your location, please wait a moment.';

/**
 * The camera box shows a spinner for 'unknown', the live camera for 'granted' and the Allow Camera
 * button for 'denied'. A permission check that fails counts as 'denied', so the spinner cannot
 * stay for good.
 */
type Access = 'unknown' | 'granted' | 'denied';

/** Seconds as "00:" and two digits, at most 99. */
export function mmss(seconds: number): string {
  // Whole seconds are cut, not rounded, and then held between 0 and 99: 7.9 gives "00:07", -3
  // gives "00:00" and 120 gives "00:99". NaN and the infinities give "00:00".
  const whole = Number.isFinite(seconds) ? Math.min(99, Math.max(0, Math.floor(seconds))) : 0;
  return `00:${String(whole).padStart(2, '0')}`;
}

/** The first check that stops a seal check from going, or null. */
export function sealProblem(items: readonly DriverPhotoSlot[]): string | null {
  // This comes first, so a list whose only item is still uploading, and has no photoId yet, gets
  // the same answer as an empty list. The next two checks speak only once at least one item is
  // stored.
  if (!items.some((item) => item.photoId !== undefined)) return NO_SEAL_ITEM;
  if (anyUploading(items)) return SEAL_STILL_UPLOADING;
  if (anyFailed(items)) return SEAL_SOME_FAILED;
  // Undefined means the reading has not ended yet; null means it ended without a position and is
  // let through. A phone that gives no position therefore delays the seal check but does not block
  // it.
  if (items.some((item) => item.location === undefined)) return SEAL_LOCATING;
  return null;
}

/** The uploaded items as the seal check sends them, in screen order. */
export function sealItemsOf(items: readonly DriverPhotoSlot[]): SealItemInput[] {
  const sent: SealItemInput[] = [];
  for (const item of items) {
    if (item.photoId === undefined) continue;
    // The service gets null for an item without a position. When submit calls this, sealProblem
    // has already turned away items whose reading is still open, so null there stands for a
    // finished reading.
    sent.push({ photoId: item.photoId, capturedAt: item.capturedAt ?? '', location: item.location ?? null });
  }
  return sent;
}

/** The header: "PU# " and the PU number, else the bare check-in number. */
export function sealHeading(delivery: { pu_no?: unknown; checkin_no?: unknown }): string {
  const pu = textOf(delivery.pu_no);
  return pu !== '' ? `PU# ${pu}` : textOf(delivery.checkin_no);
}

/**
 * A shutter tap runs takePhoto or startVideo, which hand their file to addItem; the slots from
 * usePhotoSlots upload it and draw it in the strip. submit checks and sends those slots, and the
 * result modal leads to finish. Several facts are held twice: the state draws the screen, while
 * the matching ref decides in handlers, since state read in a handler is only as fresh as the last
 * redraw.
 */
export function SealCheckScreen({ route, navigation }: DriverHomeScreenProps<'SealCheck'>) {
  const { delivery, sealNo, destination } = route.params;
  const items = usePhotoSlots();

  const [access, setAccess] = useState<Access>('unknown');
  const [mode, setMode] = useState<CaptureMode>('photo');
  const [ready, setReady] = useState(false);
  const [snapping, setSnapping] = useState(false);
  const [recording, setRecording] = useState(false);
  const [seconds, setSeconds] = useState(0);
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState('');
  const [done, setDone] = useState(false);

  // Null while the camera view is not drawn, that is while access is unknown or denied; a capture
  // then returns without doing anything.
  const camera = useRef<CaptureCamera>(null);
  // Held from the tap on, before the screen redraws.
  const modeNow = useRef<CaptureMode>('photo');
  const readyNow = useRef(false);
  const snappingNow = useRef(false);
  const recordingNow = useRef(false);
  const submittingNow = useRef(false);
  // Set by the first OK and not cleared again, so a second tap while the modal closes cannot go
  // back two screens.
  const leaving = useRef(false);
  // The camera that records, kept apart from the view's handle, which goes
  // before the screen's own clean-up runs.
  const recorder = useRef<CaptureCamera | null>(null);
  const tick = useRef<ReturnType<typeof setInterval> | null>(null);
  // The last key given out, as a number, so that the next one can be made larger.
  const lastKey = useRef(0);
  const mounted = useMounted();
  // Reads the ref when called, so the one stable function gives the answer of that moment and not
  // that of the render which made it.
  const isSubmitting = useCallback(() => submittingNow.current, []);
  const leave = useSubmitHold(isSubmitting);

  useEffect(() => {
    // The answer may come after the driver has left, hence the mounted test before the state is
    // set.
    hasCaptureAccess().then(
      (granted) => mounted.current && setAccess(granted ? 'granted' : 'denied'),
      () => mounted.current && setAccess('denied'),
    );
    // Asked once up front, so the readings at the shutter may take place.
    requestForegroundPermission().catch(() => undefined);
  }, [mounted]);

  // Leaving stops a recording; its file, coming after, is not added.
  useEffect(() => {
    // Goes by refs because this closure is made once per navigation object and would otherwise
    // keep the recording state of its first render.
    const stop = () => {
      if (recordingNow.current) recorder.current?.stopRecording();
    };
    // Blur covers losing focus while the screen stays mounted under another one; the clean-up
    // below covers unmounting.
    const off = navigation.addListener('blur', stop);
    return () => {
      off();
      stop();
      if (tick.current !== null) clearInterval(tick.current);
    };
  }, [navigation]);

  const onReady = useCallback(() => {
    // The ref opens the shutter for mayCapture at once, while the state only redraws the button as
    // enabled.
    readyNow.current = true;
    setReady(true);
  }, []);

  const allowCamera = () => {
    requestCaptureAccess().then(
      (granted) => mounted.current && setAccess(granted ? 'granted' : 'denied'),
      // Access stays refused; the button stays for another try.
      () => undefined,
    );
  };

  /** Appends the capture and stores its reading once the item is there, whenever the reading ends. */
  const addItem = (uri: string, kind: 'photo' | 'video', capturedAt: string, reading: Promise<LocationFix | null>) => {
    // Keys are the time in milliseconds, raised where needed so that they strictly grow. If the
    // last key was 1000 and the clock still says 1000, or has gone back to 990, the next key is
    // 1001.
    const key = String(Math.max(Date.now(), lastKey.current + 1));
    lastKey.current = Number(key);
    const [added] = items.add([{ key, uri, kind, capturedAt }]);
    if (added === undefined) return;
    // Not awaited, so the item appears and uploads while the position is still being sought. Until
    // the patch, its location is undefined and sealProblem answers SEAL_LOCATING; if the item was
    // removed meanwhile, the patch changes nothing.
    void reading.then((location) => items.patch(added, { location }));
  };

  // Counts the current list, which already holds an item that was added but not yet drawn.
  const full = () => items.current().length >= MAX_SEAL_ITEMS;

  /** Whether the shutter may start a capture now: the camera bound, nothing else under way. */
  const mayCapture = () =>
    readyNow.current && !snappingNow.current && !recordingNow.current && !submittingNow.current && !full();

  const takePhoto = async () => {
    const cam = camera.current;
    if (!cam || !mayCapture()) return;
    // Must be set before the first await: a second tap ahead of the redraw finds the button still
    // enabled, and mayCapture turns it away by this ref.
    snappingNow.current = true;
    setSnapping(true);
    setError('');
    // Time and position are both taken before the camera is awaited, so they belong to the tap and
    // not to the moment the file is ready.
    const capturedAt = new Date().toISOString();
    const reading = locateNow();
    try {
      const shot = await cam.takePicture(SEAL_PHOTO_QUALITY);
      // A camera that returns nothing adds no item and shows no error.
      if (mounted.current && shot) addItem(shot.uri, 'photo', capturedAt, reading);
    } catch (failure) {
      if (mounted.current) setError(errText(failure));
    } finally {
      // Freed on success and failure alike; otherwise one failed shot would block the shutter, the
      // mode buttons and submit.
      snappingNow.current = false;
      if (mounted.current) setSnapping(false);
    }
  };

  const startVideo = async () => {
    const cam = camera.current;
    if (!cam || !mayCapture()) return;
    recordingNow.current = true;
    recorder.current = cam;
    setError('');
    const startedAt = Date.now();
    // The stamp and the timer share one start, so the badge counts from the stored capture time.
    const capturedAt = new Date(startedAt).toISOString();
    const reading = locateNow();
    setSeconds(0);
    setRecording(true);
    // Computed from the start each time, so late or dropped ticks do not add up: 3,200 ms after
    // the start shows 3 seconds.
    tick.current = setInterval(() => setSeconds(Math.floor((Date.now() - startedAt) / 1000)), TIMER_TICK_MS);
    try {
      // Stays pending for the whole recording, whether it is ended by stopVideo, by leaving the
      // screen or by one of the limits. The clean-up in the finally block therefore serves every
      // way of ending.
      const clip = await cam.record({ maxDuration: MAX_VIDEO_SECONDS, maxFileSize: MAX_VIDEO_BYTES });
      if (mounted.current && clip) addItem(clip.uri, 'video', capturedAt, reading);
    } catch (failure) {
      if (mounted.current) setError(errText(failure));
    } finally {
      if (tick.current !== null) clearInterval(tick.current);
      tick.current = null;
      recordingNow.current = false;
      recorder.current = null;
      if (mounted.current) setRecording(false);
    }
  };

  const stopVideo = () => {
    // Only asks the camera to stop. The clip is added and the recording flags are cleared in
    // startVideo, once its pending record call settles.
    if (recordingNow.current) recorder.current?.stopRecording();
  };

  const onShutter = () => {
    // In video mode the same button starts and stops, and the ref decides which. The state could
    // lag behind a quick second tap.
    if (modeNow.current === 'photo') void takePhoto();
    else if (recordingNow.current) stopVideo();
    else void startVideo();
  };

  // A new mode rebinds the camera, which binds only that mode's capture and
  // reports ready again when done: nothing shoots in between.
  const switchTo = (next: CaptureMode) => {
    // Tapping the mode already chosen must do nothing: it would clear the ready flag without a
    // rebind to set it again, and the shutter would stay off.
    if (snappingNow.current || recordingNow.current || next === modeNow.current) return;
    modeNow.current = next;
    readyNow.current = false;
    setReady(false);
    setMode(next);
  };

  const remove = (key: string) => {
    // The list being sent was read at the tap on submit, so a removal during sending would make
    // the strip differ from what goes out.
    if (!submittingNow.current) items.remove(key);
  };

  const submit = async () => {
    // A capture under way would come out after the items were sent.
    if (submittingNow.current || recordingNow.current || snappingNow.current) return;
    // Taken before the checks so that a double tap cannot send twice. The finally block releases
    // it on the early return for a problem as well.
    submittingNow.current = true;
    setError('');
    try {
      // The items as they are at the tap, not as last drawn.
      const list = items.current();
      const problem = sealProblem(list);
      if (problem !== null) {
        setError(problem);
        return;
      }
      setSubmitting(true);
      // The very list that passed sealProblem is sent. Reading the slots again here could let in
      // an item that was not checked.
      await submitSeal(textOf(delivery.checkin_no), sealItemsOf(list));
      if (mounted.current) setDone(true);
    } catch (failure) {
      if (mounted.current) setError(errText(failure));
    } finally {
      // On success this runs straight after setDone, before the modal can be pressed, so
      // isSubmitting already answers false when finish calls leave.
      submittingNow.current = false;
      if (mounted.current) setSubmitting(false);
    }
  };

  const finish = () => {
    if (leaving.current) return;
    leaving.current = true;
    // The modal is hidden before the screen goes back, so it is not left open over the way out.
    setDone(false);
    leave(() => navigation.goBack());
  };

  const count = items.slots.length;
  const capturing = snapping || recording;
  // A running recording keeps the button enabled, since the same button stops it. When idle it is
  // off at 10 items, and it is off during a photo, a submission or a rebind of the camera.
  const shutterOff = !ready || snapping || submitting || (!recording && count >= MAX_SEAL_ITEMS);
  // The destination passed with the route wins; an empty text falls through to the one on the
  // delivery.
  const shownDestination = textOf(destination) || textOf(delivery.destination);

  return (
    <View style={driverLayout.screen}>
      <ScrollView style={driverLayout.scroll} contentContainerStyle={driverLayout.content}>
        <View style={driverLayout.card}>
          <Text style={styles.heading} selectable>
            {sealHeading(delivery)}
          </Text>
          <Row label="Seal #" value={textOf(sealNo)} />
          <Row label="Destination" value={shownDestination} />
        </View>

        <View style={styles.cameraBox} testID="camera-box">
          {access === 'unknown' ? (
            <ActivityIndicator color="#FFFFFF" style={styles.centre} testID="camera-spinner" />
          ) : access === 'denied' ? (
            <View style={styles.centre}>
              <Text style={styles.noAccess}>Camera access is required.</Text>
              <Pressable
                accessibilityRole="button"
                onPress={allowCamera}
                style={({ pressed }) => [styles.allow, pressed && styles.pressed]}
              >
                <Text style={styles.allowText}>Allow Camera</Text>
              </Pressable>
            </View>
          ) : (
            <>
              <CaptureCameraView ref={camera} mode={mode} onReady={onReady} style={StyleSheet.absoluteFill} />
              {recording ? (
                <View style={styles.badge} testID="recording-badge">
                  <View style={styles.dot} />
                  <Text style={styles.badgeText}>{`${mmss(seconds)} / ${mmss(MAX_VIDEO_SECONDS)}`}</Text>
                </View>
              ) : null}
              <View style={styles.bar}>
                <View style={styles.modes}>
                  {(['photo', 'video'] as const).map((m) => (
                    <Pressable
                      key={m}
                      accessibilityRole="button"
                      accessibilityState={{ selected: mode === m, disabled: capturing }}
                      disabled={capturing}
                      onPress={() => switchTo(m)}
                      style={[styles.mode, mode === m && styles.modeOn, capturing && styles.faded]}
                    >
                      <Text style={[styles.modeText, mode === m && styles.modeTextOn]}>{m === 'photo' ? 'Photo' : 'Video'}</Text>
                    </Pressable>
                  ))}
                </View>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Shutter"
                  accessibilityState={{ disabled: shutterOff }}
                  disabled={shutterOff}
                  onPress={onShutter}
                  style={[styles.shutter, shutterOff && !snapping && styles.faded]}
                >
                  <View
                    style={
                      recording
                        ? styles.stopSquare
                        : mode === 'video'
                          ? styles.redDisc
                          : [styles.whiteDisc, snapping && styles.faded]
                    }
                  />
                </Pressable>
                <View style={styles.barEnd} />
              </View>
            </>
          )}
        </View>

        {count > 0 ? (
          <View style={driverLayout.card}>
            <View style={styles.strip}>
              {items.slots.map((item) => (
                <PhotoThumb key={item.key} slot={item} onRemove={remove} onRetry={items.retry} locked={submitting} />
              ))}
            </View>
          </View>
        ) : null}
      </ScrollView>

      <View style={driverLayout.footer}>
        <ErrorText>{error}</ErrorText>
        <BusyButton
          title="Submit Seal Check"
          icon="shield-checkmark-outline"
          busy={submitting}
          disabled={capturing}
          onPress={() => void submit()}
        />
      </View>

      <ResultModal
        visible={done}
        title="Seal Check Submitted"
        message="Thank you. The seal photos / videos have been sent."
        onOk={finish}
      />
    </View>
  );
}

/**
 * Outer diameter of the shutter. The discs are 68 - 16 = 52 wide, and with the 4-wide border on
 * both sides this leaves a ring of (68 - 8 - 52) / 2 = 4 around them.
 */
const SHUTTER = 68;

/**
 * modes and the empty barEnd both take flex 1, which keeps the shutter in the middle of the bar;
 * without barEnd it would move to the right edge. The hidden overflow of cameraBox clips the
 * camera, which fills it absolutely, to the rounded corners.
 */
const styles = StyleSheet.create({
  heading: {
    fontSize: 18,
    fontWeight: '700',
    color: BRAND.navy,
    marginBottom: 6,
  },
  cameraBox: {
    height: 420,
    borderRadius: 14,
    overflow: 'hidden',
    backgroundColor: '#000000',
  },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 14,
    padding: 24,
  },
  noAccess: {
    color: '#FFFFFF',
    fontSize: 15,
    textAlign: 'center',
  },
  allow: {
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderRadius: 10,
    backgroundColor: BRAND.teal,
  },
  allowText: {
    color: '#FFFFFF',
    fontSize: 15,
    fontWeight: '700',
  },
  pressed: {
    opacity: 0.8,
  },
  badge: {
    position: 'absolute',
    top: 12,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: '#EF4444',
  },
  badgeText: {
    color: '#FFFFFF',
    fontSize: 13,
    fontWeight: '700',
    fontVariant: ['tabular-nums'],
  },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 14,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
  },
  modes: {
    flex: 1,
    flexDirection: 'row',
    gap: 6,
  },
  mode: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.7)',
  },
  modeOn: {
    backgroundColor: '#FFFFFF',
    borderColor: '#FFFFFF',
  },
  modeText: {
    color: '#FFFFFF',
    fontSize: 13,
    fontWeight: '600',
  },
  modeTextOn: {
    color: '#111827',
  },
  barEnd: {
    flex: 1,
  },
  shutter: {
    width: SHUTTER,
    height: SHUTTER,
    borderRadius: SHUTTER / 2,
    borderWidth: 4,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  whiteDisc: {
    width: SHUTTER - 16,
    height: SHUTTER - 16,
    borderRadius: (SHUTTER - 16) / 2,
    backgroundColor: '#FFFFFF',
  },
  redDisc: {
    width: SHUTTER - 16,
    height: SHUTTER - 16,
    borderRadius: (SHUTTER - 16) / 2,
    backgroundColor: '#EF4444',
  },
  stopSquare: {
    width: 26,
    height: 26,
    borderRadius: 5,
    backgroundColor: '#EF4444',
  },
  faded: {
    opacity: 0.5,
  },
  strip: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 10,
  },
});
