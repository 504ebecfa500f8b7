/*
 * Runs the search carried in the route params and lists the matching forecasts as cards, with a
 * count above them. Each answer is stored with the search it belongs to, and rendering compares
 * the two, so results are never shown under a different search. The return-forecast rule is
 * applied twice, once to mark a card as a notice and once to choose the screen its press opens,
 * and both uses must agree.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { HomeStackScreenProps } from '../../app/routes';
import { BRAND, BRAND_CARD } from '../../components/brand';
import { Tips } from '../../components/Tips';
import { useOpenOnce } from '../../components/useOpenOnce';
import { present } from '../../services/fields';
import { searchContainers, type ContainerSummary } from './containers';
import { isReturnForecast } from './inboundRules';
import { StatusBadge } from './StatusBadge';

const NOTICE_TIP =
  'This is a rejected-return notice, not a container — there is nothing to check in here. Tap to scan the returned pallets in Returning instead.';

/**
 * Drops empty parts before joining, so no stray separators appear: `('', '', 'Seal# SL-3')` gives
 * `Seal# SL-3`. All parts empty gives `''`, which the card takes as "leave the line out".
 */
const joined = (...parts: string[]) => parts.filter((p) => p !== '').join(' · ');

type ResultCardProps = { item: ContainerSummary; onPress: () => void };

function ResultCard({ item, onPress }: ResultCardProps) {
  // Tested on `orderTypeZh`, while the line below shows `orderType`, so rewording the displayed
  // label doesn't affect the rule.
  const notice = isReturnForecast(item.orderTypeZh);
  const second = joined(item.orderType, item.lotNo, item.customerJc);
  // The prefixes are added only to filled values. Otherwise a bare `Trailer# ` would count as
  // non-empty and get past the filter in `joined`.
  const third = joined(
    item.truckCompany,
    item.trailerNo !== '' ? `Trailer# ${item.trailerNo}` : '',
    item.sealNo !== '' ? `Seal# ${item.sealNo}` : '',
  );
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.cntrAwb}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.cardPressed]}
    >
      <View style={styles.cardHead}>
        <View style={styles.cardLines}>
          <Text style={styles.cntr} numberOfLines={1}>
            {item.cntrAwb}
          </Text>
          {second !== '' ? (
            <Text style={[styles.line, notice && styles.noticeLine]} numberOfLines={2}>
              {second}
            </Text>
          ) : null}
          {third !== '' ? (
            <Text style={styles.line} numberOfLines={2}>
              {third}
            </Text>
          ) : null}
        </View>
        <StatusBadge status={item.status} />
      </View>
      {notice ? (
        <Tips compact>{NOTICE_TIP}</Tips>
      ) : null}
    </Pressable>
  );
}

/** The open forecasts that match the search, loaded once per opening. */
export function ContainerResultsScreen({ navigation, route }: HomeStackScreenProps<'ContainerResults'>) {
  // A route opened without params falls back to an empty object, which means a search without
  // criteria rather than a crash.
  const { eta, orderNo, cntrAwb, batchNo } = route.params?.params ?? {};
  // Compares searches by content, since params objects may be new on each navigation. Undefined
  // entries become `null` and so hold their place: order number `O1 ` alone gives `[null,"O1
  // ",null,null]`, distinct from the same text as a batch number.
  const search = JSON.stringify([eta, orderNo, cntrAwb, batchNo]);
  // The results of the search they answer: until the current search is answered, the spinner.
  const [answer, setAnswer] = useState<{ search: string; results: ContainerSummary[] } | null>(null);
  // Number of the newest request. It is a ref because it must outlive renders without causing one.
  const latest = useRef(0);
  const openOnce = useOpenOnce();

  // Runs on mount and whenever a criterion changes. If OLD takes number 1 and NEW takes 2, a late
  // answer to OLD finds `latest` at 2 and is dropped.
  useEffect(() => {
    const mine = ++latest.current;
    let live = true;
    const settle = (results: ContainerSummary[]) => {
      if (live && mine === latest.current) setAnswer({ search, results });
    };
    // Both handlers go to one `then`, so the second covers a rejected search only, not an error
    // thrown in `settle`.
    searchContainers(present({ eta, orderNo, cntrAwb, batchNo })).then(
      settle,
      // A failed search reads as no match.
      () => settle([]),
    );
    // Runs before the next search starts and on unmount, so an answer arriving afterwards sets no
    // state.
    return () => {
      live = false;
    };
  }, [search, eta, orderNo, cntrAwb, batchNo]);

  // Comparing the search hides old results in the very render where the params change, before the
  // effect has started the new request. A failure stores an empty list, not `null`, so it ends the
  // spinner too.
  if (answer === null || answer.search !== search) {
    return (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={BRAND.navy} />
      </View>
    );
  }

  const { results } = answer;
  const open = (item: ContainerSummary) =>
    openOnce(() => {
      // Must use the same rule as the card's notice, whose tip promises that a tap leads to
      // Returning.
      if (isReturnForecast(item.orderTypeZh)) navigation.navigate('ReturnCheckIn');
      else navigation.navigate('ContainerDetails', { containerId: item.id });
    });

  // The index in the key keeps keys unique even if an id occurs twice: id 8 in the first two
  // places gives `8#0` and `8#1`. With no results the header still renders, so "Found 0" stands
  // above the empty text.
  return (
    <FlatList
      data={results}
      keyExtractor={(item, index) => `${String(item.id)}#${index}`}
      renderItem={({ item }) => <ResultCard item={item} onPress={() => open(item)} />}
      contentContainerStyle={styles.content}
      ListHeaderComponent={<Text style={styles.count}>{`Found ${results.length} container(s)`}</Text>}
      ListEmptyComponent={
        <View style={styles.empty}>
          <MaterialCommunityIcons name="truck-outline" size={40} color={BRAND.muted} />
          <Text style={styles.emptyText}>No containers match your search.</Text>
        </View>
      }
    />
  );
}

/**
 * `noticeLine` sets only what differs from `line` and relies on coming after it in the style
 * array, where later entries win.
 */
const styles = StyleSheet.create({
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: {
    padding: 16,
    paddingBottom: 32,
    gap: 12,
  },
  count: {
    fontSize: 14,
    fontWeight: '600',
    color: BRAND.slate,
  },
  card: {
    gap: 10,
    padding: 14,
    ...BRAND_CARD,
  },
  cardPressed: {
    opacity: 0.8,
  },
  cardHead: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
  },
  cardLines: {
    flex: 1,
    gap: 4,
  },
  cntr: {
    fontSize: 16,
    fontWeight: '700',
    color: BRAND.ink,
  },
  line: {
    fontSize: 13,
    color: BRAND.slate,
  },
  noticeLine: {
    color: BRAND.danger,
    fontWeight: '600',
  },
  empty: {
    alignItems: 'center',
    gap: 10,
    paddingVertical: 48,
  },
  emptyText: {
    fontSize: 15,
    color: BRAND.slate,
  },
});
