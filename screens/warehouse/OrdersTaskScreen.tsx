/*
 * Shows one warehouse instruction and lets the user add photos to it or delete photos already
 * stored. Details and stored photos arrive in the route params and are copied into state on the
 * first render. Picked images wait in a pending list until "Complete" sends them in order; each
 * one accepted leaves the queue, and what remains after a failure goes back to the pending list
 * for another try. Uploads and deletions run under separate guards, whose busy flags lock the
 * related buttons. A finished upload opens the result dialog, and its OK button leads back to the
 * previous screen.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState } from 'react';
import { ActivityIndicator, Image, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { HomeStackScreenProps } from '../../app/routes';
import { BRAND, BRAND_CARD } from '../../components/brand';
import { BUTTON, BUTTON_PRESSED, BUTTON_TEXT } from '../../components/buttonStyle';
import { dialogFrame } from '../../components/dialogFrame';
import { PHOTO_BATCH_LIMIT, PhotoSourceModal } from '../../components/PhotoSourceModal';
import { PhotoThumb } from '../../components/PhotoThumb';
import { ResultModal } from '../../components/ResultModal';
import { Tips } from '../../components/Tips';
import { useGuardedRun } from '../../components/useGuardedRun';
import { useSubmitHold } from '../../components/useSubmitHold';
import { showAlert } from '../../platform/alert';
import { pickImages, type PickResult } from '../../platform/imagePicker';
import { launchCamera, photoAbsUrl, type WarehousePhoto } from '../../services/photos';
import { recordOf, textOf } from '../../services/shape';
import {
  deleteInstructionPhoto,
  instructionStatusLabel,
  storedPhotosOf,
  uploadInstructionPhoto,
  type Instruction,
} from './instructions';

/** A local image waiting for "Complete"; the key tells apart the same image added twice. */
type PendingPhoto = { key: string; uri: string };

/**
 * Stands in for the result of a picker that throws, so a failed pick ends the same way as one the
 * user cancelled.
 */
const CANCELLED: PickResult = { cancelled: true, assets: [] };

/**
 * Turns blank text into '' so that callers can fall back with ||. Text with content keeps its
 * outer spaces: '   ' gives '', while ' A1 ' stays ' A1 '.
 */
const filled = (value: unknown): string => {
  const text = textOf(value);
  return text.trim() === '' ? '' : text;
};

/**
 * Gives '' for a thrown value that is not an Error, which lets both alerts fall back to 'Please
 * try again.'
 */
const messageOf = (failure: unknown): string => (failure instanceof Error ? failure.message : '');

/** The instruction's details and photos: new ones are uploaded one by one, stored ones can be deleted. */
export function OrdersTaskScreen({ navigation, route }: HomeStackScreenProps<'OrdersTask'>) {
  // The detail may be absent, so both initialisers below read it with optional chaining.
  const { detail } = route.params;
  // Fixed for the life of the screen; a change made in the office shows when it is opened again.
  const [instruction] = useState(() => recordOf<Instruction>(detail?.instruction));
  // Seeded once from the route; from then on the list changes only through this screen's own
  // uploads and deletions.
  const [uploaded, setUploaded] = useState<WarehousePhoto[]>(() => storedPhotosOf(detail?.photos));
  // The drawn copy of the pending list. It must change through changePending, or it drifts from
  // the ref that the upload reads.
  const [pending, setPending] = useState<PendingPhoto[]>([]);
  // The upload run reads the list from here, so a tap in the same tick sees the latest one.
  const pendingRef = useRef<PendingPhoto[]>([]);
  // Grows for the life of the screen and is not reset, so the key of a removed photo is not given
  // out again.
  const nextKey = useRef(0);
  // Drives the chooser's visibility, while the ref below answers taps; setChoosing writes both.
  const [choosing, setChoosingState] = useState(false);
  // Read by the chooser's buttons: a second tap before it has closed picks nothing more.
  const choosingRef = useRef(false);
  // The photo the delete dialog asks about; null keeps the dialog closed.
  const [toDelete, setToDelete] = useState<WarehousePhoto | null>(null);
  // Position in the running upload, such as '2/5', and '' between runs.
  const [progress, setProgress] = useState('');
  // Null hides the result dialog; a number opens it and is the count shown in its message.
  const [resultCount, setResultCount] = useState<number | null>(null);
  // A ref and not state, so a second tap on OK sees the change at once, without waiting for a
  // render.
  const finished = useRef(false);
  // Two guards keep the busy flags apart: a running upload does not lock the delete dialog, and a
  // deletion does not lock the add section.
  const uploadRun = useGuardedRun();
  const deleteRun = useGuardedRun();
  const uploading = uploadRun.busy;
  const deleting = deleteRun.busy;
  const leave = useSubmitHold(uploadRun.isRunning);

  const status = textOf(instruction.status);
  const label = instructionStatusLabel(status);
  // A missing or unknown status counts as open.
  const closed = status === 'done' || status === 'revoked';
  // A blank instruction code falls back to the instruction number.
  const code = filled(instruction.instructionCode) || textOf(instruction.instructionNo);
  // Blank parts are dropped before joining, so no stray separator appears: 'A' and 'B' give 'A ·
  // B', 'A' and a blank give 'A', and two blanks give '', which hides the line.
  const kind = [filled(instruction.instructionType), filled(instruction.warehouseCode)].filter((t) => t !== '').join(' · ');
  const note = filled(instruction.parseNote);

  // Applies the change to the ref and then copies the result into state, so two calls before a
  // render build on each other. The change must return a new array, because React may skip the
  // redraw when it gets the same one.
  const changePending = (change: (list: PendingPhoto[]) => PendingPhoto[]) => {
    pendingRef.current = change(pendingRef.current);
    setPending(pendingRef.current);
  };

  // Keeps the flag that taps read and the state that is drawn in step.
  const setChoosing = (open: boolean) => {
    choosingRef.current = open;
    setChoosingState(open);
  };

  // Shared path for camera and library: closes the chooser, waits for the picker and appends what
  // it returns to the pending list.
  const addFrom = async (pick: () => Promise<PickResult>) => {
    if (!choosingRef.current) return;
    // Has to come before the await, since this is what makes a second tap return at the check
    // above.
    setChoosing(false);
    const result = await pick().catch(() => CANCELLED);
    if (result.cancelled || result.assets.length === 0) return;
    const added = result.assets.map((asset) => {
      // Raised before use, so the first photo is 'pending-1'. The same image picked twice gets two
      // keys and can be removed one at a time.
      nextKey.current += 1;
      return { key: `pending-${nextKey.current}`, uri: asset.uri };
    });
    // Works on the list as it is after the wait, not as it was when the picker opened.
    changePending((list) => [...list, ...added]);
  };

  // Sends the pending photos in list order and then reports either the failure or the total.
  const complete = () => {
    // Checks the ref, which can already be empty while the button on screen still shows the
    // earlier count.
    if (pendingRef.current.length === 0) {
      showAlert('No photos', 'Take or choose at least one photo first.');
      return;
    }
    void uploadRun.run(async (stillHere) => {
      // A copy, because the loop shifts entries off it and must not alter the array that state
      // also holds.
      const queue = [...pendingRef.current];
      // Remembers which photos this run took, to tell them from ones added during it. If A, B and
      // C are sent, B fails and D was added meanwhile, the queue holds B and C, and the new list
      // becomes B, C, D.
      const inRun = new Set(queue.map((p) => p.key));
      // Read before the loop, since the queue shrinks with each accepted photo.
      const total = queue.length;
      let count = 0;
      let failure: unknown = null;
      // Kept apart from the failure value, because a thrown value may itself be null or undefined.
      let failed = false;
      try {
        // Strictly one at a time; leaving the screen sends nothing more.
        while (queue.length > 0 && stillHere()) {
          // With two of five photos accepted, this shows '3/5', the one now being sent.
          setProgress(`${count + 1}/${total}`);
          // A rejection jumps past the shift below, so the photo that failed stays at the head of
          // the queue.
          const photo = await uploadInstructionPhoto(instruction.id, queue[0].uri);
          // Taken by the service: off the queue and counted, so no retry sends it
          // again; drawn only when the answer can be drawn.
          queue.shift();
          count += 1;
          if (photo !== null) setUploaded((list) => [...list, photo]);
        }
      } catch (error) {
        failed = true;
        failure = error;
      }
      // What is left stays pending, the failed photo first.
      changePending((list) => [...queue, ...list.filter((p) => !inRun.has(p.key))]);
      setProgress('');
      // The pending list is already settled here; once the user has left, neither the alert nor
      // the result dialog is raised.
      if (!stillHere()) return;
      // The count covers photos accepted before the failure: if the second of three fails, the
      // alert says 1 was uploaded and two stay pending.
      if (failed) showAlert('Upload failed', `${count} photo(s) uploaded. ${messageOf(failure) || 'Please try again.'}`);
      else setResultCount(count);
    });
  };

  // Runs on the result dialog's OK and passes the way back to leave instead of navigating
  // directly.
  const finish = () => {
    if (finished.current) return;
    finished.current = true;
    setResultCount(null);
    leave(() => navigation.goBack());
  };

  // Deletes the photo the dialog shows; does nothing when none is chosen.
  const confirmDelete = () => {
    const photo = toDelete;
    if (photo === null) return;
    void deleteRun.run(async (stillHere) => {
      try {
        // The list is touched only after this call succeeds, so a failed deletion leaves the photo
        // on screen.
        await deleteInstructionPhoto(instruction.id, photo.id);
        // By id: photos that landed meanwhile stay.
        setUploaded((list) => list.filter((p) => p.id !== photo.id));
        // Closes the dialog on success only; after a failure it stays open on the same photo for
        // another try.
        setToDelete(null);
      } catch (failure) {
        if (stillHere()) showAlert('Delete failed', messageOf(failure) || 'Please try again.');
      }
    });
  };

  // The labels also serve as React keys, so they must differ. The note line appears only when it
  // has text, while other blank values are drawn as '-' by DetailRow.
  const rows: [string, unknown][] = [
    ['CNTR / AWB', instruction.containerNo],
    ['Batch #', instruction.batchNo],
    ['Customer', filled(instruction.customerShortName) || instruction.customerName],
    ['Inbound Status', instruction.targetStatus],
    ...(note !== '' ? ([['Instruction', note]] as [string, unknown][]) : []),
  ];

  // A closed instruction shows the tip, drops the add section and passes no delete label to its
  // thumbnails. During an upload the add box and the remove crosses are disabled. The library
  // limit applies to a single pick; repeated picks keep appending to the pending list.
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <View style={[styles.card, styles.header]}>
        <View style={styles.headerText}>
          <Text style={styles.code} selectable>
            {code}
          </Text>
          {kind !== '' && <Text style={styles.kind}>{kind}</Text>}
        </View>
        <View style={[styles.badge, closed ? styles.badgeClosed : styles.badgeOpen]} testID="status-badge">
          <Text style={[styles.badgeText, closed ? styles.badgeTextClosed : styles.badgeTextOpen]}>{label}</Text>
        </View>
      </View>

      <View style={styles.card}>
        {rows.map(([rowLabel, value], i) => (
          <DetailRow key={rowLabel} label={rowLabel} value={value} last={i === rows.length - 1} />
        ))}
      </View>

      {closed && (
        <Tips compact>{`This instruction is ${label.toLowerCase()}. Photos can no longer be added or deleted.`}</Tips>
      )}

      {uploaded.length > 0 && (
        <View>
          <Text style={styles.heading}>{`Uploaded Photos (${uploaded.length})`}</Text>
          <View style={styles.grid}>
            {uploaded.map((photo) => (
              <PhotoThumb
                key={String(photo.id)}
                uri={photoAbsUrl(photo.url)}
                size={THUMB}
                label="Uploaded photo"
                crossLabel={closed ? undefined : 'Delete photo'}
                onCross={() => setToDelete(photo)}
              />
            ))}
          </View>
        </View>
      )}

      {!closed && (
        <View style={styles.add}>
          <Text style={styles.heading}>Add Photos</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Take Photo or Upload"
            accessibilityState={{ disabled: uploading }}
            disabled={uploading}
            onPress={() => setChoosing(true)}
            style={({ pressed }) => [styles.addBox, pressed && styles.pressed, uploading && styles.off]}
          >
            <Ionicons name="camera-outline" size={30} color={BRAND.teal} />
            <Text style={styles.addText}>Take Photo or Upload</Text>
          </Pressable>
          {pending.length > 0 && (
            <View style={styles.grid}>
              {pending.map((photo) => (
                <PhotoThumb
                  key={photo.key}
                  uri={photo.uri}
                  size={THUMB}
                  label="Photo to upload"
                  crossLabel="Remove photo"
                  crossDisabled={uploading}
                  onCross={() => changePending((list) => list.filter((p) => p.key !== photo.key))}
                />
              ))}
            </View>
          )}
          <CompleteButton count={pending.length} uploading={uploading} progress={progress} onPress={complete} />
        </View>
      )}

      <PhotoSourceModal
        visible={choosing}
        title="Add Photo"
        onTakePhoto={() => void addFrom(() => launchCamera({ quality: 0.7 }))}
        onChooseLibrary={() =>
          void addFrom(() => pickImages({ quality: 0.7, allowsMultipleSelection: true, selectionLimit: PHOTO_BATCH_LIMIT }))
        }
        onCancel={() => setChoosing(false)}
      />

      <DeleteDialog
        photo={toDelete}
        deleting={deleting}
        onCancel={() => setToDelete(null)}
        onDelete={confirmDelete}
      />

      <ResultModal
        visible={resultCount !== null}
        title="Photos Uploaded"
        message={`${resultCount ?? 0} photo(s) uploaded to instruction ${code}. They can be viewed in WMS Special Instructions.`}
        onOk={finish}
      />
    </ScrollView>
  );
}

/** One label and value line of the details card; every line but the last has a divider under it. */
export function DetailRow({ label, value, last = false }: { label: string; value: unknown; last?: boolean }) {
  return (
    <View style={[styles.row, !last && styles.rowDivided]}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.rowValue} selectable>
        {filled(value) || '-'}
      </Text>
    </View>
  );
}

type CompleteButtonProps = { count: number; uploading: boolean; progress: string; onPress: () => void };

function CompleteButton({ count, uploading, progress, onPress }: CompleteButtonProps) {
  // During an upload the progress replaces the count: 'Uploading 2/5', otherwise 'Complete (3)',
  // or plain 'Complete' with nothing pending. The same text is the accessibility label.
  const title = uploading ? `Uploading ${progress}` : count > 0 ? `Complete (${count})` : 'Complete';
  const off = uploading || count === 0;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: off, busy: uploading }}
      disabled={off}
      onPress={onPress}
      style={({ pressed }) => [styles.complete, pressed && styles.completePressed, off && styles.completeOff]}
    >
      {uploading ? (
        <ActivityIndicator color="#FFFFFF" size="small" testID="busy-spinner" />
      ) : (
        <Ionicons name="cloud-upload-outline" size={20} color="#FFFFFF" />
      )}
      <Text style={styles.completeText}>{title}</Text>
    </Pressable>
  );
}

type DeleteDialogProps = { photo: WarehousePhoto | null; deleting: boolean; onCancel: () => void; onDelete: () => void };

/**
 * Visibility follows the photo, so there is no separate open flag. The modal is rendered even
 * without a photo, which is why the preview checks for null.
 */
function DeleteDialog({ photo, deleting, onCancel, onDelete }: DeleteDialogProps) {
  return (
    <Modal
      visible={photo !== null}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={() => {
        // A system close request, such as Android's back button, is ignored during a deletion,
        // matching the disabled Cancel button.
        if (!deleting) onCancel();
      }}
    >
      <View style={dialogFrame.scrim}>
        <View style={dialogFrame.dialog}>
          <Text style={styles.dialogTitle}>Delete this photo?</Text>
          {photo !== null && <Image source={{ uri: photoAbsUrl(photo.url) }} style={styles.preview} resizeMode="cover" />}
          <View style={styles.dialogButtons}>
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: deleting }}
              disabled={deleting}
              onPress={onCancel}
              style={({ pressed }) => [styles.dialogButton, styles.cancel, pressed && styles.pressed]}
            >
              <Text style={styles.cancelText}>Cancel</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Delete"
              accessibilityState={{ disabled: deleting, busy: deleting }}
              disabled={deleting}
              onPress={onDelete}
              style={({ pressed }) => [styles.dialogButton, styles.delete, pressed && styles.pressed]}
            >
              {deleting ? (
                <ActivityIndicator color="#FFFFFF" size="small" testID="busy-spinner" />
              ) : (
                <Text style={styles.deleteText}>Delete</Text>
              )}
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Shared by the uploaded and pending grids so their thumbnails match. It is declared below the
 * component but read only at render time, when the module has finished loading.
 */
const THUMB = 80;
const CLOSED_TEXT = '#6B7280';
const CLOSED_BG = '#F3F4F6';
const OPEN_TEXT = '#1D4ED8';
const OPEN_BG = '#DBEAFE';

/**
 * Where styles are combined in an array, the later entry wins: the header's vertical padding of 16
 * replaces the card's 12, and the disabled opacity of 0.5 beats the pressed 0.85. In the same way,
 * values written after a spread override the shared ones.
 */
const styles = StyleSheet.create({
  content: {
    padding: 16,
    paddingBottom: 32,
    gap: 16,
  },
  card: {
    ...BRAND_CARD,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    paddingVertical: 16,
  },
  headerText: {
    flex: 1,
    gap: 4,
  },
  code: {
    fontSize: 22,
    fontWeight: '800',
    color: BRAND.navy,
  },
  kind: {
    fontSize: 14,
    color: BRAND.slate,
  },
  badge: {
    minWidth: 24,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
  },
  badgeOpen: {
    backgroundColor: OPEN_BG,
  },
  badgeClosed: {
    backgroundColor: CLOSED_BG,
  },
  badgeText: {
    fontSize: 13,
    fontWeight: '700',
  },
  badgeTextOpen: {
    color: OPEN_TEXT,
  },
  badgeTextClosed: {
    color: CLOSED_TEXT,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    paddingVertical: 10,
  },
  rowDivided: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: BRAND.line,
  },
  rowLabel: {
    width: 116,
    fontSize: 14,
    color: BRAND.slate,
  },
  rowValue: {
    flex: 1,
    fontSize: 15,
    fontWeight: '600',
    color: BRAND.ink,
  },
  heading: {
    marginBottom: 10,
    fontSize: 16,
    fontWeight: '700',
    color: BRAND.ink,
  },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 12,
  },
  add: {
    gap: 12,
  },
  addBox: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 104,
    borderRadius: 14,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: BRAND.tealBorder,
    backgroundColor: BRAND.card,
  },
  addText: {
    fontSize: 15,
    fontWeight: '600',
    color: BRAND.navy,
  },
  pressed: {
    opacity: 0.85,
  },
  off: {
    opacity: 0.5,
  },
  complete: {
    ...BUTTON,
    height: 50,
    marginTop: 4,
    paddingHorizontal: 16,
  },
  completePressed: BUTTON_PRESSED,
  completeOff: {
    opacity: 0.5,
  },
  completeText: BUTTON_TEXT,
  dialogTitle: {
    fontSize: 18,
    fontWeight: '700',
    color: BRAND.ink,
    textAlign: 'center',
  },
  preview: {
    width: '100%',
    aspectRatio: 4 / 3,
    borderRadius: 12,
    backgroundColor: BRAND.line,
  },
  dialogButtons: {
    flexDirection: 'row',
    gap: 12,
  },
  dialogButton: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 46,
    borderRadius: 12,
  },
  cancel: {
    backgroundColor: '#E2E8F0',
  },
  cancelText: {
    color: '#475569',
    fontSize: 16,
    fontWeight: '600',
  },
  delete: {
    backgroundColor: BRAND.danger,
  },
  deleteText: {
    color: '#FFFFFF',
    fontSize: 16,
    fontWeight: '700',
  },
});
