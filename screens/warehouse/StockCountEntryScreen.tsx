import { ScrollView, StyleSheet } from 'react-native';

import type { HomeStackScreenProps } from '../../app/routes';
import { BusyButton } from '../../components/BusyButton';
import { NumberEntryCard } from '../../components/NumberEntryCard';
import { Tips } from '../../components/Tips';
import { useNumberLookup } from '../../components/useNumberLookup';
import { findStockCountTask } from './stockCount';

/** Opens a stock-count sheet by the number on its worksheet, typed or scanned. */
export function StockCountEntryScreen({ navigation }: HomeStackScreenProps<'StockCount'>) {
  const { typed, setTyped, busy, open } = useNumberLookup({
    required: ['Count No. required', 'Scan or enter a stock count number.'],
    notFound: ['Count sheet not found', 'Check the stock count number.'],
    find: findStockCountTask,
    onFound: (task) => navigation.push('StockCountTask', { task }),
  });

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
