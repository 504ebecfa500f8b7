import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import Swipeable from 'react-native-gesture-handler/Swipeable';

import { BRAND } from './brand';
import { NATIVE_DRIVER } from './nativeDriver';

type SwipeDeleteRowProps = {
  children: ReactNode;
  /** A row that cannot be removed does not swipe, and shows no action. */
  enabled?: boolean;
  /** The tap on "Delete"; the caller asks before it removes anything. */
  onDelete: () => void;
};

/** A row that swipes to the left onto a red "Delete" action. */
export function SwipeDeleteRow({ children, enabled = true, onDelete }: SwipeDeleteRowProps) {
  const swipeable = useRef<Swipeable>(null);

  // A row locked while it stood open closes again.
  useEffect(() => {
    if (!enabled) swipeable.current?.close();
  }, [enabled]);

  const renderDelete = () => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Delete"
      onPress={() => {
        swipeable.current?.close();
        onDelete();
      }}
      style={({ pressed }) => [styles.action, pressed && styles.actionPressed]}
    >
      <Ionicons name="trash-outline" size={20} color="#FFFFFF" />
      <Text style={styles.actionText}>Delete</Text>
    </Pressable>
  );

  return (
    <Swipeable
      ref={swipeable}
      enabled={enabled}
      friction={2}
      rightThreshold={40}
      overshootRight={false}
      useNativeAnimations={NATIVE_DRIVER}
      renderRightActions={enabled ? renderDelete : undefined}
    >
      {children}
    </Swipeable>
  );
}

const styles = StyleSheet.create({
  action: {
    width: 88,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    backgroundColor: BRAND.danger,
    borderRadius: 12,
    marginLeft: 8,
  },
  actionPressed: {
    backgroundColor: '#B91C1C',
  },
  actionText: {
    color: '#FFFFFF',
    fontSize: 13,
    fontWeight: '700',
  },
});
