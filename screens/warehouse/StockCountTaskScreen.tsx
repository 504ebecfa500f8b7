/*
 * Draws one stock-count sheet and runs the four things done to it: scanning a pallet, noting its
 * actual location, removing a surplus pallet and completing the count. The sheet arrives as a
 * route parameter and is replaced by the one each successful action returns. Scans, saves and
 * removals share one runner, act, while completion has its own; refs shared by both let only one
 * action run at a time. State drives the drawing, and refs beside it give callbacks the newest
 * values. A RereadFailure means the action went through and only the reading back failed.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { HomeStackScreenProps } from '../../app/routes';
import { BRAND, BRAND_CARD } from '../../components/brand';
import { BusyButton } from '../../components/BusyButton';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import { FIELD, FIELD_INPUT } from '../../components/fieldStyle';
import { fmtCount } from '../../components/format';
import { KEYBOARD_LIST, KeyboardFrame } from '../../components/KeyboardFrame';
import { NumberEntryCard } from '../../components/NumberEntryCard';
import { RemovePalletConfirm } from '../../components/RemovePalletConfirm';
import { SwipeDeleteRow } from '../../components/SwipeDeleteRow';
import { Tips } from '../../components/Tips';
import { useMounted } from '../../components/useMounted';
import { useSubmitHold } from '../../components/useSubmitHold';
import { showAlert } from '../../platform/alert';
import { RereadFailure } from '../../services/reread';
import { isId, textOf } from '../../services/shape';
import {
  completeStockCount,
  scanStockCountPallet,
  setStockCountItemLocation,
  unscanStockCountPallet,
  type StockCountItem,
  type StockCountSheet,
} from './stockCount';

/**
 * Wording and colours of a pill, shared by the row badges and the sheet's status.
 */
type Look = { text: string; color: string; fill: string };

/** The row's badge; a surplus pallet is surplus even once counted. */
export function badge(item: StockCountItem): Look {
  if (item.isExpected === 0) return { text: 'Surplus', color: '#C2410C', fill: '#FFF7ED' };
  if (item.scanned === 1) return { text: 'Counted', color: '#059669', fill: '#ECFDF5' };
  return { text: 'Not counted', color: '#6B7280', fill: '#F3F4F6' };
}

/**
 * A status that is empty or unknown counts as open, so the sheet still takes scans.
 */
const isClosed = (sheet: StockCountSheet) => sheet.status === 'completed';

function statusLook(sheet: StockCountSheet): Look {
  if (isClosed(sheet)) return { text: 'Completed', color: '#059669', fill: '#ECFDF5' };
  // Any status other than 'completed' and 'counting' reads as Pending: 'draft' does, and so does
  // an empty one.
  return { text: sheet.status === 'counting' ? 'Counting' : 'Pending', color: '#2563EB', fill: '#EFF6FF' };
}

/**
 * A location can be noted only for a pallet that was scanned, and no longer once it has been
 * applied. With scanned 1 and locApplied 1 the row is read-only.
 */
const canEditLocation = (sheet: StockCountSheet, item: StockCountItem) =>
  !isClosed(sheet) && item.scanned === 1 && item.locApplied !== 1;

const canRemove = (sheet: StockCountSheet, item: StockCountItem) => !isClosed(sheet) && item.isExpected !== 1;

/** Index, destination, cartons and recorded location, the empty ones left out. */
export function rowLine(item: StockCountItem): string {
  // Only the index can vanish from the line. Destination and location fall back to '-', and the
  // cartons always give a text, so no index, destination or location with 42 cartons reads "-  ·
  // 42 CNTS  ·  -".
  return [
    textOf(item.palletIndexStr),
    textOf(item.destination) || '-',
    `${fmtCount(item.boxCnt)} CNTS`,
    textOf(item.locationNo) || '-',
  ]
    .filter((part) => part !== '')
    .join('  ·  ');
}

/**
 * Anything thrown that is not an Error gives no text, and callers must cope with an empty message.
 */
const messageOf = (failure: unknown) => (failure instanceof Error ? failure.message : '');

// What each action tells when it went through but the sheet could not be read back.
const DONE_BUT = {
  scan: 'The pallet was counted, but the sheet could not be reloaded.',
  location: 'The location was saved, but the sheet could not be reloaded.',
  remove: 'The pallet was removed, but the sheet could not be reloaded.',
} as const;

/**
 * The reason is taken from the failure's cause, which tells why the reading back failed. Without
 * one, the alert ends after its first sentence, with no blank lines hanging below.
 */
function refreshFailed(action: keyof typeof DONE_BUT, failure: RereadFailure) {
  const reason = messageOf(failure.cause);
  showAlert('Refresh failed', reason ? `${DONE_BUT[action]}\n\n${reason}` : DONE_BUT[action]);
}

/**
 * The value is unknown on purpose: a figure that is not a number is drawn as a dash by fmtCount
 * instead of breaking the card.
 */
function Figure({ label, value, color }: { label: string; value: unknown; color?: string }) {
  return (
    <View style={styles.figure} testID={`figure-${label}`}>
      <Text style={[styles.figureValue, color !== undefined && { color }]}>{fmtCount(value)}</Text>
      <Text style={styles.figureLabel}>{label}</Text>
    </View>
  );
}

type RowProps = {
  item: StockCountItem;
  /**
   * These two follow from the sheet and the row and last until the sheet changes, unlike locked,
   * which holds only while a completion runs.
   */
  editable: boolean;
  removable: boolean;
  /** The count is being completed: the row takes no location and no removal. */
  locked: boolean;
  onEdit: (item: StockCountItem) => void;
  onRemove: (item: StockCountItem) => void;
};

/**
 * The body is built once and then wrapped either in something that can be pressed or in a plain
 * view. The whole row and its Location button both open the same dialog, so both must be disabled
 * while locked.
 */
function ItemRow({ item, editable, removable, locked, onEdit, onRemove }: RowProps) {
  const look = badge(item);
  const actual = textOf(item.actualLocationNo);
  const rowId = `count-item-${textOf(item.palletNo)}`;
  const body = (
    <View style={styles.rowInner}>
      <View style={styles.rowText}>
        <View style={styles.rowHead}>
          <Text style={styles.palletNo} numberOfLines={1}>
            {textOf(item.palletNo)}
          </Text>
          <Text style={[styles.tag, { color: look.color, backgroundColor: look.fill }]}>{look.text}</Text>
        </View>
        <Text style={styles.rowLine}>{rowLine(item)}</Text>
        {actual !== '' ? (
          item.locApplied === 1 ? (
            <Text style={styles.actualApplied}>{`Actual ${actual} · applied`}</Text>
          ) : (
            <Text style={styles.actual}>{`Actual ${actual}`}</Text>
          )
        ) : null}
      </View>
      {editable ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Location of ${textOf(item.palletNo)}`}
          accessibilityState={{ disabled: locked }}
          disabled={locked}
          onPress={() => onEdit(item)}
          hitSlop={6}
          style={({ pressed }) => [styles.locButton, pressed && styles.pressed]}
        >
          <Ionicons name="create-outline" size={16} color={BRAND.navy} />
          <Text style={styles.locButtonText}>Location</Text>
        </Pressable>
      ) : null}
    </View>
  );

  // Only a row whose location can be noted answers a tap.
  const row = editable ? (
    <Pressable
      testID={rowId}
      disabled={locked}
      onPress={() => onEdit(item)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {body}
    </Pressable>
  ) : (
    <View testID={rowId} style={styles.row}>
      {body}
    </View>
  );

  // The swipe wrapper stays around the row even when switched off, so locking does not remount the
  // row.
  return (
    <SwipeDeleteRow enabled={removable && !locked} onDelete={() => onRemove(item)}>
      {row}
    </SwipeDeleteRow>
  );
}

/** Counts one stock-count sheet: scans, noted locations, surplus removals and completion. */
export function StockCountTaskScreen({ navigation, route }: HomeStackScreenProps<'StockCountTask'>) {
  // The parameter only seeds the state. Later sheets live here, and the parameter keeps the sheet
  // as it was on opening.
  const [sheet, setSheetState] = useState<StockCountSheet>(route.params.task);
  const [scanText, setScanTextState] = useState('');
  // Kept apart from completing so that the scan box spins only for its own kind of work, while
  // either of the two locks it.
  const [busy, setBusy] = useState(false);
  const [completing, setCompleting] = useState(false);
  const [removing, setRemovingState] = useState<StockCountItem | null>(null);
  const [editing, setEditingState] = useState<StockCountItem | null>(null);
  const [locText, setLocTextState] = useState('');
  // The dialog fades out: it keeps showing its last row until it is gone.
  const [shownEditing, setShownEditing] = useState<StockCountItem | null>(null);

  // The scanner's callback and the dialogs read the newest state through these.
  const sheetRef = useRef(sheet);
  const scanTextRef = useRef(scanText);
  const removingRef = useRef(removing);
  const editingRef = useRef(editing);
  const locTextRef = useRef(locText);
  // State changes only with the next render, so two quick taps could both still see it as idle.
  // The refs are set at once and stop the second one.
  const busyRef = useRef(false);
  const completingRef = useRef(false);
  // Once the service closed the sheet, no answer of an earlier action reopens it.
  const closedRef = useRef(isClosed(sheet));

  const mounted = useMounted();
  // It reads a ref, so it can stay the same function for the life of the screen and still answer
  // for the moment it is called.
  const isCompleting = useCallback(() => completingRef.current, []);
  const leave = useSubmitHold(isCompleting);
  // Counts every time the screen is left; an answer that saw another count stays quiet.
  const leaves = useRef(0);
  useEffect(
    () =>
      navigation.addListener('blur', () => {
        leaves.current += 1;
      }),
    [navigation],
  );

  // The ref is written before the state, so a callback that runs before the next render already
  // sees the new sheet. The setters below keep the same order, and writing only one half would let
  // the screen and its callbacks disagree.
  const setSheet = (next: StockCountSheet) => {
    sheetRef.current = next;
    setSheetState(next);
  };
  const setScanText = (text: string) => {
    scanTextRef.current = text;
    setScanTextState(text);
  };
  const setRemoving = (item: StockCountItem | null) => {
    removingRef.current = item;
    setRemovingState(item);
  };
  const setEditing = (item: StockCountItem | null) => {
    editingRef.current = item;
    setEditingState(item);
    // Closing passes null and leaves the shown row as it was, so the dialog's texts do not go
    // blank during the fade.
    if (item) setShownEditing(item);
  };
  const setLocText = (text: string) => {
    locTextRef.current = text;
    setLocTextState(text);
  };

  /** Runs one scan, save or removal; another one, or one during completion, is dropped. */
  const act = async (
    action: keyof typeof DONE_BUT,
    call: (sheet: StockCountSheet) => Promise<StockCountSheet>,
    failTitle: string,
    onDone?: () => void,
  ) => {
    // Checked and set with no await in between, so no second action can slip in.
    if (busyRef.current || completingRef.current || closedRef.current) return;
    busyRef.current = true;
    setBusy(true);
    // If leaves is 0 at the start and the screen loses focus once before the answer, it is 1 by
    // then, and here() stays false even after the user has come back.
    const at = leaves.current;
    const here = () => mounted.current && leaves.current === at;
    try {
      const next = await call(sheetRef.current);
      // An unmounted screen takes nothing. One that was merely covered still takes the new sheet;
      // only the alerts ask for here().
      if (!mounted.current) return;
      if (!closedRef.current) setSheet(next);
      onDone?.();
    } catch (failure) {
      if (!mounted.current) return;
      // The action itself succeeded, so onDone runs as it does after a success. A counted pallet
      // leaves the box and is not sent a second time, although the list still shows the old sheet.
      if (failure instanceof RereadFailure) {
        onDone?.();
        if (here()) refreshFailed(action, failure);
      } else if (here()) {
        showAlert(failTitle, messageOf(failure));
      }
    } finally {
      // Runs after refusals and early returns as well; a flag left set would block every later
      // action on this screen.
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  // A scanned code goes before the typed text. Either is trimmed, so 'C ' is sent as 'C', and a
  // blank one is dropped without an alert.
  const doScan = (scanned?: string) => {
    const palletNo = (scanned ?? scanTextRef.current).trim();
    if (palletNo === '') return;
    // The box is cleared only once the pallet is counted, so a refused number can be corrected. A
    // camera scan that succeeds clears text typed earlier, too.
    void act('scan', (current) => scanStockCountPallet(current.id, palletNo), 'Scan failed', () => setScanText(''));
  };

  const openLoc = (item: StockCountItem) => {
    // Asked again against the newest sheet, as the tapped row may have been drawn from an older
    // one.
    if (completingRef.current || !canEditLocation(sheetRef.current, item)) return;
    // Starts from the location recorded so far, so saving without typing keeps it.
    setLocText(textOf(item.actualLocationNo));
    setEditing(item);
  };

  const saveLoc = (clear = false) => {
    const item = editingRef.current;
    // Tested before the dialog is closed: if another action is running, the dialog stays open with
    // its text instead of losing the save.
    if (!item || busyRef.current || completingRef.current) return;
    setEditing(null);
    // Null asks for the recorded location to be removed; otherwise the text goes out just as it
    // stands in the box.
    const location = clear ? null : locTextRef.current;
    void act('location', (current) => setStockCountItemLocation(current.id, item.palletNo, location), 'Save failed');
  };

  const doRemove = () => {
    const item = removingRef.current;
    // As with saving, a removal that cannot run now leaves its question on screen.
    if (!item || busyRef.current || completingRef.current || closedRef.current) return;
    setRemoving(null);
    void act('remove', (current) => unscanStockCountPallet(current.id, item.palletNo), 'Remove failed');
  };

  const complete = async () => {
    // Checked here again although the question was already guarded, because the alert can stand
    // for a while before "Complete" is pressed.
    if (busyRef.current || completingRef.current || closedRef.current) return;
    completingRef.current = true;
    setCompleting(true);
    const at = leaves.current;
    // Used for a clean completion and for one whose sheet could not be read back: to the user both
    // end the count.
    const done = () => {
      if (mounted.current && leaves.current === at) {
        showAlert('Count Completed', 'This count sheet is now closed.', [
          {
            text: 'OK',
            onPress: () => {
              // The alert can outlast the visit. Without the focus check, OK could take away some
              // other screen that has come to the front.
              if (mounted.current && navigation.isFocused()) leave(() => navigation.goBack());
            },
          },
        ]);
      }
    };
    try {
      const next = await completeStockCount(sheetRef.current.id);
      // Set before the mounted check and before the new sheet is shown, so from here on act and
      // complete turn every call away.
      closedRef.current = true;
      if (!mounted.current) return;
      setSheet(next);
      done();
    } catch (failure) {
      if (failure instanceof RereadFailure) {
        // The service closed the sheet; only its new figures are missing.
        closedRef.current = true;
        if (!mounted.current) return;
        // Rows and figures stay as last known. The status alone is enough to hide the scan card,
        // the footer and the row actions.
        setSheet({ ...sheetRef.current, status: 'completed' });
        done();
      } else if (mounted.current && leaves.current === at) {
        // A refusal leaves closedRef alone, so the count goes on and can be completed later.
        showAlert('Failed', messageOf(failure));
      }
    } finally {
      completingRef.current = false;
      if (mounted.current) setCompleting(false);
    }
  };

  const onComplete = () => {
    if (busyRef.current || completingRef.current || closedRef.current) return;
    // The newest sheet is read at the tap, so the question shows the figures after the last scan.
    const s = sheetRef.current;
    showAlert(
      'Complete Count',
      `${textOf(s.countNo)}: expected ${fmtCount(s.expectedCnt)}, counted ${fmtCount(s.countedCnt)}, surplus ${fmtCount(
        s.surplusCnt,
      )}, short ${fmtCount(s.shortCnt)}. No further scanning after completion.`,
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Complete', style: 'destructive', onPress: () => void complete() },
      ],
    );
  };

  // Drawing goes by the sheet in state; closedRef serves the callbacks, which may run between
  // renders.
  const closed = isClosed(sheet);
  const status = statusLook(sheet);
  const summary = textOf(sheet.filterSummary);

  // Passed to the list as an element, not as a component made during render; the latter would be
  // remounted with each render, and the scan box would lose its focus while typing.
  const header = (
    <View style={styles.header}>
      <View style={styles.card}>
        <View style={styles.cardHead}>
          <Text style={styles.countNo} numberOfLines={1}>
            {textOf(sheet.countNo)}
          </Text>
          <Text style={[styles.tag, { color: status.color, backgroundColor: status.fill }]}>{status.text}</Text>
        </View>
        <Text style={styles.summary}>{summary || 'All pallets in stock'}</Text>
        <View style={styles.figures}>
          <Figure label="Expected" value={sheet.expectedCnt} />
          <Figure label="Counted" value={sheet.countedCnt} color="#059669" />
          <Figure label="Surplus" value={sheet.surplusCnt} color="#EA580C" />
          <Figure label="Short" value={sheet.shortCnt} color={BRAND.danger} />
        </View>
      </View>
      {closed ? null : (
        <NumberEntryCard
          label="Scan Pallet Label (KMLT…)"
          value={scanText}
          onChangeText={setScanText}
          placeholder="Scan or enter pallet no."
          returnKeyType="done"
          onSubmit={() => doScan()}
          onScanned={(text) => doScan(text)}
          // Nothing is scanned onto a sheet being completed, and the scanner would hide its answer.
          busy={busy || completing}
          spinning={busy}
          locked={busy || completing}
        />
      )}
    </View>
  );

  // A recorded location makes the clear button appear. The index is set behind the pallet number,
  // as in "B    1/4", and left off when empty.
  const editingActual = textOf(shownEditing?.actualLocationNo);
  const editingIndex = textOf(shownEditing?.palletIndexStr);

  // Rows are keyed by their id, or by position as '#0', '#1' when the id is not usable. The two
  // dialogs stand outside the list and follow editing and removing: a null there means closed.
  return (
    <KeyboardFrame style={styles.screen}>
      <FlatList
        data={sheet.items}
        extraData={closed}
        keyExtractor={(item, index) => (isId(item.id) ? String(item.id) : `#${index}`)}
        contentContainerStyle={styles.content}
        {...KEYBOARD_LIST}
        ListHeaderComponent={header}
        renderItem={({ item }) => (
          <ItemRow
            item={item}
            editable={canEditLocation(sheet, item)}
            removable={canRemove(sheet, item)}
            locked={completing}
            onEdit={openLoc}
            onRemove={setRemoving}
          />
        )}
      />
      {closed ? null : (
        <View style={styles.footer}>
          <BusyButton title="Complete Count" icon="checkmark-done" busy={completing} disabled={busy} onPress={onComplete} />
        </View>
      )}

      <ConfirmDialog
        visible={editing !== null}
        title="Update Storage Location"
        onDismiss={() => setEditing(null)}
        buttons={[
          { text: 'Cancel', onPress: () => setEditing(null) },
          { text: 'Save', onPress: () => saveLoc(), tone: 'primary' },
        ]}
        after={
          editingActual !== '' ? (
            <Pressable accessibilityRole="button" onPress={() => saveLoc(true)} style={styles.clear} hitSlop={6}>
              <Text style={styles.clearText}>Clear recorded location</Text>
            </Pressable>
          ) : null
        }
      >
        <Text style={styles.dialogPallet}>
          {editingIndex ? `${textOf(shownEditing?.palletNo)}    ${editingIndex}` : textOf(shownEditing?.palletNo)}
        </Text>
        <Text style={styles.dialogRecord}>{`Record: ${textOf(shownEditing?.locationNo) || '-'}, changed to`}</Text>
        <View style={styles.field}>
          <TextInput
            style={FIELD_INPUT}
            value={locText}
            onChangeText={setLocText}
            placeholder="e.g. B1-3"
            placeholderTextColor={BRAND.muted}
            accessibilityLabel="Actual location"
            autoCapitalize="characters"
            autoCorrect={false}
            returnKeyType="done"
            onSubmitEditing={() => saveLoc()}
          />
        </View>
        <Tips compact>This only records the difference — the office confirms it before stock is updated.</Tips>
      </ConfirmDialog>

      <RemovePalletConfirm
        palletNo={removing ? textOf(removing.palletNo) : null}
        title="Remove this surplus pallet?"
        hint="It was scanned but is not on the expected list. Removing it only clears this count record — the pallet itself and its stock are not affected."
        onCancel={() => setRemoving(null)}
        onRemove={doRemove}
      />
    </KeyboardFrame>
  );
}

/**
 * Where BRAND_CARD is spread, it comes first, so a card's own padding or radius wins over the
 * shared one. The tag hides its overflow because a Text on iOS otherwise paints its background
 * past the rounded corners.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
  },
  content: {
    padding: 16,
    paddingBottom: 24,
    gap: 10,
  },
  header: {
    gap: 14,
    marginBottom: 4,
  },
  card: {
    ...BRAND_CARD,
    padding: 16,
    gap: 10,
  },
  cardHead: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  countNo: {
    flex: 1,
    fontSize: 18,
    fontWeight: '700',
    color: BRAND.ink,
  },
  tag: {
    overflow: 'hidden',
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 3,
    fontSize: 12,
    fontWeight: '700',
  },
  summary: {
    fontSize: 14,
    color: BRAND.slate,
  },
  figures: {
    flexDirection: 'row',
    gap: 8,
  },
  figure: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 8,
    borderRadius: 12,
    backgroundColor: BRAND.mist,
  },
  figureValue: {
    fontSize: 20,
    fontWeight: '700',
    color: BRAND.ink,
  },
  figureLabel: {
    fontSize: 12,
    color: BRAND.slate,
  },
  row: {
    ...BRAND_CARD,
    borderRadius: 12,
    padding: 12,
  },
  rowInner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  rowText: {
    flex: 1,
    gap: 4,
  },
  rowHead: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  palletNo: {
    flexShrink: 1,
    fontSize: 16,
    fontWeight: '700',
    color: BRAND.ink,
  },
  rowLine: {
    fontSize: 13,
    color: BRAND.slate,
  },
  actual: {
    fontSize: 13,
    fontWeight: '700',
    color: '#7C3AED',
  },
  actualApplied: {
    fontSize: 13,
    color: '#9CA3AF',
  },
  locButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 10,
    backgroundColor: BRAND.tealTint,
  },
  locButtonText: {
    fontSize: 13,
    fontWeight: '600',
    color: BRAND.navy,
  },
  pressed: {
    opacity: 0.7,
  },
  footer: {
    padding: 16,
    paddingTop: 8,
  },
  field: FIELD,
  dialogPallet: {
    fontSize: 15,
    fontWeight: '700',
    color: '#2563EB',
  },
  dialogRecord: {
    fontSize: 14,
    color: BRAND.slate,
  },
  clear: {
    alignSelf: 'center',
    paddingVertical: 4,
  },
  clearText: {
    fontSize: 14,
    fontWeight: '600',
    color: BRAND.danger,
  },
});
