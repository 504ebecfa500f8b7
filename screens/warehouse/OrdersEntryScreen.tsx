import { useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { HomeStackScreenProps } from '../../app/routes';
import { BusyButton } from '../../components/BusyButton';
import { NumberEntryCard } from '../../components/NumberEntryCard';
import { Tips } from '../../components/Tips';
import { useGuardedRun } from '../../components/useGuardedRun';
import { showAlert } from '../../platform/alert';
import { findInstructionByCode } from './instructions';

/** Opens a special instruction by the work-order number printed on it. */
export function OrdersEntryScreen({ navigation }: HomeStackScreenProps<'Orders'>) {
  const [typed, setTyped] = useState('');
  // The scanner calls back into the `open` of the render that opened it: the
  // typed text is read from here, never from a closure.
  const typedRef = useRef('');
  const { busy, run } = useGuardedRun();

  const type = (text: string) => {
    typedRef.current = text;
    setTyped(text);
  };

  const open = (scanned?: string) => {
    const code = (scanned ?? typedRef.current).trim();
    if (code === '') {
      showAlert('Work order required', 'Scan or enter the special instruction work order number.');
      return;
    }
    void run(async (stillHere) => {
      try {
        const detail = await findInstructionByCode(code);
        if (!stillHere()) return;
        type('');
        navigation.push('OrdersTask', { detail });
      } catch (failure) {
        if (!stillHere()) return;
        const message = failure instanceof Error ? failure.message : '';
        showAlert('Work order not found', message || 'Check the work order number.');
      }
    });
  };

  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <NumberEntryCard
        label="Special Instruction Work Order No."
        value={typed}
        onChangeText={type}
        placeholder="Scan or enter SI…"
        onSubmit={() => open()}
        onScanned={(text) => open(text)}
        busy={busy}
      >
        <BusyButton title="Open Work Order" icon="open-outline" busy={busy} onPress={() => open()} />
      </NumberEntryCard>
      <Tips>Scan the barcode at the top of the printed special instruction work order.</Tips>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: {
    padding: 16,
    paddingBottom: 32,
    gap: 16,
  },
});
