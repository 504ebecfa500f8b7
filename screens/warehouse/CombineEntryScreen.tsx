/*
 * Lists the combine groups that were returned or are in review, and leads to the task screen,
 * either with a new group or with the fetched detail of a returned one. The list is loaded again
 * each time the screen comes into view, and the old rows stay until the answer arrives. Loads and
 * taps each take a number from a counter, and an answer is used only while its number is still the
 * latest and the screen is in view. Leaving the screen raises both counters, which turns
 * everything pending stale.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, SectionList, StyleSheet, Text, View } from 'react-native';

import type { HomeStackScreenProps } from '../../app/routes';
import { BRAND, BRAND_CARD } from '../../components/brand';
import { BusyButton } from '../../components/BusyButton';
import { fmtCount } from '../../components/format';
import { Tips } from '../../components/Tips';
import { useOpenOnce } from '../../components/useOpenOnce';
import { showAlert } from '../../platform/alert';
import { messageOr } from '../../services/failure';
import { isId, textOf } from '../../services/shape';
import {
  COMBINE_IN_REVIEW,
  COMBINE_RETURNED,
  getCombineDetail,
  listMobileCombines,
  statusText,
  type CombineDetail,
  type CombineSummary,
} from './combine';

/**
 * The key identifies a row for the list and for the opening spinner; a section's returned flag
 * decides whether its rows can be tapped.
 */
type Row = { key: string; group: CombineSummary };
type Section = { title: string; returned: boolean; data: Row[] };

const BADGES = {
  returned: { text: '#B91C1C', box: '#FEE2E2' },
  review: { text: '#B45309', box: '#FEF3C7' },
} as const;

function groupLine(group: CombineSummary): string {
  const destination = textOf(group.destination) || '-';
  const location = textOf(group.locationNo) || '-';
  return `${destination} · ${fmtCount(group.palletCnt)} pallets · ${fmtCount(group.totalBoxCnt)} CNTS · ${location}`;
}

/**
 * Only a returned row gets a trailing icon: the chevron, or a spinner while its detail is being
 * fetched.
 */
function GroupRow({ group, returned, opening, onPress }: { group: CombineSummary; returned: boolean; opening: boolean; onPress?: () => void }) {
  const badge = returned ? BADGES.returned : BADGES.review;
  const body = (
    <>
      <View style={styles.rowText}>
        <Text style={styles.combineNo} numberOfLines={1}>
          {textOf(group.combineNo)}
        </Text>
        <Text style={styles.line}>{groupLine(group)}</Text>
      </View>
      <View style={[styles.badge, { backgroundColor: badge.box }]}>
        <Text style={[styles.badgeText, { color: badge.text }]}>{statusText(group.status)}</Text>
      </View>
      {returned ? (
        opening ? (
          <ActivityIndicator size="small" color={BRAND.navy} testID="combine-opening" />
        ) : (
          <Ionicons name="chevron-forward" size={18} color={BRAND.muted} />
        )
      ) : null}
    </>
  );
  // An in-review row is a plain View rather than a disabled button, so it is not announced as
  // something to press.
  if (!returned) return <View style={styles.row}>{body}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ busy: opening }}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {body}
    </Pressable>
  );
}

/** The operator's combine groups: a new one, or one the review returned for editing. */
export function CombineEntryScreen({ navigation }: HomeStackScreenProps<'Combine'>) {
  const [groups, setGroups] = useState<CombineSummary[]>([]);
  // Starts true so that the first render, before the focus effect has run, already shows the
  // spinner.
  const [loading, setLoading] = useState(true);
  const [opening, setOpening] = useState<string | null>(null);
  // Only the latest load and the latest tap are answered; a screen out of view answers none.
  const loadSeq = useRef(0);
  const openSeq = useRef(0);
  // Repeats the opening state in a ref, because state changes only with the next render: two quick
  // taps would both still read the old value.
  const openingRef = useRef<string | null>(null);
  const inView = useRef(false);

  // Raising the number makes the pending detail stale, so it neither opens a task nor raises an
  // alert. It touches only refs and a state setter, so the copy captured by the focus effect on
  // the first render keeps working.
  const stopOpening = () => {
    openSeq.current += 1;
    openingRef.current = null;
    setOpening(null);
  };

  // The empty dependency list keeps the callback the same between renders. A new one each time
  // would run the effect again after every render, and since it sets state, reload without end.
  useFocusEffect(
    useCallback(() => {
      inView.current = true;
      loadSeq.current += 1;
      // For example, the first load is number 1, leaving makes the counter 2 and coming back makes
      // it 3; an answer to load 1 then matches nothing and is dropped.
      const seq = loadSeq.current;
      const latest = () => inView.current && seq === loadSeq.current;
      setLoading(true);
      listMobileCombines()
        .then(
          (list) => {
            if (latest()) setGroups(list);
          },
          () => {
            if (latest()) setGroups([]);
          },
        )
        .finally(() => {
          // Without the check, an older load finishing late would hide the spinner of the one
          // still running.
          if (latest()) setLoading(false);
        });
      return () => {
        inView.current = false;
        loadSeq.current += 1;
        // The load just made stale will no longer switch the spinner off itself, so it is done
        // here.
        setLoading(false);
        stopOpening();
      };
    }, []),
  );

  // One push until the entry is in view again; a row still being opened gives way.
  const openOnce = useOpenOnce();
  const openTask = (edit?: CombineDetail) =>
    openOnce(() => {
      stopOpening();
      // Without a detail the route gets no params, which stands for a new group.
      navigation.push('CombineTask', edit ? { edit } : undefined);
    });

  const openReturned = async (row: Row) => {
    // Only a second tap on the same row is ignored; a tap on another row goes on and replaces the
    // pending one.
    if (openingRef.current === row.key) return;
    openSeq.current += 1;
    const seq = openSeq.current;
    const latest = () => inView.current && seq === openSeq.current;
    openingRef.current = row.key;
    setOpening(row.key);
    try {
      const { id } = row.group;
      // A group without a usable id sends no request; the rejection leads it to the same alert as
      // a failed fetch.
      const detail = await (isId(id) ? getCombineDetail(id) : Promise.reject(new Error('')));
      if (latest()) openTask(detail);
    } catch (failure) {
      if (latest()) showAlert('Cannot open', messageOr(failure));
    } finally {
      // Clears only what this tap has set. If another row was tapped meanwhile, the spinner
      // belongs to that one; if the task was opened, stopOpening has cleared it already.
      if (seq === openSeq.current) {
        openingRef.current = null;
        setOpening(null);
      }
    }
  };

  // The index keeps keys distinct when ids repeat or are missing: id 1003 in first place gives
  // "0:1003", no id gives "0:". It is taken before the split by status, so it is unique across
  // both sections.
  const rows = groups.map((group, index) => ({ key: isId(group.id) ? `${index}:${group.id}` : `${index}:`, group }));
  // Groups with another status fall out of both filters, and a section without rows is dropped so
  // that its title does not stand alone.
  const sections: Section[] = [
    { title: 'Returned for Edit', returned: true, data: rows.filter((r) => r.group.status === COMBINE_RETURNED) },
    { title: 'In Review', returned: false, data: rows.filter((r) => r.group.status === COMBINE_IN_REVIEW) },
  ].filter((s) => s.data.length > 0);

  // The press handler calls openTask without arguments, so nothing the button may pass can end up
  // as the group to edit.
  const header = (
    <View style={styles.header}>
      <BusyButton title="New Combine" icon="layers-outline" onPress={() => openTask()} />
      <Tips>Consolidate pallets with the same destination and a status of Normal or Inner Loop</Tips>
      {loading ? <ActivityIndicator size="large" color={BRAND.navy} testID="combine-list-loading" /> : null}
    </View>
  );

  return (
    <SectionList
      sections={sections}
      keyExtractor={(row) => row.key}
      contentContainerStyle={styles.content}
      ListHeaderComponent={header}
      stickySectionHeadersEnabled={false}
      renderSectionHeader={({ section }) => <Text style={styles.sectionTitle}>{section.title}</Text>}
      renderItem={({ item, section }) => (
        <GroupRow
          group={item.group}
          returned={section.returned}
          opening={opening === item.key}
          onPress={section.returned ? () => void openReturned(item) : undefined}
        />
      )}
    />
  );
}

/**
 * The row spreads the shared card style first, so the entries after it win where both set the same
 * property.
 */
const styles = StyleSheet.create({
  content: {
    padding: 16,
    paddingBottom: 32,
    gap: 10,
  },
  header: {
    gap: 14,
    marginBottom: 4,
  },
  sectionTitle: {
    marginTop: 8,
    fontSize: 15,
    fontWeight: '700',
    color: BRAND.ink,
  },
  row: {
    ...BRAND_CARD,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 12,
    paddingHorizontal: 14,
  },
  pressed: {
    opacity: 0.85,
  },
  rowText: {
    flex: 1,
    gap: 3,
  },
  combineNo: {
    fontSize: 16,
    fontWeight: '700',
    color: BRAND.ink,
  },
  line: {
    fontSize: 13,
    color: BRAND.slate,
  },
  badge: {
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 10,
  },
  badgeText: {
    fontSize: 12,
    fontWeight: '700',
  },
});
