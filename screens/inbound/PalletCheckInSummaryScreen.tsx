/*
 * Shows the pallets handed over in the route params, takes an unloader and one stock location, and
 * submits them as one check-in. The whole screen is a list: summary and inputs are its header, the
 * pallets its rows, and the confirm button its footer. Submitting goes through a guarded run,
 * whose state locks the inputs, marks the button busy and stops the operator from leaving until
 * the answer is in. Success offers the way back to the bottom of the stack; a failure leaves the
 * inputs as typed for another try.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { FlatList, StyleSheet, Text, TextInput, View } from 'react-native';

import type { HomeStackScreenProps } from '../../app/routes';
import { BRAND, BRAND_CARD } from '../../components/brand';
import { BusyButton } from '../../components/BusyButton';
import { FIELD } from '../../components/fieldStyle';
import { fmtUtcDateTime } from '../../components/format';
import { KEYBOARD_LIST, KeyboardFrame } from '../../components/KeyboardFrame';
import { useGuardedRun } from '../../components/useGuardedRun';
import { useSubmitHold } from '../../components/useSubmitHold';
import { showAlert } from '../../platform/alert';
import { submitPalletCheckIn } from './containers';

/** A label and its value on one line; a divider under every row but the last. */
export function SummaryRow({ label, value, last = false }: { label: string; value: string; last?: boolean }) {
  // The value may shrink and is aligned right, so a long one wraps instead of pushing the label
  // away.
  return (
    <View style={[styles.summaryRow, !last && styles.divider]}>
      <Text style={styles.summaryLabel}>{label}</Text>
      <Text style={styles.summaryValue}>{value}</Text>
    </View>
  );
}

/**
 * The text is owned by the screen; an input only displays it and reports changes.
 */
type InputProps = {
  /**
   * Doubles as the accessibility label, by which the tests find the field.
   */
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /** While the check-in is sent, the texts it sends stay as they are. */
  locked: boolean;
};

/**
 * Declared at module level so that its identity is stable between renders. Defined inside the
 * screen it would be a new component after each keystroke, and the field would lose its focus.
 */
function Input({ label, value, onChangeText, placeholder, locked }: InputProps) {
  return (
    <View style={styles.inputBox}>
      <Text style={styles.inputLabel}>{label}</Text>
      <TextInput
        style={styles.input}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={BRAND.muted}
        accessibilityLabel={label}
        autoCorrect={false}
        editable={!locked}
      />
    </View>
  );
}

/** Confirms scanned pallets with an unloader and one stock location, and checks them in. */
export function PalletCheckInSummaryScreen({ navigation, route }: HomeStackScreenProps<'PalletCheckInSummary'>) {
  // The pallets are fixed by the params; this screen neither adds nor removes any.
  const { palletType, pallets } = route.params;
  // Both inputs are optional. An empty one doesn't block the button, and the request carries null
  // for it.
  const [unloader, setUnloader] = useState('');
  const [stockLocation, setStockLocation] = useState('');
  // `busy` drives what is drawn, while `isRunning` is passed on so that the hold can ask for the
  // current state. `run` drops a second press during a submit, so a double tap sends one check-in.
  const { busy, run, isRunning } = useGuardedRun();
  // Blocks leaving while a submit runs, for example a back step, and shows its own alert instead.
  // The function it returns is used for the exit this screen makes itself.
  const leave = useSubmitHold(isRunning);

  // `void` marks the promise as deliberately not awaited, as a press handler has no use for it.
  // Failures are handled inside the run.
  const complete = () =>
    void run(async (stillHere) => {
      // The texts are read from the render in which the button was pressed; the inputs are locked
      // during the run, so what is displayed and what was sent stay the same.
      try {
        await submitPalletCheckIn({ palletType, pallets, unloader, stockLocation });
        // The answer may come after the screen is gone. Without this check an alert would pop up
        // over another screen, with a button that navigates from here.
        if (!stillHere()) return;
        // Leaving waits for OK. `popToTop` drops the whole check-in trail, so going back can't
        // reach a summary that was already submitted.
        showAlert('Check-in Complete', `${pallets.length} pallet(s) checked in.`, [
          { text: 'OK', onPress: () => leave(() => navigation.popToTop()) },
        ]);
      } catch {
        // The service's own wording is not shown here.
        if (stillHere()) showAlert('Check-in failed', 'Please try again.');
      }
    });

  // Built as an element, not as a component function. A function created here would be a new type
  // on each render, and the list would remount the inputs and drop the keyboard. The check-in time
  // is read from the clock on each render, so it moves on with typing; it is for display and isn't
  // sent.
  const header = (
    <View style={styles.header}>
      <View style={[styles.card, styles.done]}>
        <Ionicons name="checkmark-circle" size={28} color="#16A34A" />
        <Text style={styles.doneText}>Scanning Completed</Text>
      </View>

      <View style={styles.card}>
        <Text style={styles.cardTitle}>Check-in Summary</Text>
        <SummaryRow label="Pallet Type" value={palletType} />
        <SummaryRow label="Total Scanned" value={String(pallets.length)} />
        <SummaryRow label="Check-in Time" value={fmtUtcDateTime(new Date())} last />
        <Input label="Unloader" value={unloader} onChangeText={setUnloader} placeholder="Enter unloader name" locked={busy} />
        <Input
          label="Stock Location"
          value={stockLocation}
          onChangeText={setStockLocation}
          placeholder="Enter stock location"
          locked={busy}
        />
      </View>

      <View style={[styles.card, styles.listCard]}>
        <Text style={styles.cardTitle}>{`Scanned Pallets (${pallets.length})`}</Text>
        <View style={[styles.tableRow, styles.tableHead]}>
          <Text style={[styles.cellIndex, styles.headText]}>#</Text>
          <Text style={[styles.cellPallet, styles.headText]}>Pallet/License No.</Text>
          <Text style={[styles.cellTime, styles.headText]}>Scan Time</Text>
        </View>
      </View>
    </View>
  );

  // Placed after the last pallet, so with a long list the operator scrolls past the rows before
  // reaching the button. The warning stands directly above it because a completed check-in can't
  // be changed.
  const footer = (
    <View style={styles.footer}>
      <View style={styles.callout}>
        <Text style={styles.calloutTitle}>Please confirm</Text>
        <Text style={styles.calloutText}>Once completed, all scanned pallets will be checked in and cannot be changed.</Text>
      </View>
      <BusyButton title="Complete" onPress={complete} busy={busy} />
    </View>
  );

  // The inputs stand in the list's header: the list keeps it attached while they have the focus.
  return (
    <KeyboardFrame>
      <FlatList
        data={pallets}
        keyExtractor={(p) => p.id}
        contentContainerStyle={styles.content}
        {...KEYBOARD_LIST}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        renderItem={({ item, index }) => (
          <View style={[styles.tableRow, styles.tableBody]}>
            <Text style={styles.cellIndex}>{index + 1}</Text>
            <Text style={styles.cellPallet}>{item.palletNo}</Text>
            <Text style={styles.cellTime}>{item.scannedAt}</Text>
          </View>
        )}
      />
    </KeyboardFrame>
  );
}

/**
 * Header card and rows are separate list parts made to look like one table. `listCard` has square
 * bottom corners and no bottom padding, so the first row joins it, and `tableBody` repeats the
 * card's side padding of 16. Head and body cells share their widths, 28 for the number and 110 for
 * the time with the pallet number taking the rest; changing one for the head alone would shift the
 * columns apart.
 */
const styles = StyleSheet.create({
  content: {
    padding: 16,
    paddingBottom: 32,
  },
  header: {
    gap: 14,
  },
  card: {
    ...BRAND_CARD,
    padding: 16,
    gap: 10,
  },
  done: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  doneText: {
    fontSize: 17,
    fontWeight: '700',
    color: BRAND.ink,
  },
  cardTitle: {
    fontSize: 16,
    fontWeight: '700',
    color: BRAND.ink,
  },
  summaryRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: 12,
    paddingVertical: 8,
  },
  divider: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: BRAND.line,
  },
  summaryLabel: {
    fontSize: 14,
    color: BRAND.slate,
  },
  summaryValue: {
    flexShrink: 1,
    fontSize: 14,
    fontWeight: '600',
    color: BRAND.ink,
    textAlign: 'right',
  },
  inputBox: {
    gap: 6,
  },
  inputLabel: {
    fontSize: 14,
    fontWeight: '600',
    color: BRAND.ink,
  },
  input: {
    ...FIELD,
    fontSize: 16,
    color: BRAND.ink,
  },
  listCard: {
    borderBottomLeftRadius: 0,
    borderBottomRightRadius: 0,
    paddingBottom: 0,
  },
  tableRow: {
    flexDirection: 'row',
    gap: 8,
    paddingVertical: 10,
  },
  tableHead: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: BRAND.line,
  },
  tableBody: {
    backgroundColor: BRAND.card,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: BRAND.line,
  },
  headText: {
    fontWeight: '700',
    color: BRAND.slate,
  },
  cellIndex: {
    width: 28,
    fontSize: 14,
    color: BRAND.ink,
  },
  cellPallet: {
    flex: 1,
    fontSize: 14,
    color: BRAND.ink,
  },
  cellTime: {
    width: 110,
    fontSize: 13,
    color: BRAND.slate,
    textAlign: 'right',
  },
  footer: {
    gap: 14,
    marginTop: 14,
  },
  callout: {
    backgroundColor: '#EFF6FF',
    borderRadius: 12,
    padding: 14,
    gap: 4,
  },
  calloutTitle: {
    fontSize: 15,
    fontWeight: '700',
    color: '#1D4ED8',
  },
  calloutText: {
    fontSize: 14,
    lineHeight: 20,
    color: '#1E3A8A',
  },
});
