import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { HomeStackScreenProps } from '../../app/routes';
import { BusyButton } from '../../components/BusyButton';
import { NumberEntryCard } from '../../components/NumberEntryCard';
import { Tips } from '../../components/Tips';
import { useGuardedRun } from '../../components/useGuardedRun';
import { showAlert } from '../../platform/alert';
import { findStockCountTask } from './stockCount';

/** Opens a stock-count sheet by the number on its worksheet, typed or scanned. */
export function StockCountEntryScreen({ navigation }: HomeStackScreenProps<'StockCount'>) {
  const [typed, setTyped] = useState('');
  const { busy, run } = useGuardedRun();

  const open = (scanned?: string) => {
    const number = (scanned ?? typed).trim();
    if (number === '') {
      showAlert('Count No. required', 'Scan or enter a stock count number.');
      return;
    }
    void run(async (stillHere) => {
      try {
        const task = await findStockCountTask(number);
        if (stillHere()) navigation.push('StockCountTask', { task });
      } catch (failure) {
        if (!stillHere()) return;
        const message = failure instanceof Error ? failure.message : '';
        showAlert('Count sheet not found', message || 'Check the stock count number.');
      }
    });
  };

  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <NumberEntryCard
        label="Stock Count No."
        value={typed}
        onChangeText={setTyped}
        placeholder="Scan or enter SC…"
        onSubmit={() => open()}
        onScanned={(text) => open(text)}
        busy={busy}
      />
      <BusyButton title="Open Count Sheet" icon="open-outline" busy={busy} onPress={() => open()} />
      <Tips>Scan or enter the barcode on the Stock Count Worksheet</Tips>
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
