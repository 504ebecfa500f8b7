/*
 * Draws the staff home from a constant table of sections, rows and tiles. On a render the screen
 * takes the user from the auth context, drops the tiles whose permission key the user lacks, and
 * then leaves out rows and sections that became empty. The remaining tiles are drawn as cards
 * whose press navigates to the tile's route through a shared open-once guard. Layout depends on a
 * tile's place in the table: a lone tile takes the full width, except in the very last row, where
 * a spacer keeps it at half. The card, the section label and the permission check are exported for
 * use elsewhere.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAuth } from '../../app/authContext';
import type { HomeStackParamList, HomeStackScreenProps } from '../../app/routes';
import { BRAND } from '../../components/brand';
import { useOpenOnce } from '../../components/useOpenOnce';
import type { StaffUser } from '../../services/accountTypes';
import { listOf, isRecord } from '../../services/shape';

/**
 * Taken from the icon component's own props, so a misspelt icon name in the menu fails to compile.
 */
export type MenuIconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** Whether the operator may use the flow of the permission key `module`. */
export function canMobile(user: StaffUser | null | undefined, module: string): boolean {
  // No record means no access, so callers can pass the user on before anybody is signed in.
  if (!user) return false;
  // Comes before the list lookup, so a superuser needs no entries and a disabled entry can't take
  // a flow away. The comparison is strict: a truthy value other than `true` doesn't count.
  if (user.is_superuser === true) return true;
  // Only the first entry for a key counts.
  const entry = listOf(user.mobile_permissions).find((p) => isRecord(p) && p.module === module);
  // With no match `find` gives undefined, which the record check turns into false. `enabled` has
  // to be exactly `true`: the text 'yes' is refused. For the entries split/false, split/true the
  // first one is found and the answer is false.
  return isRecord(entry) && entry.enabled === true;
}

/**
 * `Extract` keeps only names that are keys of the stack's param list. If a route is renamed there,
 * its old name drops out of this union and the menu entry using it stops compiling.
 */
type MenuRoute = Extract<
  keyof HomeStackParamList,
  'CheckInType' | 'SortingSearch' | 'Loading' | 'ReturnOrderSearch' | 'StockCount' | 'Combine' | 'Repalletize' | 'Orders'
>;

/**
 * One menu entry. Its colours and icon are passed to the card unchanged.
 */
type Tile = {
  /**
   * Shown on the card and also used as the button's accessibility label, by which the tests find
   * it.
   */
  title: string;
  /**
   * The permission key handed to `canMobile`; it has to match the `module` text in the staff
   * record exactly.
   */
  module: string;
  /**
   * Opened without params, and also the React key of the cell, so it must be unique within a row.
   */
  route: MenuRoute;
  icon: MenuIconName;
  color: string;
  tint: string;
};

/**
 * Rows are written out in the table instead of being wrapped from a flat list, so a hidden tile
 * never pulls one up from the next row. The title doubles as the React key and has to differ
 * between sections.
 */
type Section = { title: string; rows: Tile[][] };

/**
 * Array order is screen order. The last row of the last section is laid out differently, so
 * appending a row or section here moves that treatment to the new last row.
 */
const MENU: readonly Section[] = [
  {
    title: 'Inbound Operations',
    rows: [
      [
        { title: 'Check-in', module: 'mobile:checkin', route: 'CheckInType', icon: 'clipboard-outline', color: '#2563EB', tint: '#DBEAFE' },
        { title: 'Sorting', module: 'mobile:sorting', route: 'SortingSearch', icon: 'package-variant-closed', color: '#D97706', tint: '#FEF3C7' },
      ],
    ],
  },
  {
    title: 'Outbound Operations',
    rows: [
      [
        { title: 'Loading', module: 'mobile:loading', route: 'Loading', icon: 'forklift', color: '#059669', tint: '#D1FAE5' },
        { title: 'Returning', module: 'mobile:return', route: 'ReturnOrderSearch', icon: 'truck-delivery', color: '#DC2626', tint: '#FEE2E2' },
      ],
    ],
  },
  {
    title: 'Warehouse Operations',
    rows: [
      [
        { title: 'Inventory', module: 'mobile:stockcount', route: 'StockCount', icon: 'shipping-pallet', color: '#7C3AED', tint: '#EDE9FE' },
        { title: 'Combine', module: 'mobile:combine', route: 'Combine', icon: 'layers-triple', color: '#0891B2', tint: '#CFFAFE' },
      ],
      [
        { title: 'Repalletize', module: 'mobile:split', route: 'Repalletize', icon: 'call-split', color: '#DB2777', tint: '#FCE7F3' },
        { title: 'Special Ops.', module: 'mobile:orders', route: 'Orders', icon: 'clipboard-text', color: '#4F46E5', tint: '#E0E7FF' },
      ],
    ],
  },
];

/**
 * Only icon, title and press handler are required; the colours fall back to the brand's.
 */
type MenuCardProps = {
  icon: MenuIconName;
  title: string;
  onPress: () => void;
  /** The icon's colour; its badge is a pale tint of the same hue. */
  color?: string;
  /**
   * Fills the round badge behind the icon.
   */
  tint?: string;
  /**
   * Adds an arrow at the right edge; off unless asked for, and the home menu doesn't ask.
   */
  chevron?: boolean;
  /**
   * Applied after the card's own and pressed styles, so it wins where they set the same property.
   */
  style?: StyleProp<ViewStyle>;
};

/** One tile: the icon in a round badge and the title in bold beside it. */
export function MenuCard({ icon, title, onPress, color = BRAND.navy, tint = BRAND.tealTint, chevron = false, style }: MenuCardProps) {
  // The accessibility label is the full title, so it stays whole even when the visible text is cut
  // after two lines.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.cardPressed, style]}
    >
      <View style={[styles.badge, { backgroundColor: tint }]}>
        <MaterialCommunityIcons name={icon} size={22} color={color} />
      </View>
      <Text style={styles.cardTitle} numberOfLines={2}>
        {title}
      </Text>
      {chevron ? <MaterialCommunityIcons name="chevron-right" size={22} color={BRAND.muted} /> : null}
    </Pressable>
  );
}

/** A section heading with a short blue bar before the title. */
export function SectionLabel({ title }: { title: string }) {
  // The header role sits on the text alone; the bar is decoration.
  return (
    <View style={styles.label}>
      <View style={styles.labelBar} />
      <Text style={styles.labelText} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

/** The staff home: one tile per flow the operator may use, in three sections. */
export function HomeScreen({ navigation }: HomeStackScreenProps<'HomeMenu'>) {
  // The menu follows the record on every render: a new record redraws it.
  const { user } = useAuth();
  // One guard shared by all tiles, not one per tile, so it sees presses on different tiles too.
  const openOnce = useOpenOnce();

  // Works on the table's indexes: `s` and `r` are positions in the menu as written, not among what
  // is visible.
  const sections = MENU.map((section, s) => {
    // Rows that end up empty stay in the array, which keeps `r` and `rows.length` true to the
    // table. With only 'mobile:split' the third section becomes [[], [Repalletize]]: the tile is
    // at r = 1 = rows.length - 1 and still counts as the last row.
    const rows = section.rows.map((row) => row.filter((tile) => canMobile(user, tile.module)));
    // Without this check a section with nothing allowed would still show its heading.
    if (rows.every((row) => row.length === 0)) return null;
    const lastSection = s === MENU.length - 1;
    return (
      <View key={section.title} style={styles.section}>
        <SectionLabel title={section.title} />
        {rows.map((tiles, r) => {
          // An empty row view would still take part in the section's `gap` and leave extra space.
          if (tiles.length === 0) return null;
          // A lone tile fills its row, except in the last row of the menu.
          const lastRow = lastSection && r === rows.length - 1;
          // Cells share the width equally: two tiles get half each, one tile gets everything. In
          // the last row the spacer, an empty view with the same cell style, takes the second
          // half, so a lone Special Ops. tile stays half wide but moves to the left.
          return (
            <View key={r} style={styles.row}>
              {/* Equal cells around the cards: a card's padding does not count against its share. */}
              {tiles.map((tile) => (
                <View key={tile.route} style={styles.tile}>
                  <MenuCard
                    icon={tile.icon}
                    title={tile.title}
                    color={tile.color}
                    tint={tile.tint}
                    onPress={() => openOnce(() => navigation.navigate(tile.route))}
                  />
                </View>
              ))}
              {lastRow && tiles.length === 1 ? <View style={styles.tile} testID="menu-spacer" /> : null}
            </View>
          );
        })}
      </View>
    );
  });

  // When nothing is allowed `sections` holds only nulls, which React skips, and the banner stands
  // alone.
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <View style={styles.banner}>
        <Text style={styles.bannerTitle} numberOfLines={1}>
          Warehouse Handler
        </Text>
        <MaterialCommunityIcons name="warehouse" size={56} color="#FFFFFF" style={styles.bannerIcon} />
      </View>
      {sections}
    </ScrollView>
  );
}

/**
 * `tile` grows from a zero basis, so widths come out equal however long the titles are.
 * `cardTitle` takes the space between badge and edge, which pushes a chevron to the right.
 */
const styles = StyleSheet.create({
  content: {
    padding: 16,
    paddingBottom: 32,
    gap: 18,
  },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingVertical: 22,
    paddingHorizontal: 20,
    borderRadius: 16,
    backgroundColor: '#2563EB',
  },
  bannerTitle: {
    flexShrink: 1,
    color: '#FFFFFF',
    fontSize: 22,
    fontWeight: '800',
  },
  bannerIcon: {
    opacity: 0.9,
  },
  section: {
    gap: 10,
  },
  label: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  labelBar: {
    width: 4,
    height: 16,
    borderRadius: 2,
    backgroundColor: '#2563EB',
  },
  labelText: {
    fontSize: 16,
    fontWeight: '700',
    color: BRAND.ink,
  },
  row: {
    flexDirection: 'row',
    gap: 12,
  },
  tile: {
    flex: 1,
    flexBasis: 0,
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 72,
    paddingVertical: 14,
    paddingHorizontal: 12,
    borderRadius: 14,
    backgroundColor: BRAND.card,
    borderWidth: 1,
    borderColor: BRAND.line,
  },
  cardPressed: {
    opacity: 0.8,
  },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardTitle: {
    flex: 1,
    fontSize: 15,
    fontWeight: '700',
    color: BRAND.ink,
  },
});
