import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { BRAND } from './brand';

type PhotoThumbProps = {
  uri: string;
  /** Width and height of the square. */
  size: number;
  /** What a screen reader says for the photo. */
  label?: string;
  testID?: string;
  /** Without a label the photo carries no cross button. */
  crossLabel?: string;
  crossDisabled?: boolean;
  onCross?: () => void;
  /** Drawn over the photo, under the cross (a veil or a mark). */
  children?: ReactNode;
};

/** A square photo thumbnail with an optional small red cross at its top-right corner. */
export function PhotoThumb({
  uri,
  size,
  label,
  testID,
  crossLabel,
  crossDisabled = false,
  onCross,
  children,
}: PhotoThumbProps) {
  const square = { width: size, height: size };
  return (
    <View style={square}>
      <Image source={{ uri }} style={[styles.image, square]} accessibilityLabel={label} testID={testID} />
      {children}
      {crossLabel !== undefined && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={crossLabel}
          accessibilityState={{ disabled: crossDisabled }}
          disabled={crossDisabled}
          onPress={onCross}
          hitSlop={6}
          style={[styles.cross, crossDisabled && styles.off]}
        >
          <Ionicons name="close" size={14} color="#FFFFFF" />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  image: {
    borderRadius: 10,
    backgroundColor: BRAND.mist,
  },
  cross: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BRAND.danger,
  },
  off: {
    opacity: 0.5,
  },
});
