/*
 * Takes a typed or scanned work-order number, looks up its instruction and pushes the task screen
 * with the record found. useNumberLookup keeps the typed text and the busy state and is given the
 * alert texts. The scanner hands its text to open, while the keyboard and the button call open
 * without one and so rely on what was typed.
 */
import { StyleSheet } from 'react-native';

import type { HomeStackScreenProps } from '../../app/routes';
import { BusyButton } from '../../components/BusyButton';
import { KeyboardFrame, KeyboardScrollView } from '../../components/KeyboardFrame';
import { NumberEntryCard } from '../../components/NumberEntryCard';
import { Tips } from '../../components/Tips';
import { useNumberLookup } from '../../components/useNumberLookup';
import { useOpenOnce } from '../../components/useOpenOnce';
import { findInstructionByCode } from './instructions';

/** Opens a special instruction by the work-order number printed on it. */
export function OrdersEntryScreen({ navigation }: HomeStackScreenProps<'Orders'>) {
  const openOnce = useOpenOnce();
  const { typed, setTyped, busy, open } = useNumberLookup({
    required: ['Work order required', 'Scan or enter the special instruction work order number.'],
    notFound: ['Work order not found', 'Check the work order number.'],
    find: findInstructionByCode,
    // A second lookup can answer while the first instruction is still being opened. openOnce wraps
    // the push so that two task screens do not end up stacked.
    onFound: (detail) => openOnce(() => navigation.push('OrdersTask', { detail })),
    clearOnOpen: true,
  });

  return (
    <KeyboardFrame>
      <KeyboardScrollView contentContainerStyle={styles.content}>
        <NumberEntryCard
          label="Special Instruction Work Order No."
          value={typed}
          onChangeText={setTyped}
          placeholder="Scan or enter SI…"
          onSubmit={() => open()}
          onScanned={(text) => open(text)}
          busy={busy}
        >
          <BusyButton title="Open Work Order" icon="open-outline" busy={busy} onPress={() => open()} />
        </NumberEntryCard>
        <Tips>Scan the barcode at the top of the printed special instruction work order.</Tips>
      </KeyboardScrollView>
    </KeyboardFrame>
  );
}

const styles = StyleSheet.create({
  content: {
    padding: 16,
    paddingBottom: 32,
    gap: 16,
  },
});
