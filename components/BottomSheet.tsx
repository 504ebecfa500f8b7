// The frame of every sheet that slides up from the bottom. A Modal reaches
// under the navigation bar on Android 15+, so the sheet pads its last row by
// the bottom inset: a tap there must hit the sheet, not the system's Back.
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BRAND } from './brand';

/** The sheet's own view, for tests, unless the caller names it. */
export const SHEET_TEST_ID = 'bottom-sheet';

type BottomSheetProps = {
  visible: boolean;
  /** The system back action, and a tap on the dimmed part unless `scrimCloses` is false. */
  onClose: () => void;
  scrimCloses?: boolean;
  animationType?: 'fade' | 'slide';
  /** Space under the content, above the bottom inset. */
  bottomPadding?: number;
  /** The sheet's own look: its padding and gaps. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
  /** Drawn over the sheet in its window, e.g. a dialog the sheet opens. */
  over?: ReactNode;
};

export function BottomSheet({
  visible,
  onClose,
  scrimCloses = true,
  animationType = 'fade',
  bottomPadding = 16,
  style,
  testID,
  children,
  over,
}: BottomSheetProps) {
  const insets = useSafeAreaInsets();
  return (
    <Modal visible={visible} transparent animationType={animationType} statusBarTranslucent onRequestClose={onClose}>
      <View style={styles.frame}>
        {scrimCloses ? (
          <Pressable accessibilityLabel="Close" style={styles.scrim} onPress={onClose} testID="sheet-scrim" />
        ) : (
          <View style={styles.scrim} />
        )}
        <View style={[styles.sheet, style, { paddingBottom: bottomPadding + insets.bottom }]} testID={testID ?? SHEET_TEST_ID}>
          {children}
        </View>
      </View>
      {over}
    </Modal>
  );
}

const styles = StyleSheet.create({
  frame: {
    flex: 1,
    justifyContent: 'flex-end',
  },
  scrim: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(15, 23, 42, 0.45)',
  },
  sheet: {
    maxHeight: '80%',
    paddingTop: 16,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    backgroundColor: BRAND.card,
  },
});
