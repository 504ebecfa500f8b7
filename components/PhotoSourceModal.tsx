/*
 * Shows a dialog that asks where a photo should come from and passes the answer to its caller. It
 * holds no state: `visible` alone decides whether it is drawn, and each of the three callbacks is
 * handed straight to a button. Opening the camera or the library is left to the caller, and so is
 * the batch limit, which is exported here but not applied by the dialog.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { BRAND } from './brand';
import { CANCEL_BUTTON, CANCEL_BUTTON_PRESSED, CANCEL_BUTTON_TEXT } from './buttonStyle';
import { dialogFrame } from './dialogFrame';

/** The most images one pick from the photo library may return. */
export const PHOTO_BATCH_LIMIT = 10;

/**
 * Every callback is required, so a caller has to handle both sources and the way out.
 */
type PhotoSourceModalProps = {
  visible: boolean;
  title: string;
  onTakePhoto: () => void;
  onChooseLibrary: () => void;
  /** The Cancel button and the system back action. */
  onCancel: () => void;
};

// The dialog never hides itself: each caller hides it first, then opens the
// camera or the library.
export function PhotoSourceModal({ visible, title, onTakePhoto, onChooseLibrary, onCancel }: PhotoSourceModalProps) {
  // The scrim is a plain view without a press handler, so a tap beside the dialog does nothing;
  // only Cancel and the system back action lead to `onCancel`.
  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={onCancel}>
      <View style={dialogFrame.scrim}>
        <View style={dialogFrame.dialog}>
          <Text style={styles.title}>{title}</Text>
          <View style={styles.sources}>
            <Pressable
              accessibilityRole="button"
              onPress={onTakePhoto}
              style={({ pressed }) => [styles.source, pressed && styles.sourcePressed]}
            >
              <Ionicons name="camera" size={24} color="#FFFFFF" />
              <Text style={styles.sourceText}>Take Photo</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={onChooseLibrary}
              style={({ pressed }) => [styles.source, pressed && styles.sourcePressed]}
            >
              <Ionicons name="images" size={24} color="#FFFFFF" />
              <Text style={styles.sourceText}>Choose from Library</Text>
            </Pressable>
          </View>
          <Pressable
            accessibilityRole="button"
            onPress={onCancel}
            style={({ pressed }) => [styles.cancel, pressed && styles.cancelPressed]}
          >
            <Text style={styles.cancelText}>Cancel</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The two sources share the row's width equally through `flex: 1`, and the minimum height keeps
 * them large even when a label fits on one line.
 */
const styles = StyleSheet.create({
  title: {
    fontSize: 18,
    fontWeight: '700',
    color: BRAND.ink,
    textAlign: 'center',
  },
  sources: {
    flexDirection: 'row',
    gap: 12,
  },
  source: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 84,
    paddingHorizontal: 8,
    paddingVertical: 12,
    borderRadius: 14,
    backgroundColor: BRAND.navy,
  },
  sourcePressed: {
    backgroundColor: BRAND.navyPressed,
  },
  sourceText: {
    color: '#FFFFFF',
    fontSize: 14,
    fontWeight: '700',
    textAlign: 'center',
  },
  cancel: CANCEL_BUTTON,
  cancelPressed: CANCEL_BUTTON_PRESSED,
  cancelText: CANCEL_BUTTON_TEXT,
});
