// Pieces that the customer home and the order-desk home both show.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { TrackingParamList } from '../../app/routes';
import { BRAND, BRAND_CARD } from '../../components/brand';
import { HEAD_GAP, HEAD_ICON_BOX, HEAD_ICON_SIZE, HEAD_TEXT, SectionHead } from '../../components/SectionHead';
import { TodoWheel, type TodoItem } from './TodoWheel';

type TrackTraceButtonProps = {
  /** The home's one guard for everything that opens a screen. */
  openOnce: (open: () => void) => void;
};

/** The wide navy entry to the shipment search. */
export function TrackTraceButton({ openOnce }: TrackTraceButtonProps) {
  const navigation = useNavigation<NativeStackNavigationProp<TrackingParamList>>();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Track & Trace"
      onPress={() => openOnce(() => navigation.navigate('Tracking'))}
      style={({ pressed }) => [styles.track, pressed && styles.trackPressed]}
    >
      <View style={HEAD_ICON_BOX}>
        <Ionicons name="search" size={HEAD_ICON_SIZE} color={BRAND.navy} />
      </View>
      <Text style={styles.trackText}>Track & Trace</Text>
      <Ionicons name="chevron-forward" size={20} color="#FFFFFF" />
    </Pressable>
  );
}

/** The "To-do" card holding the counters on their wheel. */
export function TodoSection({ items }: { items: readonly TodoItem[] }) {
  return (
    <View style={styles.card}>
      <SectionHead icon="checkbox-outline" title="To-do" />
      <TodoWheel items={items} />
    </View>
  );
}

/** The scrolling page of a home and its plain card. */
export const homeStyles = StyleSheet.create({
  scroll: {
    flex: 1,
  },
  content: {
    padding: 16,
    gap: 12,
  },
  card: {
    ...BRAND_CARD,
    padding: 14,
  },
});

const styles = StyleSheet.create({
  track: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: HEAD_GAP,
    paddingVertical: 14,
    paddingHorizontal: 14,
    borderRadius: 18,
    backgroundColor: BRAND.navy,
    shadowColor: BRAND.navy,
    shadowOpacity: 0.2,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
  },
  trackPressed: {
    backgroundColor: BRAND.navyPressed,
  },
  trackText: {
    ...HEAD_TEXT,
    flex: 1,
    color: '#FFFFFF',
  },
  card: {
    ...BRAND_CARD,
    paddingTop: 14,
    paddingHorizontal: 14,
    paddingBottom: 6,
  },
});
