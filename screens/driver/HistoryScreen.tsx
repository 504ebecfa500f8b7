// The driver's past check-ins at warehouses, in the service's order; a pickup
// shows whether its POD is on file and opens the POD upload.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import type { DriverMyScreenProps } from '../../app/routes';
import { BRAND } from '../../components/brand';
import { Tips } from '../../components/Tips';
import { useOpenOnce } from '../../components/useOpenOnce';
import { errText } from '../../services/failure';
import { textOf } from '../../services/shape';
import { driverHistory, type DriverDelivery } from '../../services/tms';
import { countOf, deliveryTitle, driverLayout, ErrorText, fmtDT, joinParts, purposeWord } from './driverWidgets';

const POD_ON_FILE = { color: '#16A34A', border: '#16A34A', background: '#F0FDF4' };
const NO_POD = { color: '#6B7280', border: '#D1D5DB', background: '#F3F4F6' };

/** An entry's list key: its check-in number, else its place in the list. */
export function historyKey(entry: DriverDelivery, index: number): string {
  // The prefixes keep the two kinds of key apart: a check-in number "1" gives c:1, while an entry
  // without one at index 1 gives i:1. A number such as 42 is not text, so it falls back to the
  // place too.
  const no = entry.checkin_no;
  return typeof no === 'string' && no !== '' ? `c:${no}` : `i:${index}`;
}

/** The pill of a pickup: the POD count on file, or none. */
export function PodPill({ count }: { count: unknown }) {
  // The count comes from the service unchecked; "4" as text and NaN both end up as 0 here and show
  // "No POD".
  const n = countOf(count);
  const look = n !== 0 ? POD_ON_FILE : NO_POD;
  return (
    <View style={[styles.pill, { borderColor: look.border, backgroundColor: look.background }]}>
      <Text style={[styles.pillText, { color: look.color }]}>{n !== 0 ? `POD · ${n}` : 'No POD'}</Text>
    </View>
  );
}

function HistoryCard({ entry, onOpen }: { entry: DriverDelivery; onOpen: (entry: DriverDelivery) => void }) {
  // Any other purpose, known or not, gets neither a pill nor a press handler.
  const pickup = entry.purpose === 'pickup';
  // Empty parts drop out with their separator: a drop-off with no destination at YYZ1 reads
  // "Drop-off · YYZ1". If nothing is left, the line is not drawn.
  const line = joinParts([purposeWord(entry.purpose), textOf(entry.destination), textOf(entry.warehouse_no)]);
  const body = (
    <>
      <View style={styles.head}>
        <Text style={styles.title} selectable>
          {deliveryTitle(entry)}
        </Text>
        {pickup ? <PodPill count={entry.pod_count} /> : null}
      </View>
      {line !== '' ? <Text style={styles.line}>{line}</Text> : null}
      <Text style={styles.time}>{`Checked in ${fmtDT(entry.checkin_time)}`}</Text>
    </>
  );
  // A plain view rather than a disabled button, so screen readers do not announce something to
  // press.
  if (!pickup) {
    return (
      <View testID="history-card" style={[driverLayout.card, styles.card]}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      testID="history-card"
      accessibilityRole="button"
      onPress={() => onOpen(entry)}
      style={({ pressed }) => [driverLayout.card, styles.card, pressed && styles.pressed]}
    >
      {body}
    </Pressable>
  );
}

export function HistoryScreen({ navigation }: DriverMyScreenProps<'History'>) {
  // Absent until the first load succeeds.
  const [list, setList] = useState<DriverDelivery[] | null>(null);
  // Drives both the pull-down indicator and, while there is no list yet, the spinner in the
  // header.
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState('');
  // Each load takes the next number; only the latest one's answer counts, and
  // none once the screen is left.
  const latest = useRef(0);
  const openOnce = useOpenOnce();

  // The empty dependency list keeps this function the same across renders; a new one each time
  // would make the focus effect below run, and load, again after every render.
  const load = useCallback(async () => {
    latest.current += 1;
    const mine = latest.current;
    setRefreshing(true);
    try {
      const answer = await driverHistory();
      if (latest.current !== mine) return;
      setList(answer);
      // Cleared on success only, so an earlier error stays visible while the next load runs.
      setError('');
    } catch (failure) {
      if (latest.current !== mine) return;
      // The list is left as it was, so a failed pull-down still shows the earlier entries.
      setError(errText(failure));
    } finally {
      // Runs even after the early returns above, so it needs its own check: otherwise an older
      // load ending late would switch off the indicator of a newer one.
      if (latest.current === mine) setRefreshing(false);
    }
  }, []);

  // Runs at each focus, so returning from the POD upload fetches the new counts. The cleanup runs
  // when the screen loses focus or is removed.
  useFocusEffect(
    useCallback(() => {
      void load();
      return () => {
        // Makes any load under way out of date. Its `finally` will then skip the flag, which is
        // why the flag is reset here.
        latest.current += 1;
        setRefreshing(false);
      };
    }, [load]),
  );

  // Two cards tapped together open one upload, that of the first.
  const open = (entry: DriverDelivery) => openOnce(() => navigation.navigate('PodUpload', { delivery: entry }));

  const header = (
    <View style={styles.header}>
      <Tips compact brand>
        After delivery, open the load and upload the POD photos.
      </Tips>
      <ErrorText>{error}</ErrorText>
      {list === null && refreshing ? <ActivityIndicator color={BRAND.navy} style={styles.spinner} testID="history-spinner" /> : null}
      {list !== null && list.length === 0 ? <Text style={styles.empty}>No completed tasks yet.</Text> : null}
    </View>
  );

  return (
    <FlatList
      testID="history-list"
      style={driverLayout.scroll}
      contentContainerStyle={driverLayout.content}
      data={list ?? []}
      keyExtractor={historyKey}
      ListHeaderComponent={header}
      renderItem={({ item }) => <HistoryCard entry={item} onOpen={open} />}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={() => void load()} tintColor={BRAND.navy} colors={[BRAND.navy]} />
      }
    />
  );
}

const styles = StyleSheet.create({
  header: {
    gap: 12,
  },
  spinner: {
    marginTop: 24,
  },
  empty: {
    marginTop: 24,
    textAlign: 'center',
    fontSize: 14,
    color: BRAND.muted,
  },
  card: {
    gap: 4,
  },
  pressed: {
    opacity: 0.8,
  },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  title: {
    flex: 1,
    fontSize: 16,
    fontWeight: '700',
    color: BRAND.ink,
  },
  pill: {
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 2,
  },
  pillText: {
    fontSize: 12,
    fontWeight: '700',
  },
  line: {
    fontSize: 13,
    color: BRAND.slate,
  },
  time: {
    fontSize: 12,
    color: BRAND.muted,
  },
});
