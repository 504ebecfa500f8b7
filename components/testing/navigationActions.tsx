// The navigation actions a container dispatches, also those that change
// nothing, as "NAVIGATE History" or "GO_BACK": two quick taps that open one
// screen dispatch one NAVIGATE, not a second one the stack happens to ignore.
// And the Back of the stand-ins such a test opens, to come back and tap again.
import { createNavigationContainerRef, useNavigation } from '@react-navigation/native';
import { Pressable, Text } from 'react-native';

/** Spread `container` on the NavigationContainer; `actions` fills as it dispatches. */
export function recordNavigation() {
  const ref = createNavigationContainerRef();
  const actions: string[] = [];
  const onReady = () => {
    ref.addListener('__unsafe_action__', (event) => {
      const { action } = event.data as { action: { type: string; payload?: { name?: string } } };
      actions.push(`${action.type} ${action.payload?.name ?? ''}`.trim());
    });
  };
  return { actions, container: { ref, onReady } };
}

/** Goes back as the header's back arrow would. */
export function BackButton() {
  const navigation = useNavigation();
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
      <Text>Back</Text>
    </Pressable>
  );
}
