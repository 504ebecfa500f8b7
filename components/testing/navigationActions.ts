// The navigation actions a container dispatches, also those that change
// nothing, as "NAVIGATE History" or "GO_BACK": two quick taps that open one
// screen dispatch one NAVIGATE, not a second one the stack happens to ignore.
import { createNavigationContainerRef } from '@react-navigation/native';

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
