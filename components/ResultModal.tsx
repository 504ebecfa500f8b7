/*
 * Draws a one-button result dialog centred over a dimmed screen. It holds no state of its own: the
 * caller drives it through visible, and since the button and the system back action both only call
 * onOk, the dialog stays up until the caller sets visible to false. The tone picks one of two icon
 * and colour sets, and the message is drawn by Tips under the title. Frame and button looks come
 * from the shared style modules.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { BRAND } from './brand';
import { BUTTON, BUTTON_PRESSED, BUTTON_TEXT } from './buttonStyle';
import { dialogFrame } from './dialogFrame';
import { Tips } from './Tips';

type ResultModalProps = {
  visible: boolean;
  title: string;
  /**
   * Drawn in Tips with its default blue look, whatever the tone.
   */
  message: string;
  /** The button and the system back action; the caller hides the dialog. */
  onOk: () => void;
  /** "success" shows a green check; anything else a blue information mark. */
  tone?: string;
  /**
   * The default applies to undefined alone; an empty string would leave the button without a
   * label.
   */
  okText?: string;
};

/**
 * "as const" keeps the icon a literal type; widened to string it would not be accepted as an
 * Ionicons name.
 */
const SUCCESS = { icon: 'checkmark-circle', color: '#16A34A', badge: '#ECFDF5' } as const;
const INFO = { icon: 'information-circle', color: '#2563EB', badge: '#EFF6FF' } as const;

export function ResultModal({ visible, title, message, onOk, tone = 'success', okText = 'OK' }: ResultModalProps) {
  // The match is exact, so "Success" or "error" gives the blue look, while a tone left out has
  // already become "success".
  const look = tone === 'success' ? SUCCESS : INFO;
  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={onOk}>
      <View style={dialogFrame.scrim}>
        <View style={dialogFrame.dialog}>
          <View style={styles.head}>
            <View style={[styles.badge, { backgroundColor: look.badge }]}>
              <Ionicons
                name={look.icon}
                size={26}
                color={look.color}
                accessibilityLabel={tone === 'success' ? 'Success' : 'Information'}
              />
            </View>
            <Text style={styles.title}>{title}</Text>
          </View>
          <Tips>{message}</Tips>
          <Pressable
            accessibilityRole="button"
            onPress={onOk}
            style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
          >
            <Text style={styles.buttonText}>{okText}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    flex: 1,
    fontSize: 18,
    fontWeight: '700',
    color: BRAND.ink,
  },
  button: {
    ...BUTTON,
    alignSelf: 'stretch',
  },
  buttonPressed: BUTTON_PRESSED,
  buttonText: BUTTON_TEXT,
});
