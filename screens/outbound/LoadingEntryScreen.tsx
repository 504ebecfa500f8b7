/*
 * Takes a loading plan number, looks the plan up and pushes the screen that fits it. Typed and
 * scanned numbers go through the same lookup, which also supplies the busy state shown by the card
 * and the button. A plan that is found travels on as a route parameter, so the next screen starts
 * with it.
 */
import { StyleSheet } from 'react-native';

import type { HomeStackScreenProps } from '../../app/routes';
import { BusyButton } from '../../components/BusyButton';
import { KeyboardFrame, KeyboardScrollView } from '../../components/KeyboardFrame';
import { NumberEntryCard } from '../../components/NumberEntryCard';
import { Tips } from '../../components/Tips';
import { useNumberLookup } from '../../components/useNumberLookup';
import { useOpenOnce } from '../../components/useOpenOnce';
import { findOutboundTask } from './outboundPlan';

/** Opens a loading plan by its number: courier plans straight to loading, others to the check-in first. */
export function LoadingEntryScreen({ navigation }: HomeStackScreenProps<'Loading'>) {
  // A second lookup answered while the plan slides in opens nothing more.
  const openOnce = useOpenOnce();
  const { typed, setTyped, busy, open } = useNumberLookup({
    required: ['Loading Plan # required', 'Scan the barcode on the loading plan, or enter its number.'],
    notFound: ['Cannot open loading plan', 'Check the loading plan number.'],
    find: findOutboundTask,
    // The strict comparison sends a plan with an absent or odd flag, such as 1, to the check-in
    // instead of straight to loading.
    onFound: (task) => openOnce(() => navigation.push(task.isCourier === true ? 'LoadingTask' : 'LoadingVerify', { task })),
  });

  return (
    <KeyboardFrame>
      <KeyboardScrollView contentContainerStyle={styles.content}>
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
