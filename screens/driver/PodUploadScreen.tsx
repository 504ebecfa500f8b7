// The proof of delivery of a pickup: photos taken or picked, each uploading
// the moment it is added, then sent together with one position reading.
import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { PodUploadScreenProps } from '../../app/routes';
import { BRAND } from '../../components/brand';
import { BusyButton } from '../../components/BusyButton';
import { PhotoSourceModal } from '../../components/PhotoSourceModal';
import { ResultModal } from '../../components/ResultModal';
import { Tips } from '../../components/Tips';
import { useMounted } from '../../components/useMounted';
import { useSubmitHold } from '../../components/useSubmitHold';
import { pickImages, type PickResult } from '../../platform/imagePicker';
import { errText } from '../../services/failure';
import { launchCamera } from '../../services/photos';
import { textOf } from '../../services/shape';
import { submitPod } from '../../services/tms';
import { countOf, deliveryPlace, deliveryTitle, driverLayout, ErrorText, fmtDT, PhotoGroup } from './driverWidgets';
import { getLocationOnce } from './location';
import {
  addPicked,
  anyFailed,
  anyUploading,
  DRIVER_CAMERA_OPTIONS,
  DRIVER_LIBRARY_OPTIONS,
  SOME_FAILED,
  STILL_UPLOADING,
  uploadedPhotoIds,
  usePhotoSlots,
  type DriverPhotoSlot,
} from './photoSlots';

export const NO_POD_PHOTO = 'Add at least 1 POD photo.';

/** The first check that stops a POD from going, or null; finished uploads are counted first. */
export function podProblem(slots: readonly DriverPhotoSlot[]): string | null {
  if (uploadedPhotoIds(slots).length === 0) return NO_POD_PHOTO;
  if (anyUploading(slots)) return STILL_UPLOADING;
  if (anyFailed(slots)) return SOME_FAILED;
  return null;
}

/** The delivery card's last line: the check-in time and the photos already on file. */
export function checkedInLine(checkinTime: unknown, podCount: unknown): string {
  const count = countOf(podCount);
  const onFile = count !== 0 ? ` · ${count} POD photo(s) uploaded` : '';
  return `Checked in ${fmtDT(checkinTime)}${onFile}`;
}

export function PodUploadScreen({ route, navigation }: PodUploadScreenProps) {
  const { delivery } = route.params;
  const photos = usePhotoSlots();
  const [chooser, setChooser] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [done, setDone] = useState(false);

  // Set before the next redraw, so a second tap finds it.
  const submitting = useRef(false);
  const choosing = useRef(false);
  const leaving = useRef(false);
  const mounted = useMounted();
  const isSubmitting = useCallback(() => submitting.current, []);
  const leave = useSubmitHold(isSubmitting);

  // While a POD goes out its photos are fixed: nothing is added, removed or retried.
  const openChooser = () => {
    if (submitting.current) return;
    choosing.current = true;
    setChooser(true);
  };

  const closeChooser = () => {
    choosing.current = false;
    setChooser(false);
  };

  const pick = async (from: () => Promise<PickResult>) => {
    // A second tap in the closing chooser picks nothing more.
    if (!choosing.current) return;
    closeChooser();
    // A pick that comes back once Submit was tapped is not part of what went out.
    await addPicked(from, { add: (items) => (submitting.current ? [] : photos.add(items)) });
  };

  const remove = (key: string) => {
    if (!submitting.current) photos.remove(key);
  };

  const submit = async () => {
    if (submitting.current) return;
    submitting.current = true;
    setError('');
    try {
      // The photos as they are at the tap, not as last drawn.
      const slots = photos.current();
      const problem = podProblem(slots);
      if (problem !== null) {
        setError(problem);
        return;
      }
      setBusy(true);
      const photoIds = uploadedPhotoIds(slots);
      const location = await getLocationOnce();
      await submitPod(textOf(delivery.checkin_no), photoIds, location);
      if (mounted.current) setDone(true);
    } catch (failure) {
      if (mounted.current) setError(errText(failure));
    } finally {
      submitting.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const finish = () => {
    // One way back, however often OK is tapped.
    if (leaving.current) return;
    leaving.current = true;
    setDone(false);
    leave(() => navigation.goBack());
  };

  const place = deliveryPlace(delivery);

  return (
    <View style={driverLayout.screen}>
      <ScrollView style={driverLayout.scroll} contentContainerStyle={driverLayout.content}>
        <View style={[driverLayout.card, styles.delivery]}>
          <Text style={styles.title} selectable>
            {deliveryTitle(delivery)}
          </Text>
          {place !== '' ? <Text style={styles.place}>{place}</Text> : null}
          <Text style={styles.time}>{checkedInLine(delivery.checkin_time, delivery.pod_count)}</Text>
        </View>

        <View style={[driverLayout.card, styles.photos]}>
          <PhotoGroup
            title="POD Photos"
            photos={photos.slots}
            onAdd={openChooser}
            onRemove={remove}
            onRetry={photos.retry}
            locked={busy}
          />
          <Tips compact brand>
            Your location is recorded once when you submit.
          </Tips>
        </View>
      </ScrollView>

      <View style={driverLayout.footer}>
        <ErrorText>{error}</ErrorText>
        <BusyButton title="Submit POD" icon="cloud-upload-outline" busy={busy} onPress={() => void submit()} />
      </View>

      <PhotoSourceModal
        visible={chooser}
        title="POD Photo"
        onTakePhoto={() => void pick(() => launchCamera(DRIVER_CAMERA_OPTIONS))}
        onChooseLibrary={() => void pick(() => pickImages(DRIVER_LIBRARY_OPTIONS))}
        onCancel={closeChooser}
      />
      <ResultModal visible={done} title="POD Submitted" message="Thank you. The POD has been sent." onOk={finish} />
    </View>
  );
}

const styles = StyleSheet.create({
  delivery: {
    gap: 4,
  },
  title: {
    fontSize: 20,
    fontWeight: '700',
    color: BRAND.navy,
  },
  place: {
    fontSize: 14,
    color: BRAND.slate,
  },
  time: {
    fontSize: 13,
    color: BRAND.muted,
  },
  photos: {
    gap: 12,
  },
});
