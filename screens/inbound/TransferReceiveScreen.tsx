/*
 * Builds a list of scanned pallets in memory, sends it to the service one pallet at a time and
 * then completes the transfer order. An added pallet enters the list at once, while a lookup fills
 * in its destination later. Submission marks each pallet the service takes, so a second try sends
 * only the rest, and completion goes out only when no pallet failed. The refs for the list and the
 * busy flag run ahead of the drawn state, and the handlers decide by them. While a submission
 * runs, adding, editing and removing do nothing.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { HomeStackScreenProps } from '../../app/routes';
import { BRAND } from '../../components/brand';
import { BUTTON, BUTTON_PRESSED, BUTTON_TEXT } from '../../components/buttonStyle';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import { FIELD } from '../../components/fieldStyle';
import { fmtGbTime } from '../../components/format';
import { KEYBOARD_LIST, KeyboardFrame } from '../../components/KeyboardFrame';
import { NumberEntryCard } from '../../components/NumberEntryCard';
import { SwipeDeleteRow } from '../../components/SwipeDeleteRow';
import { Tips } from '../../components/Tips';
import { useMounted } from '../../components/useMounted';
import { useSubmitHold } from '../../components/useSubmitHold';
import { showAlert } from '../../platform/alert';
import { messageOr } from '../../services/failure';
import { textOf } from '../../services/shape';
import { Cell, CellRow, orDash, OrderCard } from './orderCards';
import { RecommendedLocations } from './RecommendedLocations';
import { CompleteButton, RemovePalletDialog, ScanListHead, scanListStyles as list, ScanRow } from './scanList';
import { fetchTransferPallet, transferComplete, transferScanPallet } from './transferIn';

/** One pallet of the list. */
export type TransferScanRow = {
  /**
   * Identifies the row for redraws, edits and late lookup answers; the pallet number alone would
   * not tell a removed row from the same pallet scanned again.
   */
  key: string;
  /** Trimmed and upper-cased. */
  palletNo: string;
  /**
   * Whole and above 0, because addPallet takes it only from parseCartons.
   */
  boxCnt: number;
  /** Time of day it was added. */
  at: string;
  /** From the pallet lookup, once it answers with one. */
  destination?: string;
  /**
   * Kept as typed, blank included; it is trimmed only when the pallet is sent.
   */
  locationNo: string;
  /** The service took the pallet: it is not sent again, edited or removed. */
  accepted: boolean;
};

/** Digits only, a whole number above 0; anything else is no carton count. */
export function parseCartons(text: string): number | null {
  // " 24 " gives 24, while "", "-5", "2.5" and "1e3" fail the digit test, although Number would
  // accept the last three.
  const digits = text.trim();
  if (!/^\d+$/.test(digits)) return null;
  const count = Number(digits);
  // A very long digit string would be rounded silently: "9007199254740993" becomes
  // 9007199254740992, which is no safe integer, so the result is null. "0" ends as null too.
  return Number.isSafeInteger(count) && count > 0 ? count : null;
}


type RowProps = {
  row: TransferScanRow;
  seq: number;
  locked: boolean;
  onLocation: (key: string, locationNo: string) => void;
  onDelete: (row: TransferScanRow) => void;
};

function TransferScanRowView({ row, seq, locked, onLocation, onDelete }: RowProps) {
  // A row freezes for one of two reasons: for a while during a submission, or for good once the
  // service has taken it.
  const editable = !locked && !row.accepted;
  return (
    <SwipeDeleteRow enabled={editable} onDelete={() => onDelete(row)}>
      <ScanRow
        seq={seq}
        palletNo={row.palletNo}
        at={row.at}
        acceptedLabel={row.accepted ? 'Received' : null}
        meta={`${row.boxCnt} CNTS${row.destination ? ` · ${row.destination}` : ''}`}
      >
        <TextInput
          style={[styles.input, styles.locationInput, !editable && styles.inputLocked]}
          value={row.locationNo}
          onChangeText={(text) => onLocation(row.key, text)}
          editable={editable}
          placeholder="Storage location (optional)"
          placeholderTextColor={BRAND.muted}
          autoCapitalize="characters"
          autoCorrect={false}
          accessibilityLabel={`Storage location of ${row.palletNo}`}
        />
        {row.accepted ? null : (
          <View pointerEvents={locked ? 'none' : 'auto'}>
            <RecommendedLocations
              destination={row.destination}
              selected={row.locationNo}
              onPick={(locationNo) => onLocation(row.key, locationNo)}
            />
          </View>
        )}
      </ScanRow>
    </SwipeDeleteRow>
  );
}

/** Receives the pallets of a transfer-in order at its dock. */
export function TransferReceiveScreen({ navigation, route }: HomeStackScreenProps<'TransferReceive'>) {
  const { order } = route.params;
  // The same text goes to the lookup, to every pallet scan and to the completion, so all three
  // name one order.
  const orderNo = textOf(order.orderNo);

  const [palletText, setPalletText] = useState('');
  const [boxText, setBoxText] = useState('');
  // Newest first. Change it only through setRows, or rowsRef falls behind what is drawn.
  const [rows, setRowsState] = useState<TransferScanRow[]>([]);
  const [busy, setBusy] = useState(false);
  const [confirming, setConfirming] = useState(false);
  const [removing, setRemoving] = useState<TransferScanRow | null>(null);
  // The list as it stands, ahead of the next redraw: a button and the keyboard
  // may both add within one frame.
  const rowsRef = useRef<TransferScanRow[]>([]);
  // Set in the same tick as the tap, so a second tap before the redraw is already refused. The
  // busy state only dims and locks the controls.
  const busyRef = useRef(false);
  const cartonsInput = useRef<TextInput>(null);
  const mounted = useMounted();
  // Reads the ref instead of the state, so the callback can stay the same function across renders
  // and still give the present answer.
  const leave = useSubmitHold(useCallback(() => busyRef.current, []));

  const setRows = (next: TransferScanRow[]) => {
    // The ref goes first: code running before the next render must already see the new list.
    rowsRef.current = next;
    setRowsState(next);
  };

  /** Merges fields into the row with this key; a row no longer listed stays gone. */
  const patchRow = (key: string, fields: Partial<TransferScanRow>) => {
    // A lookup may answer after its pallet was removed; leaving here spares a pointless redraw.
    if (!rowsRef.current.some((r) => r.key === key)) return;
    // Copies the changed row and the array instead of writing into them, so React notices the
    // change; the other rows keep their identity.
    setRows(rowsRef.current.map((r) => (r.key === key ? { ...r, ...fields } : r)));
  };

  // Runs after an add and after a duplicate. A missing pallet number or a bad carton count leaves
  // the entry in place to be corrected.
  const clearEntry = () => {
    setPalletText('');
    setBoxText('');
  };

  const addPallet = () => {
    // A submission sends the list as it stood when it began.
    if (busyRef.current) return;
    // Gives " kmlt1 " and "KMLT1" one form, which the duplicate check below depends on.
    const palletNo = palletText.trim().toUpperCase();
    if (palletNo === '') {
      showAlert('Pallet required', 'Scan or enter a pallet number.');
      return;
    }
    const boxCnt = parseCartons(boxText);
    if (boxCnt === null) {
      showAlert('Box count required', 'Enter the number of cartons (CNTS) on this pallet.');
      return;
    }
    // Taken from the ref so that a second add within the same frame finds the first one's row and
    // is reported as a duplicate.
    const listed = rowsRef.current;
    if (listed.some((r) => r.palletNo === palletNo)) {
      showAlert('Duplicate scan', `Pallet ${palletNo} is already in the list — it was not added again.`);
      clearEntry();
      return;
    }
    // One moment serves both the key and the time shown.
    const now = new Date();
    const row: TransferScanRow = {
      key: `${palletNo}-${listed.length}-${now.getTime()}`,
      palletNo,
      boxCnt,
      at: fmtGbTime(now),
      locationNo: '',
      accepted: false,
    };
    // Goes on top, which is why the list numbers rows from the end: of three rows the top one
    // shows 3 and the oldest 1.
    setRows([row, ...listed]);
    clearEntry();
    // Not awaited, so the operator can scan on. A failed lookup is swallowed and only leaves the
    // row without a destination. An answer that arrives during a submission is still merged, since
    // patchRow does not look at the busy flag.
    fetchTransferPallet(orderNo, palletNo).then(
      (pallet) => {
        const destination = textOf(pallet.destination);
        if (mounted.current && destination.trim() !== '') patchRow(row.key, { destination });
      },
      () => undefined,
    );
  };

  const setLocation = (key: string, locationNo: string) => {
    // The ref covers the moment between the start of a submission and the redraw that locks the
    // inputs.
    if (!busyRef.current) patchRow(key, { locationNo });
  };

  const askRemove = (row: TransferScanRow) => {
    if (!busyRef.current && !row.accepted) setRemoving(row);
  };

  const removePallet = () => {
    // Holds on to the row before the state is cleared. The busy flag is checked again because this
    // runs later than askRemove, and the dialog closes either way.
    const row = removing;
    setRemoving(null);
    if (row && !busyRef.current) setRows(rowsRef.current.filter((r) => r.key !== row.key));
  };

  const finishReceive = () => {
    if (!busyRef.current) setConfirming(true);
  };

  // Sends the pending pallets, then completes the order. Every early return inside the outer try
  // still passes through the finally block, which frees the screen again.
  const doSubmit = async () => {
    setConfirming(false);
    if (busyRef.current) return;
    // Must be set before the first await; otherwise a second press of Confirm could start a
    // parallel run over the same pallets.
    busyRef.current = true;
    setBusy(true);
    try {
      // Pallets the service took on an earlier try are not sent again.
      const pending = rowsRef.current.filter((r) => !r.accepted);
      // One failing pallet does not stop the others; its message is kept for a single alert at the
      // end.
      const failed: string[] = [];
      for (const row of pending) {
        // Nothing more goes out once the operator has left the screen.
        if (!mounted.current) return;
        try {
          await transferScanPallet({
            orderNo,
            palletNo: row.palletNo,
            boxCnt: row.boxCnt,
            locationNo: row.locationNo.trim() || undefined,
          });
          // Marked right after its own answer, so the pallet stays accepted even if a later one or
          // the completion fails.
          patchRow(row.key, { accepted: true });
        } catch (failure) {
          failed.push(`${row.palletNo}: ${messageOr(failure, 'failed')}`);
        }
      }
      if (!mounted.current) return;
      // With 5 pending and 2 refused, the alert says 2 of 5 and the order is not completed; the
      // next try has only those 2 pending.
      if (failed.length > 0) {
        showAlert(
          'Some pallets failed',
          `${failed.length} of ${pending.length} could not be received:\n\n${failed.join('\n')}\n\nFix them (swipe to remove) and submit again.`,
        );
        return;
      }
      // Also reached with nothing pending: if only the completion failed before, a new try skips
      // the loop and repeats just this call.
      try {
        const result = await transferComplete(orderNo);
        if (!mounted.current) return;
        const { receivedPallets } = result;
        // If the service gives no whole number, the accepted rows are counted, including those
        // from earlier tries.
        const count = Number.isInteger(receivedPallets)
          ? (receivedPallets as number)
          : rowsRef.current.filter((r) => r.accepted).length;
        showAlert('Receiving Completed', `${count} pallet(s) received into stock.`, [
          {
            text: 'OK',
            onPress: () =>
              leave(() => {
                setRows([]);
                navigation.goBack();
              }),
          },
        ]);
      } catch (failure) {
        if (mounted.current) showAlert('Complete failed', messageOr(failure));
      }
    } finally {
      // The ref is released in every case; the state is touched only while the screen is still
      // there.
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  // An element, not a component defined during render: React would remount such a component on
  // each render, and its inputs would lose focus while typing.
  const header = (
    <View style={list.header}>
      <OrderCard
        mark="🔄"
        accent="#EA580C"
        title={orDash(order.containerNo)}
        meta={[`Batch ${orDash(order.lotNo)}`, textOf(order.orderNo)]}
      >
        <CellRow>
          <Cell label="Dock#" value={orDash(order.dockNo)} />
          <Cell label="Mover" value={orDash(order.mover)} />
        </CellRow>
      </OrderCard>
      <Tips>Scan each pallet label and enter its carton count (CNTS) to receive it into stock.</Tips>

      <NumberEntryCard
        label="Pallet No."
        value={palletText}
        onChangeText={setPalletText}
        placeholder="Scan or enter KMLT…"
        onSubmit={() => cartonsInput.current?.focus()}
        onScanned={(text) => setPalletText(text.trim().toUpperCase())}
        busy={busy}
      >
        <Text style={styles.label}>Cartons (CNTS)</Text>
        <TextInput
          ref={cartonsInput}
          style={styles.input}
          value={boxText}
          onChangeText={setBoxText}
          onSubmitEditing={addPallet}
          placeholder="e.g. 24"
          placeholderTextColor={BRAND.muted}
          keyboardType="number-pad"
          returnKeyType="done"
          accessibilityLabel="Cartons (CNTS)"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          onPress={addPallet}
          style={({ pressed }) => [BUTTON, pressed && BUTTON_PRESSED, busy && list.dimmed]}
        >
          <Ionicons name="add-circle-outline" size={20} color="#FFFFFF" />
          <Text style={BUTTON_TEXT}>Add Pallet</Text>
        </Pressable>
      </NumberEntryCard>

      <ScanListHead count={rows.length} />
    </View>
  );

  // An empty list shows no button, so a submission cannot be started from it.
  const footer =
    rows.length > 0 ? <CompleteButton title="Complete" busy={busy} onPress={finishReceive} busyTestID="receive-busy" /> : null;

  // What the next submission sends: the pallets the service has not taken yet.
  const toSend = rows.filter((r) => !r.accepted).length;

  // The rows hold inputs: the list keeps a row attached while its input has the focus.
  return (
    <KeyboardFrame>
      <FlatList
        data={rows}
        keyExtractor={(row) => row.key}
        contentContainerStyle={list.content}
        {...KEYBOARD_LIST}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        renderItem={({ item, index }) => (
          <TransferScanRowView
            row={item}
            seq={rows.length - index}
            locked={busy}
            onLocation={setLocation}
            onDelete={askRemove}
          />
        )}
      />

      <RemovePalletDialog palletNo={removing?.palletNo ?? null} onCancel={() => setRemoving(null)} onRemove={removePallet} />
      <ConfirmDialog
        visible={confirming}
        title={`${toSend} pallet(s) to receive`}
        onDismiss={() => setConfirming(false)}
        buttons={[
          { text: 'Cancel', onPress: () => setConfirming(false) },
          { text: 'Confirm', onPress: doSubmit, tone: 'success' },
        ]}
      />
    </KeyboardFrame>
  );
}

/**
 * Later entries of a style array win: locationInput lowers the font size of input from 16 to 15,
 * and inputLocked replaces its text colour.
 */
const styles = StyleSheet.create({
  label: {
    fontSize: 14,
    fontWeight: '600',
    color: BRAND.ink,
  },
  input: {
    ...FIELD,
    fontSize: 16,
    color: BRAND.ink,
  },
  inputLocked: {
    color: BRAND.slate,
  },
  locationInput: {
    height: 44,
    marginTop: 4,
    fontSize: 15,
  },
});
