import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { HomeStackScreenProps } from '../../app/routes';
import { BusyButton } from '../../components/BusyButton';
import { NumberEntryCard } from '../../components/NumberEntryCard';
import { Tips } from '../../components/Tips';
import { useGuardedRun } from '../../components/useGuardedRun';
import { showAlert } from '../../platform/alert';
import { findOutboundTask } from './outboundPlan';

/** Opens a loading plan by its number: courier plans straight to loading, others to the check-in first. */
export function LoadingEntryScreen({ navigation }: HomeStackScreenProps<'Loading'>) {
  const [typed, setTyped] = useState('');
  const { busy, run } = useGuardedRun();

  const open = (scanned?: string) => {
    const number = (scanned ?? typed).trim();
    if (number === '') {
      showAlert('Loading Plan # required', 'Scan the barcode on the loading plan, or enter its number.');
      return;
    }
    void run(async (stillHere) => {
      try {
        const task = await findOutboundTask(number);
        if (!stillHere()) return;
        navigation.push(task.isCourier === true ? 'LoadingTask' : 'LoadingVerify', { task });
      } catch (failure) {
        if (!stillHere()) return;
        const message = failure instanceof Error ? failure.message : '';
        showAlert('Cannot open loading plan', message || 'Check the loading plan number.');
      }
    });
  };

  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <NumberEntryCard
        value={typed}
        onChangeText={setTyped}
        placeholder="Scan or enter loading plan #"
        onSubmit={() => open()}
        onScanned={(text) => open(text)}
        busy={busy}
      />
      <BusyButton title="Open Loading Plan" icon="open-outline" busy={busy} onPress={() => open()} />
      <Tips>Scan the barcode on the loading plan, or enter its number, to start loading.</Tips>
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
