// Android 15+ draws the app edge to edge: the window no longer shrinks for the
// soft keyboard, so a screen with text inputs moves out of its way itself. The
// frame pads its bottom by the keyboard's height; a scroll view inside it then
// brings the focused input back into view natively, and a footer drawn after
// the scroll view rides on the keyboard.
import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

// The browser preview has no soft keyboard.
const BEHAVIOR = Platform.OS === 'web' ? undefined : 'padding';

type KeyboardFrameProps = {
  children?: ReactNode;
  /** The frame fills its parent unless the style says otherwise. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** Keeps what it holds, a footer included, above the soft keyboard. */
export function KeyboardFrame({ children, style, testID }: KeyboardFrameProps) {
  return (
    <KeyboardAvoidingView style={[styles.fill, style]} behavior={BEHAVIOR} testID={testID}>
      {children}
    </KeyboardAvoidingView>
  );
}

/**
 * For every scroll view and list inside the frame: a tap on a chip or a button
 * under an open keyboard acts at once instead of only closing the keyboard.
 */
export const KEYBOARD_SCROLL = {
  keyboardShouldPersistTaps: 'handled',
} as const satisfies ScrollViewProps;

/**
 * For lists whose rows hold inputs: Android detaches rows it takes for off
 * screen, and a detached row loses the focus of its input.
 */
export const KEYBOARD_LIST = {
  ...KEYBOARD_SCROLL,
  removeClippedSubviews: false,
} as const;

/** The scroll view of a form inside the frame. */
export function KeyboardScrollView(props: ScrollViewProps) {
  return <ScrollView {...KEYBOARD_SCROLL} {...props} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
