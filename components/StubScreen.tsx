/*
 * Draws a centred icon, a title looked up by route name and a fixed line beneath it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { BRAND } from './brand';

/**
 * Keyed by route name; a route without an entry gets the general title.
 */
const TITLES: Readonly<Record<string, string>> = {
  InventoryStub: 'Inventory Checking',
};

type StubScreenProps = {
  route: { name: string };
};

/** A placeholder for a screen that is not there yet. */
export function StubScreen({ route }: StubScreenProps) {
  // Tests for an own key because TITLES['toString'] would find the function inherited from
  // Object.prototype, which is no title to draw; that route gets "Coming Soon".
  const title = Object.prototype.hasOwnProperty.call(TITLES, route.name) ? TITLES[route.name] : 'Coming Soon';
  return (
    <View style={styles.center}>
      <Ionicons name="construct" size={40} color={BRAND.muted} />
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.subtitle}>Coming soon</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    padding: 24,
  },
  title: {
    fontSize: 18,
    fontWeight: '700',
    color: BRAND.ink,
  },
  subtitle: {
    fontSize: 14,
    color: BRAND.slate,
  },
});
