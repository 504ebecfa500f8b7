/*
 * Runs a sorting search from the route's filters, lists the containers found and opens the tapped
 * one in `SortingHeader`. The search effect stores its answer together with a key built from the
 * filters, and the render shows rows only when that key matches the current one. A tap goes
 * through `open`, which reads the task again, and for a task under sorting its recorded pallets,
 * before it navigates or explains why not. One opening runs at a time, guarded by a ref and shown
 * through `openingId`.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { HomeStackScreenProps } from '../../app/routes';
import { BRAND, BRAND_CARD } from '../../components/brand';
import { fmtCount } from '../../components/format';
import { LabelBadge } from '../../components/LabelBadge';
import { useMounted } from '../../components/useMounted';
import { useOpenOnce } from '../../components/useOpenOnce';
import { showAlert } from '../../platform/alert';
import { messageOr } from '../../services/failure';
import {
  findSortingTask,
  getSortedPallets,
  searchSortingTasks,
  type SortingListItem,
  type SortingTask,
  type SortingTaskId,
} from './sorting';
import { pickTypeLabel, statusInfo } from './sortingLabels';

const ALREADY_SUBMITTED = 'Already submitted';
const ALREADY_SUBMITTED_TEXT =
  'Sorting for this container has been submitted and is awaiting warehouse confirmation. To change it, ask the warehouse office to reopen it for sorting first.';

/**
 * Both parts are needed: status 1010 with `isPickComplete` 1 is not submitted in this sense and
 * gets the "Not open" alert instead.
 */
const submitted = (t: { status: string; isPickComplete: number }) => t.status === '1004' && t.isPickComplete === 1;

function showNotOpen(task: SortingTask) {
  showAlert(
    'Not open for sorting',
    `This container is in status ${task.status || '—'}. Only pending or sorting containers can be sorted here.`,
  );
}

type Result = { key: string; items: SortingListItem[] };

export function SortingResultsScreen({ navigation, route }: HomeStackScreenProps<'SortingResults'>) {
  // Missing route parameters count as a search without filters.
  const { orderNo, containerNO, lotNo } = route.params?.params ?? {};
  // The answer is kept with the search it answers; until it comes, the spinner shows.
  const key = JSON.stringify([orderNo ?? null, containerNO ?? null, lotNo ?? null]);
  // Null until the first answer. Later it may hold the answer to an earlier search, recognisable
  // by its key: `["W-1",null,null]` does not match `["W-2",null,null]`.
  const [result, setResult] = useState<Result | null>(null);
  // Drives what the rows show: the spinner on one, the disabled state on all.
  const [openingId, setOpeningId] = useState<SortingTaskId | null>(null);
  // A ref changes at once, while `openingId` is only seen after a redraw; two taps before that
  // redraw would both pass a check on the state.
  const opening = useRef(false);
  const mounted = useMounted();
  const openOnce = useOpenOnce();

  // Depends on the single filter values, not on the params object, so a redraw with equal filters
  // does not search again.
  useEffect(() => {
    // A newer search, or leaving the screen, disowns this one.
    let current = true;
    searchSortingTasks({ orderNo, containerNO, lotNo })
      .then((items) => {
        if (current) setResult({ key, items });
      })
      .catch((failure: unknown) => {
        // A failed search that has been replaced must neither alert nor overwrite the newer
        // answer.
        if (!current) return;
        showAlert('Search failed', messageOr(failure));
        // The empty result carries the key, otherwise the spinner would keep turning after the
        // alert.
        setResult({ key, items: [] });
      });
    return () => {
      current = false;
    };
  }, [key, orderNo, containerNO, lotNo]);

  // Takes the listed row only as a starting point. A row already submitted is refused without a
  // request; otherwise the task read by id picks the branch: 1003 opens directly, 1004 with
  // `isPickComplete` 0 opens after the pallet read, and the rest get an alert.
  const open = async (item: SortingListItem) => {
    if (opening.current) return;
    if (submitted(item)) {
      showAlert(ALREADY_SUBMITTED, ALREADY_SUBMITTED_TEXT);
      return;
    }
    opening.current = true;
    setOpeningId(item.id);
    try {
      const task = await findSortingTask({ id: item.id });
      // The task as read now decides, not the row as listed.
      if (task.status === '1003') {
        // The screen may have been left during the read, and navigating then would pull the user
        // to the header unasked.
        if (mounted.current) openOnce(() => navigation.navigate('SortingHeader', { task }));
      } else if (task.status === '1004' && task.isPickComplete === 0) {
        const pallets = await getSortedPallets(task.id);
        // Checked again because the pallet read is a second wait.
        if (mounted.current) {
          // `initialPallets` is left out, not passed empty, when nothing has been recorded.
          openOnce(() => navigation.navigate('SortingHeader', pallets.length > 0 ? { task, initialPallets: pallets } : { task }));
        }
      } else if (!mounted.current) {
        // Left meanwhile: nothing to say.
      } else if (submitted(task)) {
        showAlert(ALREADY_SUBMITTED, ALREADY_SUBMITTED_TEXT);
      } else {
        showNotOpen(task);
      }
    } catch (failure) {
      if (mounted.current) showAlert('Open failed', messageOr(failure));
    } finally {
      // Runs on every outcome, so a failed read leaves the rows tappable again.
      opening.current = false;
      if (mounted.current) setOpeningId(null);
    }
  };

  // Comparing keys while rendering hides the old rows in the very first draw with new filters,
  // before the effect has started the search.
  if (result === null || result.key !== key) {
    return (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={BRAND.navy} testID="sorting-results-loading" />
      </View>
    );
  }

  const { items } = result;
  if (items.length === 0) {
    return (
      <View style={styles.center}>
        <Text style={styles.empty}>No sorting orders match your search.</Text>
      </View>
    );
  }

  // The index in each key keeps keys unique even if an id is listed twice: 81002 would give
  // `81002#0` and `81002#1`.
  return (
    <FlatList
      data={items}
      keyExtractor={(item, index) => `${String(item.id)}#${index}`}
      contentContainerStyle={styles.list}
      ListHeaderComponent={<Text style={styles.found}>{`Found ${items.length} container(s)`}</Text>}
      renderItem={({ item }) => (
        <TaskRow
          item={item}
          opening={openingId !== null && openingId === item.id}
          disabled={openingId !== null}
          onPress={() => void open(item)}
        />
      )}
    />
  );
}

/**
 * `disabled` is set on every row during an opening, `opening` only where the id matches.
 */
type TaskRowProps = { item: SortingListItem; opening: boolean; disabled: boolean; onPress: () => void };

function TaskRow({ item, opening, disabled, onPress }: TaskRowProps) {
  // The status alone does not settle the badge: a submitted row reads "In Review", one still being
  // sorted reads "Sorting".
  const badge = statusInfo(item.status, item.isPickComplete);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled, busy: opening }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
    >
      <View style={styles.rowText}>
        <Text style={styles.container} numberOfLines={1}>
          {item.containerNO}
        </Text>
        <Text style={styles.detail} numberOfLines={1}>
          {`${item.orderNo} · Batch ${item.lotNo || '—'}`}
        </Text>
        <Text style={styles.detail} numberOfLines={1}>
          {`${item.customerJC || '—'} · ${pickTypeLabel(item.pickType)} · Est. ${fmtCount(item.estPalletCnt)} plt`}
        </Text>
      </View>
      <View style={styles.rowEnd}>
        <LabelBadge look={badge} />
        {opening ? <ActivityIndicator size="small" color={BRAND.navy} testID="sorting-row-opening" /> : null}
      </View>
    </Pressable>
  );
}

/**
 * `rowText` takes the free width, so long texts are cut to one line and the badge keeps its place
 * at the end.
 */
const styles = StyleSheet.create({
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  empty: {
    fontSize: 15,
    color: BRAND.slate,
    textAlign: 'center',
  },
  list: {
    padding: 16,
    gap: 10,
  },
  found: {
    fontSize: 13,
    color: BRAND.slate,
    marginBottom: 2,
  },
  row: {
    ...BRAND_CARD,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 14,
  },
  rowPressed: {
    backgroundColor: BRAND.mist,
  },
  rowText: {
    flex: 1,
    gap: 3,
  },
  container: {
    fontSize: 16,
    fontWeight: '700',
    color: BRAND.ink,
  },
  detail: {
    fontSize: 13,
    color: BRAND.slate,
  },
  rowEnd: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
});
