import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BRAND } from '../../components/brand';
import { destMatchKey, fetchLocationOptions } from './locations';

type RecommendedLocationsProps = {
  /** The pallet's or order's destination. */
  destination?: string | null;
  /** What the location input holds now. */
  selected?: string | null;
  onPick: (locationNo: string) => void;
};

const sameLocation = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/**
 * The numbers of the storage locations kept for the destination, in the order
 * the service sent them. Screens whose inputs share one destination call it
 * once and draw `LocationChips` under each input.
 */
export function useRecommendedLocations(destination?: string | null): string[] {
  // The answer is kept with the destination it was asked for: chips of another
  // destination are never shown, so a quick tap cannot file a pallet there.
  const [found, setFound] = useState<{ destination: string; locations: string[] } | null>(null);
  const asked = destination ?? '';

  useEffect(() => {
    // A new destination, or closing the widget, disowns the lookup under way.
    let current = true;
    const key = destMatchKey(asked);
    if (key === '') return;
    fetchLocationOptions(asked)
      .then((options) => {
        const locations = options.filter((o) => destMatchKey(o.locationName) === key).map((o) => o.locationNo);
        if (current) setFound({ destination: asked, locations });
      })
      .catch(() => {
        if (current) setFound({ destination: asked, locations: [] });
      });
    return () => {
      current = false;
    };
  }, [asked]);

  return found !== null && found.destination === asked ? found.locations : [];
}

type LocationChipsProps = RecommendedLocationsProps & {
  /** What `useRecommendedLocations` gave for `destination`. */
  locations: readonly string[];
};

/** The recommended locations as chips that fill the location input; nothing when there are none. */
export function LocationChips({ destination, locations, selected, onPick }: LocationChipsProps) {
  if (locations.length === 0) return null;
  return (
    <View style={styles.box}>
      <Text style={styles.caption}>{`Recommended for ${destination ?? ''}:`}</Text>
      <View style={styles.chips}>
        {locations.map((locationNo, index) => {
          const on = typeof selected === 'string' && sameLocation(selected, locationNo);
          return (
            <Pressable
              key={`${index}:${locationNo}`}
              accessibilityRole="button"
              accessibilityState={{ selected: on }}
              onPress={() => onPick(locationNo)}
              style={[styles.chip, on && styles.chipOn]}
            >
              <Text style={[styles.chipText, on && styles.chipTextOn]}>{locationNo}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/** The storage locations kept for the destination, as chips that fill the location input. */
export function RecommendedLocations({ destination, selected, onPick }: RecommendedLocationsProps) {
  const locations = useRecommendedLocations(destination);
  return <LocationChips destination={destination} locations={locations} selected={selected} onPick={onPick} />;
}

const styles = StyleSheet.create({
  box: {
    marginTop: 8,
    gap: 6,
  },
  caption: {
    fontSize: 12,
    color: BRAND.slate,
  },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 8,
  },
  chip: {
    paddingVertical: 6,
    paddingHorizontal: 12,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#BFDBFE',
    backgroundColor: '#EFF6FF',
  },
  chipOn: {
    borderColor: '#2563EB',
    backgroundColor: '#2563EB',
  },
  chipText: {
    fontSize: 13,
    fontWeight: '600',
    color: '#2563EB',
  },
  chipTextOn: {
    color: '#FFFFFF',
  },
});
