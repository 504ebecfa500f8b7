// Checks for screens with text inputs: every input the screen draws sits in
// the shared keyboard-avoiding frame, and every scroll view or list between
// them keeps taps (and, for lists, the focused row) under an open keyboard.
import { FlatList, KeyboardAvoidingView, ScrollView, SectionList, TextInput } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

const nameOf = (input: ReactTestInstance): string =>
  String(input.props.accessibilityLabel ?? input.props.placeholder ?? input.props.testID ?? 'an input');

/** What is wrong with the inputs under `root`, one line per fault; empty when all hold. */
export function keyboardFaults(root: ReactTestInstance): string[] {
  const inputs = root.findAll((node) => node.type === TextInput, { deep: true });
  const faults: string[] = [];
  if (inputs.length === 0) faults.push('no input drawn');
  for (const input of inputs) {
    let framed = false;
    for (let node = input.parent; node; node = node.parent) {
      if (node.type === KeyboardAvoidingView) {
        framed = true;
        break;
      }
      const list = node.type === FlatList || node.type === SectionList;
      if (list || node.type === ScrollView) {
        if (node.props.keyboardShouldPersistTaps !== 'handled') faults.push(`${nameOf(input)}: its scroll view drops taps under the keyboard`);
        if (list && node.props.removeClippedSubviews !== false) faults.push(`${nameOf(input)}: its list may detach the focused row`);
      }
    }
    if (!framed) faults.push(`${nameOf(input)}: outside the keyboard frame`);
  }
  return [...new Set(faults)];
}
