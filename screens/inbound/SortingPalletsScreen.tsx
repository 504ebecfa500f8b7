/*
 * Lets a worker enter or scan pallet labels one after another and fill in counts, pallet type,
 * location and photos for the selected pallet. A code goes through `submitCode` to `addPallet`,
 * which selects a listed pallet or appends one from its printed label, re-reading the task when
 * the label is not known yet. The selection is kept as a pallet number and looked up in the list
 * at each render, so the editor shows the newest data. Edits pass through `update` and reach the
 * opener at once; Save checks the pallet, hands the list on again and moves to the next label.
 * With `focusPalletNo` the screen opens on one pallet and a save goes back.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { HomeStackScreenProps } from '../../app/routes';
import { BRAND, BRAND_CARD } from '../../components/brand';
import { BUTTON, BUTTON_PRESSED, BUTTON_TEXT } from '../../components/buttonStyle';
import { FIELD, FIELD_FOCUSED, FIELD_INPUT } from '../../components/fieldStyle';
import { KEYBOARD_SCROLL, KeyboardFrame } from '../../components/KeyboardFrame';
import { NumberEntryCard } from '../../components/NumberEntryCard';
import { PHOTO_BATCH_LIMIT, PhotoSourceModal } from '../../components/PhotoSourceModal';
import { Tips } from '../../components/Tips';
import { useMounted } from '../../components/useMounted';
import { showAlert } from '../../platform/alert';
import { pickImages, type PickResult } from '../../platform/imagePicker';
import { launchCamera } from '../../services/photos';
import {
  HOLD_DEST,
  inboundStatusLabel,
  isOversizeSpec,
  isUsedPallet,
  palletSeqOf,
  SPEC_OVER_BG,
  SPEC_OVER_BORDER,
  SPEC_OVER_RED,
  specLabel,
  STANDARD_PALLET_SPEC,
} from './inboundRules';
import { MessageBar, type MessageTone } from './MessageBar';
import { RecommendedLocations } from './RecommendedLocations';
import { findSortingTask, type PalletLabel, type SortingPallet } from './sorting';
import { ConfirmText, SortingConfirm } from './SortingConfirm';
import { HOLD_LOOK, inboundStatusLook, type StatusLook } from './sortingLabels';
import { DIMMED, SORTING_EMPTY, SORTING_EMPTY_TEXT, SORTING_FOOTER } from './sortingStyles';
import { useSortingList } from './useSortingList';

/**
 * The choices in the order of their buttons, the standard size first. A pallet may carry another
 * value, such as 1.6, and then no button is chosen.
 */
const SPECS = [STANDARD_PALLET_SPEC, '1.5', '1.8'] as const;
/**
 * Used for both the camera and the library, so photos from either source are requested at the same
 * quality.
 */
const PHOTO_QUALITY = 0.7;

/**
 * Null hides the bar. Each new message replaces the one before it.
 */
type Message = { tone: MessageTone; text: string } | null;

/**
 * An empty id counts as no group, just like null.
 */
const hasGroup = (p: SortingPallet) => p.existingPhotosId !== null && p.existingPhotosId !== '';

/** Why the pallet cannot be saved yet, or null. */
export function saveError(pallet: SortingPallet): string | null {
  // Written as a negated comparison so that NaN is refused along with 0 and negative numbers;
  // `boxCnt <= 0` would let NaN through.
  if (!(pallet.boxCnt > 0)) return 'Enter the CNTS # for this pallet.';
  // New photos or a group already on file will do, and the same evidence covers both oversize and
  // damage.
  const evidence = pallet.photoUris.length > 0 || hasGroup(pallet);
  // Only the first failing rule is reported. A 1.5 pallet with broken boxes and no photo gets the
  // oversize message, and one photo then settles both.
  if (isOversizeSpec(pallet.platType) && !evidence) return `Oversize pallet (${pallet.platType}M) needs a photo as evidence.`;
  if (pallet.damageCnt > 0 && !evidence) return 'Damaged CNTS need a photo as evidence.';
  return null;
}

/** Digits only; nothing left reads as 0. */
function countFrom(text: string): number {
  // Minus signs and decimal points are dropped too: "-3" gives 3 and "1.5" gives 15. The result is
  // therefore never negative or fractional.
  const digits = text.replace(/\D/g, '');
  return digits === '' ? 0 : Number(digits);
}

/**
 * Destination, status and remark are copied from the label when the pallet is added; this screen
 * offers no field for changing them. The count starts at 0, so the pallet cannot be saved until
 * CNTS is filled in.
 */
function newPallet(label: PalletLabel): SortingPallet {
  return {
    palletNo: label.palletNo,
    destination: label.destination,
    inboundStatus: label.inboundStatus,
    locationNo: '',
    boxCnt: 0,
    damageCnt: 0,
    platType: STANDARD_PALLET_SPEC,
    photoUris: [],
    existingPhotosId: null,
    holdRemark: label.remark,
  };
}

/**
 * Turns an empty text into null so that `??` moves on to the next source; on its own, `??` would
 * stop at the empty text.
 */
const nonEmpty = (text: string | null | undefined): string | null => (text ? text : null);

/** A field caption with a short blue bar before it. */
export function FieldLabel({ children }: { children: ReactNode }) {
  return (
    <View style={styles.fieldLabel}>
      <View style={styles.fieldLabelBar} />
      <Text style={styles.fieldLabelText}>{children}</Text>
    </View>
  );
}

/**
 * Shows a value the worker cannot change. Without a `look`, the neutral colours of the stylesheet
 * apply.
 */
function LockedBox({ value, look }: { value: string; look?: StatusLook }) {
  return (
    <View style={[styles.locked, look && { backgroundColor: look.background, borderColor: look.border }]}>
      <Text style={[styles.lockedText, look && { color: look.color }]} numberOfLines={1}>
        {value}
      </Text>
      <Ionicons name="lock-closed" size={14} color={look ? look.color : BRAND.muted} />
    </View>
  );
}

/**
 * `label` is only the accessibility name; the visible caption is drawn separately by the caller.
 */
type InputProps = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  numeric?: boolean;
};

/**
 * The text is owned by the caller, and only the focus highlight is kept here. `numeric` chooses
 * the keyboard but filters nothing, so pasted letters still arrive and `countFrom` has to remove
 * them. Likewise `autoCapitalize` is a keyboard hint, and lower-case text is passed on as typed.
 */
function Input({ label, value, onChangeText, placeholder, numeric = false }: InputProps) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.input, focused && FIELD_FOCUSED]}>
      <TextInput
        style={FIELD_INPUT}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={BRAND.muted}
        accessibilityLabel={label}
        keyboardType={numeric ? 'number-pad' : 'default'}
        autoCapitalize={numeric ? 'none' : 'characters'}
        autoCorrect={false}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
    </View>
  );
}

export function SortingPalletsScreen({ navigation, route }: HomeStackScreenProps<'SortingPallets'>) {
  const { task, pallets, onPalletsChange, focusPalletNo } = route.params;
  // Decides three things: which pallet is open at the start, whether the label box takes the
  // focus, and whether a save goes back.
  const focusMode = focusPalletNo !== undefined;
  // `list` is for rendering. `latest` reads the list at the moment of the call, which code running
  // after a wait needs, and `update` applies a function to the current list.
  const { list, latest, update } = useSortingList(pallets, onPalletsChange);
  // Evaluated once, at mount. A pallet that is no longer in the list gives null, so the screen
  // opens with the entry prompt.
  const [selectedNo, setSelectedNo] = useState<string | null>(() =>
    focusMode && pallets.some((p) => p.palletNo === focusPalletNo) ? focusPalletNo : null,
  );
  const [code, setCode] = useState('');
  // Shared by label entry, editing, saving and removal. Entering a label or editing a pallet
  // clears it first, so an old result does not stay beside new work.
  const [message, setMessage] = useState<Message>(null);
  const [removing, setRemoving] = useState(false);
  const [choosingPhoto, setChoosingPhoto] = useState(false);
  // The labels are held twice: this state redraws sequence and remark, while the ref below serves
  // `addPallet`, which is not rebuilt when labels change. Both must be set together.
  const [labels, setLabels] = useState<PalletLabel[]>(task.labels);
  // Read after the re-read's wait, so the latest labels count.
  const labelsNow = useRef<PalletLabel[]>(task.labels);
  // Numbers the re-reads in the order they start, so that an older answer arriving late can be
  // recognised.
  const rereads = useRef(0);
  // Codes whose re-read is running: a second read of the same label waits for the first.
  const rereading = useRef(new Set<string>());
  const labelInput = useRef<TextInput>(null);
  // Checked after each wait, because the worker may have left the screen by then.
  const mounted = useMounted();

  // The opener holds this copy from the start.
  useEffect(() => {
    onPalletsChange(latest());
  }, [onPalletsChange, latest]);

  // Used to find the remark of the selected pallet's label. If two labels had the same number, the
  // later one would win.
  const labelByNo = useMemo(() => new Map(labels.map((l) => [l.palletNo, l])), [labels]);
  // Looked up by number instead of keeping the object, since each edit replaces the object. It
  // becomes undefined as soon as the pallet leaves the list.
  const current = selectedNo === null ? undefined : list.find((p) => p.palletNo === selectedNo);

  const focusLabelInput = () => labelInput.current?.focus();

  // Merges the given fields into the selected pallet and leaves the others as they are. The pallet
  // is found by number inside the update, so changes made to the list since this render are kept.
  const edit = (patch: Partial<SortingPallet>) => {
    if (!current) return;
    const palletNo = current.palletNo;
    setMessage(null);
    update((l) => l.map((p) => (p.palletNo === palletNo ? { ...p, ...patch } : p)));
  };

  // Tries three sources in turn: the list, the labels already held, then a fresh read of the task.
  // A pallet found in either label source is appended and selected; otherwise the worker is told
  // the label is unknown.
  const addPallet = useCallback(
    async (palletNo: string) => {
      setMessage(null);
      // Comes before the label search, so entering a listed pallet again neither duplicates it nor
      // resets its counts. It also opens a listed pallet whose number is on no label.
      if (latest().some((p) => p.palletNo === palletNo)) {
        setSelectedNo(palletNo);
        return;
      }
      // An exact comparison, so k1 does not match K1 and goes on to the re-read.
      let label = labelsNow.current.find((l) => l.palletNo === palletNo);
      if (!label) {
        // The second read ends silently, because the first call will add the pallet or report the
        // failure for both.
        if (rereading.current.has(palletNo)) return;
        rereading.current.add(palletNo);
        // Suppose K7 starts as 1 and K8 as 2. If the answer to 1 comes last, it no longer equals
        // the counter and its older labels are not stored, but K7 is still looked up in its own
        // answer.
        const seq = (rereads.current += 1);
        try {
          // Labels printed since the task was read count at once; a failed read finds nothing.
          const fresh = await findSortingTask({ id: task.id, orderNo: task.orderNo }).then(
            (t) => t.labels,
            () => null,
          );
          // After the screen has closed, the list must not change and no alert may appear. The
          // `finally` block still runs on this return.
          if (!mounted.current) return;
          // Null stands for a failed read. The labels held so far are kept, and the code is
          // reported as unknown below.
          if (fresh !== null) {
            label = fresh.find((l) => l.palletNo === palletNo);
            if (seq === rereads.current) {
              labelsNow.current = fresh;
              setLabels(fresh);
            }
          }
        } finally {
          // Released on every way out; if the code stayed in the set, entering it again would be
          // ignored for as long as the screen is open.
          rereading.current.delete(palletNo);
        }
      }
      // Reached both when the fresh labels lack the number and when the read failed, with the same
      // message for the two cases.
      if (!label) {
        setMessage({ tone: 'err', text: `${palletNo} is not a printed label of this container. Ask the office to print pallet labels.` });
        showAlert(
          'Unknown pallet label',
          `${palletNo} does not belong to this container's printed labels.\n\nAsk the warehouse office to print pallet labels for this container, then scan the new label.`,
        );
        labelInput.current?.focus();
        return;
      }
      // TypeScript does not carry the check on a `let` variable into a later callback, so the
      // checked label is fixed in a `const`.
      const found = label;
      // Appended to the list as it is now, so edits made during the re-read stay.
      update((l) => (l.some((p) => p.palletNo === palletNo) ? l : [...l, newPallet(found)]));
      // After a re-read this also moves the selection away from a pallet opened during the wait.
      setSelectedNo(palletNo);
    },
    [latest, update, task.id, task.orderNo, mounted],
  );

  // The one way in for both the done key and the scanner, so both are trimmed alike.
  const submitCode = useCallback(
    (text: string) => {
      const palletNo = text.trim();
      if (palletNo === '') return;
      // Cleared before the lookup ends, so the next label can be entered while a re-read is still
      // running. The lookup is not awaited for the same reason.
      setCode('');
      void addPallet(palletNo);
    },
    [addPallet],
  );

  // Runs for both photo sources. The pallet number is fixed before the wait because the selection
  // may change while the picker is open.
  const pick = async (source: 'camera' | 'library') => {
    setChoosingPhoto(false);
    if (!current) return;
    const palletNo = current.palletNo;
    const options = { quality: PHOTO_QUALITY };
    // A rejected call is turned into a cancelled result, so a camera or library error adds nothing
    // and leaves no unhandled rejection.
    const result = await (source === 'camera'
      ? launchCamera(options)
      : pickImages({ ...options, allowsMultipleSelection: true, selectionLimit: PHOTO_BATCH_LIMIT })
    ).catch((): PickResult => ({ cancelled: true, assets: [] }));
    if (result.cancelled || result.assets.length === 0 || !mounted.current) return;
    // Cuts the result as well as passing the limit to the picker: with a limit of 10, twelve
    // returned photos give the first 10. The limit counts per pick, so a second pick can add more
    // to the same pallet.
    const uris = result.assets.slice(0, PHOTO_BATCH_LIMIT).map((a) => a.uri);
    setMessage(null);
    // By key: the pallet may have been left or removed while the picker was up.
    update((l) => l.map((p) => (p.palletNo === palletNo ? { ...p, photoUris: [...p.photoUris, ...uris] } : p)));
  };

  // Works by position, so if the same image was added twice only the pressed copy goes. Photos
  // behind it move up by one.
  const removePhoto = (index: number) => {
    if (!current) return;
    edit({ photoUris: current.photoUris.filter((_, i) => i !== index) });
  };

  // A failed check leaves the pallet selected so that it can be corrected. On success the list
  // goes out before any navigation or change of selection.
  const onSave = () => {
    // The button is disabled in this state; the check also tells TypeScript that `current` exists
    // further down.
    if (!current) {
      setMessage({ tone: 'err', text: 'Enter or scan a pallet label first.' });
      return;
    }
    const error = saveError(current);
    if (error !== null) {
      setMessage({ tone: 'err', text: error });
      return;
    }
    // Sends the whole list, not just this pallet. Edits were handed on as they were made, so this
    // repeats the current state to the opener.
    onPalletsChange(latest());
    // Going back ends the work here, so the success message and the move to the next label are
    // skipped.
    if (focusMode) {
      navigation.goBack();
      return;
    }
    // K3 with sequence P3 and 12 boxes reads "P3 · K3 — 12 CNTS Saved". An empty sequence drops
    // the prefix together with its dot.
    const seq = palletSeqOf(labels, current.palletNo);
    setMessage({ tone: 'ok', text: `${seq ? `${seq} · ` : ''}${current.palletNo} — ${current.boxCnt} CNTS Saved` });
    // Closes the editor and disables Save until another label is entered. The pallet itself stays
    // in the list.
    setSelectedNo(null);
    focusLabelInput();
  };

  // Runs after the dialog is confirmed. The number is kept first because the message still needs
  // it once the pallet is gone, and the screen stays open even in focus mode.
  const remove = () => {
    if (!current) return;
    const palletNo = current.palletNo;
    update((l) => l.filter((p) => p.palletNo !== palletNo));
    setSelectedNo(null);
    setRemoving(false);
    setMessage({ tone: 'info', text: `${palletNo} removed from this container's sorting list.` });
    focusLabelInput();
  };

  // Only chooses the wording of the prompt shown when no pallet is selected.
  const anyUsed = list.some(isUsedPallet);

  // The keyboard stays up between labels: the frame keeps the message bar and
  // "Save" above it.
  return (
    <KeyboardFrame style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content} {...KEYBOARD_SCROLL}>
        <NumberEntryCard
          label="Enter the Barcode of Pallet Label"
          icon="barcode-outline"
          value={code}
          onChangeText={setCode}
          placeholder="Enter or scan KMLT…"
          onSubmit={() => submitCode(code)}
          onScanned={submitCode}
          inputRef={labelInput}
          autoFocus={!focusMode}
          returnKeyType="done"
          keepsKeyboard
        />

        {current ? (
          <PalletEditor
            pallet={current}
            seq={palletSeqOf(labels, current.palletNo)}
            labelRemark={labelByNo.get(current.palletNo)?.remark ?? null}
            onEdit={edit}
            onRemove={() => setRemoving(true)}
            onAddPhoto={() => setChoosingPhoto(true)}
            onRemovePhoto={removePhoto}
          />
        ) : (
          <View style={styles.empty}>
            <MaterialCommunityIcons name="barcode-scan" size={44} color={BRAND.muted} />
            <Text style={styles.emptyText}>
              {anyUsed
                ? 'Enter or scan the next pallet label (KMLT…) above.'
                : 'Enter or scan a pallet label (KMLT…) above to start.'}
            </Text>
          </View>
        )}
      </ScrollView>

      <View style={styles.footer}>
        {message ? <MessageBar tone={message.tone} text={message.text} /> : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Save"
          accessibilityState={{ disabled: !current }}
          disabled={!current}
          onPress={onSave}
          style={({ pressed }) => [BUTTON, pressed && BUTTON_PRESSED, !current && styles.dimmed]}
        >
          <Ionicons name="save-outline" size={18} color="#FFFFFF" />
          <Text style={BUTTON_TEXT}>Save</Text>
        </Pressable>
      </View>

      <PhotoSourceModal
        visible={choosingPhoto}
        title="Add Photo"
        onTakePhoto={() => void pick('camera')}
        onChooseLibrary={() => void pick('library')}
        onCancel={() => setChoosingPhoto(false)}
      />

      <SortingConfirm
        visible={removing && current !== undefined}
        title="Remove Pallet"
        action="Remove"
        destructive
        onCancel={() => setRemoving(false)}
        onConfirm={remove}
      >
        <ConfirmText>Are you sure you want to remove pallet</ConfirmText>
        <ConfirmText danger>{`${current?.palletNo ?? ''} ?`}</ConfirmText>
        <ConfirmText>It will be dropped from this container&apos;s sorting list and voided on submit.</ConfirmText>
      </SortingConfirm>
    </KeyboardFrame>
  );
}

/** A count on the number pad; 0 shows as nothing. */
function CountField({ label, count, onChange }: { label: string; count: number; onChange: (count: number) => void }) {
  // Showing 0 as empty lets the grey placeholder appear and saves deleting a zero before typing. A
  // typed 0 therefore disappears again. The caption doubles as the accessibility name of the
  // input.
  return (
    <View style={styles.half}>
      <FieldLabel>{label}</FieldLabel>
      <Input
        label={label}
        numeric
        placeholder="0"
        value={count === 0 ? '' : String(count)}
        onChangeText={(text) => onChange(countFrom(text))}
      />
    </View>
  );
}

/**
 * `seq` may be empty, and the tab then shows a dash. `labelRemark` comes from the printed label
 * and serves as the second source for the hold reason.
 */
type PalletEditorProps = {
  pallet: SortingPallet;
  seq: string;
  labelRemark: string | null;
  onEdit: (patch: Partial<SortingPallet>) => void;
  onRemove: () => void;
  onAddPhoto: () => void;
  onRemovePhoto: (index: number) => void;
};

/**
 * Keeps no state of its own: it draws `pallet` and reports each change as a patch of the fields
 * concerned. The new value appears once the screen has updated its list and rendered again.
 */
function PalletEditor({ pallet, seq, labelRemark, onEdit, onRemove, onAddPhoto, onRemovePhoto }: PalletEditorProps) {
  const held = pallet.destination === HOLD_DEST;
  // The pallet's own remark comes first, then the label's. With neither, the hold notice is shown
  // without a reason.
  const reason = nonEmpty(pallet.holdRemark) ?? nonEmpty(labelRemark);
  // Controls only the red hint, which stays after a photo has been added. Whether the pallet can
  // be saved is decided in `saveError`.
  const needsPhoto = pallet.platType !== STANDARD_PALLET_SPEC || pallet.damageCnt > 0;
  // The tile says that photos exist without showing them. It gives way to new photos and returns
  // if all of those are removed again.
  const onFile = hasGroup(pallet) && pallet.photoUris.length === 0;

  return (
    <View style={styles.card}>
      <View style={styles.tab}>
        <Text style={styles.tabText}>{seq || '—'}</Text>
      </View>
      <View style={styles.titleRow}>
        <Text style={styles.palletNo} numberOfLines={1}>
          {pallet.palletNo}
        </Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Remove pallet" onPress={onRemove} hitSlop={8} style={styles.bin}>
          <Ionicons name="trash-outline" size={20} color={BRAND.danger} />
        </Pressable>
      </View>

      {held ? (
        <Tips compact>{`HOLD pallet (off-plan) — held by the warehouse office.${reason ? ` Reason: ${reason}` : ''}`}</Tips>
      ) : null}

      <View style={styles.pair}>
        <View style={styles.half}>
          <FieldLabel>Destination</FieldLabel>
          <LockedBox value={pallet.destination || '—'} look={held ? HOLD_LOOK : undefined} />
        </View>
        <View style={styles.half}>
          <FieldLabel>Inbound Status</FieldLabel>
          <LockedBox value={inboundStatusLabel(pallet.inboundStatus) || '—'} look={inboundStatusLook(pallet.inboundStatus)} />
        </View>
      </View>

      <View style={styles.pair}>
        <CountField label="CNTS" count={pallet.boxCnt} onChange={(boxCnt) => onEdit({ boxCnt })} />
        <CountField label="Broken CNTS" count={pallet.damageCnt} onChange={(damageCnt) => onEdit({ damageCnt })} />
      </View>

      <View style={styles.group}>
        <FieldLabel>Pallet Type</FieldLabel>
        <View style={styles.specs} accessibilityRole="radiogroup">
          {SPECS.map((spec) => {
            // Compares text exactly, so a size outside the list leaves all the buttons unchosen
            // until one is pressed.
            const chosen = pallet.platType === spec;
            // Oversize choices have a coloured border even when not chosen and turn red when they
            // are; the standard choice turns teal.
            const over = isOversizeSpec(spec);
            return (
              <Pressable
                key={spec}
                accessibilityRole="radio"
                accessibilityLabel={specLabel(spec)}
                accessibilityState={{ checked: chosen }}
                onPress={() => onEdit({ platType: spec })}
                style={[
                  styles.spec,
                  over && { borderColor: SPEC_OVER_BORDER },
                  chosen && (over ? { borderColor: SPEC_OVER_RED, backgroundColor: SPEC_OVER_BG } : styles.specChosen),
                ]}
              >
                <View style={[styles.dot, chosen && { borderColor: over ? SPEC_OVER_RED : BRAND.teal }]}>
                  {chosen ? <View style={[styles.dotFill, { backgroundColor: over ? SPEC_OVER_RED : BRAND.teal }]} /> : null}
                </View>
                <Text style={[styles.specText, chosen && { color: over ? SPEC_OVER_RED : BRAND.navy }]}>{specLabel(spec)}</Text>
              </Pressable>
            );
          })}
        </View>
      </View>

      <View style={styles.group}>
        <FieldLabel>Storage Location</FieldLabel>
        <Input
          label="Storage Location"
          placeholder="Enter storage location"
          value={pallet.locationNo}
          onChangeText={(text) => onEdit({ locationNo: text })}
        />
        <RecommendedLocations
          destination={pallet.destination}
          selected={pallet.locationNo}
          onPick={(locationNo) => onEdit({ locationNo })}
        />
      </View>

      <View style={styles.group}>
        <View style={styles.pictureHead}>
          <FieldLabel>Picture</FieldLabel>
          {needsPhoto ? <Text style={styles.required}>Required for (oversize / damage)</Text> : null}
        </View>
        <View style={styles.photos}>
          <Pressable accessibilityRole="button" accessibilityLabel="Add photo" onPress={onAddPhoto} style={[styles.tile, styles.addTile]}>
            <Ionicons name="camera-outline" size={26} color={BRAND.teal} />
          </Pressable>
          {onFile ? (
            <View style={[styles.tile, styles.onFile]}>
              <Ionicons name="images-outline" size={22} color={BRAND.navy} />
              <Text style={styles.onFileText}>On file</Text>
            </View>
          ) : null}
          {pallet.photoUris.map((uri, index) => (
            <View key={`${index}:${uri}`} style={styles.tile}>
              <Image source={{ uri }} style={styles.thumb} accessibilityLabel={`Photo ${index + 1}`} />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Remove photo ${index + 1}`}
                onPress={() => onRemovePhoto(index)}
                hitSlop={6}
                style={styles.unphoto}
              >
                <Ionicons name="close" size={14} color="#FFFFFF" />
              </Pressable>
            </View>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * Defined after the components that use it, which works because they read `styles` only when they
 * render, after the module has loaded. `half` shares a `pair` row equally, and `tile` clips its
 * image to the rounded corners, so the remove button is placed inside its edges.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
  },
  content: {
    padding: 16,
    gap: 14,
  },
  card: {
    ...BRAND_CARD,
    padding: 16,
    gap: 14,
  },
  tab: {
    alignSelf: 'flex-start',
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 8,
    backgroundColor: BRAND.navy,
  },
  tabText: {
    color: '#FFFFFF',
    fontSize: 13,
    fontWeight: '700',
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  palletNo: {
    flex: 1,
    fontSize: 18,
    fontWeight: '700',
    color: BRAND.ink,
  },
  bin: {
    width: 36,
    height: 36,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 10,
    backgroundColor: '#FEF2F2',
  },
  pair: {
    flexDirection: 'row',
    gap: 12,
  },
  half: {
    flex: 1,
    gap: 6,
  },
  group: {
    gap: 8,
  },
  fieldLabel: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
  fieldLabelBar: {
    width: 3,
    height: 14,
    borderRadius: 2,
    backgroundColor: '#2563EB',
  },
  fieldLabelText: {
    fontSize: 14,
    fontWeight: '600',
    color: BRAND.ink,
  },
  locked: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    height: 44,
    paddingHorizontal: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: BRAND.line,
    backgroundColor: '#F1F5F9',
  },
  lockedText: {
    flex: 1,
    fontSize: 15,
    fontWeight: '600',
    color: BRAND.ink,
  },
  input: {
    ...FIELD,
    height: 46,
  },
  specs: {
    flexDirection: 'row',
    gap: 8,
  },
  spec: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 42,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: BRAND.line,
    backgroundColor: BRAND.field,
  },
  specChosen: {
    borderColor: BRAND.teal,
    backgroundColor: BRAND.tealTint,
  },
  dot: {
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 2,
    borderColor: BRAND.muted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dotFill: {
    width: 8,
    height: 8,
    borderRadius: 4,
  },
  specText: {
    fontSize: 14,
    fontWeight: '600',
    color: BRAND.slate,
  },
  pictureHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
  },
  required: {
    fontSize: 12,
    fontWeight: '600',
    color: BRAND.danger,
  },
  photos: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 10,
  },
  tile: {
    width: 76,
    height: 76,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: BRAND.field,
  },
  addTile: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: BRAND.tealBorder,
    backgroundColor: BRAND.tealTint,
  },
  onFile: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    borderWidth: 1,
    borderColor: BRAND.line,
  },
  onFileText: {
    fontSize: 12,
    fontWeight: '600',
    color: BRAND.navy,
  },
  thumb: {
    width: '100%',
    height: '100%',
  },
  unphoto: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(15, 23, 42, 0.7)',
  },
  empty: {
    ...SORTING_EMPTY,
    paddingVertical: 36,
  },
  emptyText: SORTING_EMPTY_TEXT,
  footer: SORTING_FOOTER,
  dimmed: DIMMED,
});
