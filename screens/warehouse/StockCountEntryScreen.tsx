/*
 * Takes a stock count number from the box or the scanner, finds its sheet and pushes the task
 * screen with that sheet as the route parameter. The keyboard, the button and the scanner all end
 * in the same open function; a scanned code is passed to it as an argument, while the other two
 * pass nothing and leave it to the typed text.
 */
import { StyleSheet } from 'react-native';

import type { HomeStackScreenProps } from '../../app/routes';
import { BusyButton } from '../../components/BusyButton';
import { KeyboardFrame, KeyboardScrollView } from '../../components/KeyboardFrame';
import { NumberEntryCard } from '../../components/NumberEntryCard';
import { Tips } from '../../components/Tips';
import { useNumberLookup } from '../../components/useNumberLookup';
import { useOpenOnce } from '../../components/useOpenOnce';
import { findStockCountTask } from './stockCount';

/** Opens a stock-count sheet by the number on its worksheet, typed or scanned. */
export function StockCountEntryScreen({ navigation }: HomeStackScreenProps<'StockCount'>) {
  const openOnce = useOpenOnce();
  const { typed, setTyped, busy, open } = useNumberLookup({
    required: ['Count No. required', 'Scan or enter a stock count number.'],
    notFound: ['Count sheet not found', 'Check the stock count number.'],
    find: findStockCountTask,
    // Two lookups can both answer before the entry is left, and a bare push would then stack the
    // sheet twice. The status is not looked at, so a completed sheet opens too.
    onFound: (task) => openOnce(() => navigation.push('StockCountTask', { task })),
  });

  return (
    <KeyboardFrame>
      <KeyboardScrollView contentContainerStyle={styles.content}>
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
