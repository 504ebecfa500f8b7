// The confirmation dialog of the sorting screens: a title, the question, and
// "Cancel" beside the action.
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { BRAND } from '../../components/brand';
import {
  BUTTON,
  BUTTON_PRESSED,
  BUTTON_TEXT,
  CANCEL_BUTTON,
  CANCEL_BUTTON_PRESSED,
  CANCEL_BUTTON_TEXT,
} from '../../components/buttonStyle';
import { dialogFrame } from '../../components/dialogFrame';

/**
 * The dialog keeps no state of its own. Neither button hides it: the caller has to set `visible`
 * to false in its callbacks.
 */
type SortingConfirmProps = {
  visible: boolean;
  title: string;
  /**
   * Placed in a plain `View`, where React Native does not accept bare strings, so wrap text in
   * `ConfirmText`.
   */
  children: ReactNode;
  /**
   * The label of the confirming button, such as the verb of what will happen.
   */
  action: string;
  /** A red action for one that drops something. */
  destructive?: boolean;
  /** "Cancel" and the system back action. */
  onCancel: () => void;
  onConfirm: () => void;
  /**
   * Set on the dialog box, not on the modal around it.
   */
  testID?: string;
};

/**
 * Later entries win in a style array, and the confirm button relies on it: the red fill must
 * follow `BUTTON` to replace its background, and the pressed shade must follow the red. The
 * pressed shade is picked by `destructive` too, or a red button would take on the ordinary pressed
 * look under the finger.
 */
export function SortingConfirm({ visible, title, children, action, destructive = false, onCancel, onConfirm, testID }: SortingConfirmProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={onCancel}>
      <View style={dialogFrame.scrim}>
        <View style={dialogFrame.dialog} accessibilityRole="alert" testID={testID}>
          <Text style={styles.title}>{title}</Text>
          <View style={styles.body}>{children}</View>
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              onPress={onCancel}
              style={({ pressed }) => [styles.button, styles.cancel, pressed && styles.cancelPressed]}
            >
              <Text style={styles.cancelText}>Cancel</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={onConfirm}
              style={({ pressed }) => [
                BUTTON,
                styles.button,
                destructive && styles.destructive,
                pressed && (destructive ? styles.destructivePressed : BUTTON_PRESSED),
              ]}
            >
              <Text style={BUTTON_TEXT}>{action}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** The dialog's body text. */
export function ConfirmText({ children, strong = false, danger = false }: { children: ReactNode; strong?: boolean; danger?: boolean }) {
  // With both flags set the text is bold in the danger colour, because `danger` comes after
  // `strong`.
  return <Text style={[styles.text, strong && styles.strong, danger && styles.danger]}>{children}</Text>;
}

/**
 * `flex: 1` on both buttons splits the row evenly, whatever the length of the action label.
 */
const styles = StyleSheet.create({
  title: {
    fontSize: 18,
    fontWeight: '700',
    color: BRAND.ink,
  },
  body: {
    gap: 6,
  },
  text: {
    fontSize: 15,
    lineHeight: 21,
    color: BRAND.slate,
  },
  strong: {
    fontWeight: '700',
    color: BRAND.ink,
  },
  danger: {
    fontWeight: '700',
    color: BRAND.danger,
  },
  buttons: {
    flexDirection: 'row',
    gap: 12,
  },
  button: {
    flex: 1,
    minHeight: 46,
  },
  cancel: CANCEL_BUTTON,
  cancelPressed: CANCEL_BUTTON_PRESSED,
  cancelText: CANCEL_BUTTON_TEXT,
  destructive: {
    backgroundColor: BRAND.danger,
  },
  destructivePressed: {
    backgroundColor: '#B91C1C',
  },
});
