import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { BRAND } from './brand';
import { dialogFrame } from './dialogFrame';
import { KeyboardFrame } from './KeyboardFrame';

export type DialogTone = 'plain' | 'primary' | 'danger' | 'success';

export type DialogButton = {
  text: string;
  onPress: () => void;
  tone?: DialogTone;
};

type ConfirmDialogProps = {
  visible: boolean;
  title: string;
  /** Drawn beside the title, e.g. a small hint. */
  titleAside?: ReactNode;
  message?: string;
  /** Drawn under the message. */
  children?: ReactNode;
  /** Side by side, in the order given. */
  buttons: DialogButton[];
  /** Drawn under the buttons (a lesser action, as a rule). */
  after?: ReactNode;
  /** The system back action; without it the dialog stays up on back. */
  onDismiss?: () => void;
};

const FILL: Record<DialogTone, { box: string; pressed: string; text: string }> = {
  plain: { box: '#F1F5F9', pressed: '#E2E8F0', text: BRAND.ink },
  primary: { box: BRAND.navy, pressed: BRAND.navyPressed, text: '#FFFFFF' },
  danger: { box: BRAND.danger, pressed: '#B91C1C', text: '#FFFFFF' },
  success: { box: '#16A34A', pressed: '#15803D', text: '#FFFFFF' },
};

const ignoreBack = () => undefined;

/** A centred question or result over the dimmed screen, with its buttons. */
export function ConfirmDialog({ visible, title, titleAside, message, children, buttons, after, onDismiss }: ConfirmDialogProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onDismiss ?? ignoreBack}
    >
      {/* A dialog may hold an input: it lifts above the keyboard so its buttons stay reachable. */}
      <KeyboardFrame style={dialogFrame.scrim}>
        <View style={dialogFrame.dialog}>
          {titleAside ? (
            <View style={styles.titleRow}>
              <Text style={styles.title}>{title}</Text>
              {titleAside}
            </View>
          ) : (
            <Text style={styles.title}>{title}</Text>
          )}
          {message ? <Text style={styles.message}>{message}</Text> : null}
          {children}
          <View style={styles.buttons}>
            {buttons.map((button) => {
              const fill = FILL[button.tone ?? 'plain'];
              return (
                <Pressable
                  key={button.text}
                  accessibilityRole="button"
                  onPress={button.onPress}
                  style={({ pressed }) => [styles.button, { backgroundColor: pressed ? fill.pressed : fill.box }]}
                >
                  <Text style={[styles.buttonText, { color: fill.text }]}>{button.text}</Text>
                </Pressable>
              );
            })}
          </View>
          {after}
        </View>
      </KeyboardFrame>
    </Modal>
  );
}

const styles = StyleSheet.create({
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  title: {
    fontSize: 18,
    fontWeight: '700',
    color: BRAND.ink,
  },
  message: {
    fontSize: 15,
    lineHeight: 21,
    color: BRAND.slate,
  },
  buttons: {
    flexDirection: 'row',
    gap: 10,
  },
  button: {
    flex: 1,
    minHeight: 46,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  buttonText: {
    fontSize: 16,
    fontWeight: '700',
  },
});
