/*
 * Draws the fork at the start of the check-in flow as two tappable cards, one leading to the
 * container search and one to the pallet check-in. Each press goes through one open-once guard
 * before it navigates. The card and the content style are exported, so another screen can lay out
 * the same kind of choice, while the card's own look stays in a private style sheet.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { HomeStackScreenProps } from '../../app/routes';
import { BRAND, BRAND_CARD } from '../../components/brand';
import { useOpenOnce } from '../../components/useOpenOnce';
import { Intro } from './checkInParts';
import type { MenuIconName } from './HomeScreen';

type TypeCardProps = {
  title: string;
  line: string;
  icon: MenuIconName;
  /**
   * Colours the glyph itself, while tint fills the round badge behind it.
   */
  color: string;
  tint: string;
  onPress: () => void;
  /** The line stays on one line, cut short where it does not fit. */
  oneLine?: boolean;
};

/** A choice of the check-in flow: an icon, its title and a line on what it opens. */
export function TypeCard({ title, line, icon, color, tint, onPress, oneLine = false }: TypeCardProps) {
  // The accessibility label is the title alone, so the card is found by its title and not by the
  // line beneath.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.cardPressed]}
    >
      <View style={[styles.badge, { backgroundColor: tint }]}>
        <MaterialCommunityIcons name={icon} size={30} color={color} />
      </View>
      <View style={styles.cardText}>
        <Text style={styles.cardTitle}>{title}</Text>
        <Text style={styles.cardLine} numberOfLines={oneLine ? 1 : undefined}>
          {line}
        </Text>
      </View>
      <MaterialCommunityIcons name="chevron-right" size={24} color={BRAND.muted} />
    </Pressable>
  );
}

/** The fork of the check-in flow: a container or trailer, or pallets. */
export function CheckInTypeScreen({ navigation }: HomeStackScreenProps<'CheckInType'>) {
  // One guard serves both cards; a guard for each would not know of a press on the other.
  const openOnce = useOpenOnce();
  return (
    <ScrollView contentContainerStyle={typeChoiceStyles.content}>
      <Intro title="Select Check-in Type" line="Please choose the type of item you want to check in." />
      <TypeCard
        title="Container / Trailer"
        line="Check in by container or trailer."
        icon="truck-trailer"
        color="#2563EB"
        tint="#DBEAFE"
        onPress={() => openOnce(() => navigation.navigate('ContainerSearch'))}
      />
      <TypeCard
        title="Pallets"
        line="Check in by pallets."
        icon="package-variant-closed"
        color="#D97706"
        tint="#FEF3C7"
        onPress={() => openOnce(() => navigation.navigate('PalletCheckIn'))}
      />
    </ScrollView>
  );
}

/**
 * Kept apart from the card styles because it is exported: a change here also moves other screens
 * that use it.
 */
export const typeChoiceStyles = StyleSheet.create({
  content: {
    padding: 16,
    paddingBottom: 32,
    gap: 16,
  },
});

/**
 * The badge's radius of 28 is half its side of 56, which makes it a circle.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 18,
    ...BRAND_CARD,
  },
  cardPressed: {
    opacity: 0.8,
  },
  badge: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardText: {
    flex: 1,
    gap: 4,
  },
  cardTitle: {
    fontSize: 17,
    fontWeight: '700',
    color: BRAND.ink,
  },
  cardLine: {
    fontSize: 14,
    color: BRAND.slate,
  },
});
