import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { HomeStackScreenProps } from '../../app/routes';
import { BRAND } from '../../components/brand';
import { BUTTON, BUTTON_PRESSED, BUTTON_TEXT } from '../../components/buttonStyle';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import { FIELD } from '../../components/fieldStyle';
import { fmtGbTime } from '../../components/format';
import { NumberEntryCard } from '../../components/NumberEntryCard';
import { SwipeDeleteRow } from '../../components/SwipeDeleteRow';
import { Tips } from '../../components/Tips';
import { useMounted } from '../../components/useMounted';
import { showAlert } from '../../platform/alert';
import { textOf } from '../../services/shape';
import { cardStyles, Cell, CellRow, OrderCard } from './orderCards';
import { RecommendedLocations } from './RecommendedLocations';
import { fetchTransferPallet, transferComplete, transferScanPallet } from './transferIn';

/** One pallet of the list. */
export type TransferScanRow = {
  key: string;
  /** Trimmed and upper-cased. */
  palletNo: string;
  boxCnt: number;
  /** Time of day it was added. */
  at: string;
  /** From the pallet lookup, once it answers with one. */
  destination?: string;
  locationNo: string;
  /** The service took the pallet: it is not sent again, edited or removed. */
  accepted: boolean;
};

/** Digits only, a whole number above 0; anything else is no carton count. */
export function parseCartons(text: string): number | null {
  const digits = text.trim();
  if (!/^\d+$/.test(digits)) return null;
  const count = Number(digits);
  return Number.isSafeInteger(count) && count > 0 ? count : null;
}

const messageOf = (failure: unknown) => (failure instanceof Error ? failure.message : '');

const orDash = (value: unknown) => textOf(value) || '-';

type RowProps = {
  row: TransferScanRow;
  seq: number;
  locked: boolean;
  onLocation: (key: string, locationNo: string) => void;
  onDelete: (row: TransferScanRow) => void;
};

function TransferScanRowView({ row, seq, locked, onLocation, onDelete }: RowProps) {
  const editable = !locked && !row.accepted;
  return (
    <SwipeDeleteRow enabled={editable} onDelete={() => onDelete(row)}>
      <View style={styles.row}>
        <View style={styles.seq}>
          <Text style={styles.seqText}>{seq}</Text>
        </View>
        <View style={styles.rowBody}>
          <View style={styles.rowHead}>
            <Text style={styles.palletNo} numberOfLines={1}>
              {row.palletNo}
            </Text>
            {row.accepted ? (
              <Ionicons name="checkmark-circle" size={18} color="#16A34A" accessibilityLabel="Received" />
            ) : null}
            <Text style={styles.at}>{row.at}</Text>
          </View>
          <Text style={styles.rowMeta}>{`${row.boxCnt} CNTS${row.destination ? ` · ${row.destination}` : ''}`}</Text>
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
        </View>
      </View>
    </SwipeDeleteRow>
  );
}

/** Receives the pallets of a transfer-in order at its dock. */
export function TransferReceiveScreen({ navigation, route }: HomeStackScreenProps<'TransferReceive'>) {
  const { order } = route.params;
  const orderNo = textOf(order.orderNo);

  const [palletText, setPalletText] = useState('');
  const [boxText, setBoxText] = useState('');
  const [rows, setRowsState] = useState<TransferScanRow[]>([]);
  const [busy, setBusy] = useState(false);
  const [confirming, setConfirming] = useState(false);
  const [removing, setRemoving] = useState<TransferScanRow | null>(null);
  // The list as it stands, ahead of the next redraw: a button and the keyboard
  // may both add within one frame.
  const rowsRef = useRef<TransferScanRow[]>([]);
  const busyRef = useRef(false);
  const cartonsInput = useRef<TextInput>(null);
  const mounted = useMounted();

  const setRows = (next: TransferScanRow[]) => {
    rowsRef.current = next;
    setRowsState(next);
  };

  /** Merges fields into the row with this key; a row no longer listed stays gone. */
  const patchRow = (key: string, fields: Partial<TransferScanRow>) => {
    if (!rowsRef.current.some((r) => r.key === key)) return;
    setRows(rowsRef.current.map((r) => (r.key === key ? { ...r, ...fields } : r)));
  };

  const clearEntry = () => {
    setPalletText('');
    setBoxText('');
  };

  const addPallet = () => {
    // A submission sends the list as it stood when it began.
    if (busyRef.current) return;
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
    const listed = rowsRef.current;
    if (listed.some((r) => r.palletNo === palletNo)) {
      showAlert('Duplicate scan', `Pallet ${palletNo} is already in the list — it was not added again.`);
      clearEntry();
      return;
    }
    const now = new Date();
    const row: TransferScanRow = {
      key: `${palletNo}-${listed.length}-${now.getTime()}`,
      palletNo,
      boxCnt,
      at: fmtGbTime(now),
      locationNo: '',
      accepted: false,
    };
    setRows([row, ...listed]);
    clearEntry();
    fetchTransferPallet(orderNo, palletNo).then(
      (pallet) => {
        const destination = textOf(pallet.destination);
        if (mounted.current && destination.trim() !== '') patchRow(row.key, { destination });
      },
      () => undefined,
    );
  };

  const setLocation = (key: string, locationNo: string) => {
    if (!busyRef.current) patchRow(key, { locationNo });
  };

  const askRemove = (row: TransferScanRow) => {
    if (!busyRef.current && !row.accepted) setRemoving(row);
  };

  const removePallet = () => {
    const row = removing;
    setRemoving(null);
    if (row && !busyRef.current) setRows(rowsRef.current.filter((r) => r.key !== row.key));
  };

  const finishReceive = () => {
    if (!busyRef.current) setConfirming(true);
  };

  const doSubmit = async () => {
    setConfirming(false);
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      // Pallets the service took on an earlier try are not sent again.
      const pending = rowsRef.current.filter((r) => !r.accepted);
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
          patchRow(row.key, { accepted: true });
        } catch (failure) {
          failed.push(`${row.palletNo}: ${messageOf(failure) || 'failed'}`);
        }
      }
      if (!mounted.current) return;
      if (failed.length > 0) {
        showAlert(
          'Some pallets failed',
          `${failed.length} of ${pending.length} could not be received:\n\n${failed.join('\n')}\n\nFix them (swipe to remove) and submit again.`,
        );
        return;
      }
      try {
        const result = await transferComplete(orderNo);
        if (!mounted.current) return;
        const { receivedPallets } = result;
        const count = Number.isInteger(receivedPallets)
          ? (receivedPallets as number)
          : rowsRef.current.filter((r) => r.accepted).length;
        showAlert('Receiving Completed', `${count} pallet(s) received into stock.`, [
          {
            text: 'OK',
            onPress: () => {
              setRows([]);
              navigation.goBack();
            },
          },
        ]);
      } catch (failure) {
        if (mounted.current) showAlert('Complete failed', messageOf(failure) || 'Please try again.');
      }
    } finally {
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const header = (
    <View style={styles.header}>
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
          style={({ pressed }) => [BUTTON, pressed && BUTTON_PRESSED, busy && styles.dimmed]}
        >
          <Ionicons name="add-circle-outline" size={20} color="#FFFFFF" />
          <Text style={BUTTON_TEXT}>Add Pallet</Text>
        </Pressable>
      </NumberEntryCard>

      <View style={styles.listHead}>
        <View style={[styles.countBadge, rows.length > 0 && styles.countBadgeOn]}>
          <Text style={[styles.countText, rows.length > 0 && styles.countTextOn]}>{rows.length}</Text>
        </View>
        <Text style={styles.listTitle}>Pallet(s) scanned this session</Text>
      </View>
      {rows.length === 0 ? <Text style={styles.empty}>No pallets scanned yet.</Text> : null}
    </View>
  );

  const footer =
    rows.length > 0 ? (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Complete"
        accessibilityState={{ disabled: busy, busy }}
        disabled={busy}
        onPress={finishReceive}
        style={[styles.complete, busy && styles.dimmed]}
      >
        {busy ? <ActivityIndicator color="#FFFFFF" testID="receive-busy" /> : <Text style={styles.completeText}>Complete</Text>}
      </Pressable>
    ) : null;

  return (
    <>
      <FlatList
        data={rows}
        keyExtractor={(row) => row.key}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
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

      <ConfirmDialog
        visible={removing !== null}
        title="Remove pallet"
        message={`Remove ${removing?.palletNo ?? ''} from this list? Nothing has been submitted yet — you can scan it again.`}
        onDismiss={() => setRemoving(null)}
        buttons={[
          { text: 'Cancel', onPress: () => setRemoving(null) },
          { text: 'Remove', onPress: removePallet, tone: 'danger' },
        ]}
      />
      <ConfirmDialog
        visible={confirming}
        title={`${rows.length} pallet(s) to receive`}
        onDismiss={() => setConfirming(false)}
        buttons={[
          { text: 'Cancel', onPress: () => setConfirming(false) },
          { text: 'Confirm', onPress: doSubmit, tone: 'success' },
        ]}
      />
    </>
  );
}

const styles = StyleSheet.create({
  content: {
    padding: 16,
    gap: 10,
  },
  header: {
    gap: 14,
    marginBottom: 4,
  },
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
  dimmed: {
    opacity: 0.5,
  },
  listHead: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  countBadge: {
    minWidth: 30,
    height: 30,
    paddingHorizontal: 6,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#E2E8F0',
  },
  countBadgeOn: {
    backgroundColor: '#2563EB',
  },
  countText: {
    fontSize: 15,
    fontWeight: '700',
    color: BRAND.slate,
  },
  countTextOn: {
    color: '#FFFFFF',
  },
  listTitle: {
    flex: 1,
    fontSize: 16,
    fontWeight: '700',
    color: BRAND.ink,
  },
  empty: {
    fontSize: 14,
    color: BRAND.slate,
    textAlign: 'center',
    paddingVertical: 16,
  },
  row: {
    ...cardStyles.card,
    flexDirection: 'row',
    gap: 12,
    padding: 12,
  },
  seq: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#EFF6FF',
  },
  seqText: {
    fontSize: 13,
    fontWeight: '700',
    color: '#2563EB',
  },
  rowBody: {
    flex: 1,
    gap: 4,
  },
  rowHead: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
  palletNo: {
    flexShrink: 1,
    fontSize: 16,
    fontWeight: '700',
    color: BRAND.ink,
  },
  at: {
    marginLeft: 'auto',
    fontSize: 12,
    color: BRAND.slate,
  },
  rowMeta: {
    fontSize: 14,
    color: BRAND.slate,
  },
  locationInput: {
    height: 44,
    marginTop: 4,
    fontSize: 15,
  },
  complete: {
    ...BUTTON,
    minHeight: 50,
    marginTop: 6,
    backgroundColor: '#16A34A',
  },
  completeText: BUTTON_TEXT,
});
