/*
 * Lets the user open a repalletize work order by typed or scanned number, or from a list that is
 * reloaded on every focus. Both ways fetch the full order and meet in `openTask`, which pushes the
 * task screen with that order as its params. Each request takes the next number of a counter
 * before it waits, and its answer is applied only if that number is still the latest and the user
 * is still here. Rows and lookups share the opening counter, so whichever started last wins; the
 * list has a counter of its own.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, SectionList, StyleSheet, Text, View } from 'react-native';

import type { HomeStackScreenProps } from '../../app/routes';
import { BRAND, BRAND_CARD } from '../../components/brand';
import { BusyButton } from '../../components/BusyButton';
import { fmtCount } from '../../components/format';
import { KEYBOARD_LIST, KeyboardFrame } from '../../components/KeyboardFrame';
import { LabelBadge, type BadgeLook } from '../../components/LabelBadge';
import { NumberEntryCard } from '../../components/NumberEntryCard';
import { Tips } from '../../components/Tips';
import { useGuardedRun } from '../../components/useGuardedRun';
import { useMounted } from '../../components/useMounted';
import { useOpenOnce } from '../../components/useOpenOnce';
import { useStillHere } from '../../components/useStillHere';
import { showAlert } from '../../platform/alert';
import { messageOr } from '../../services/failure';
import { isId, textOf } from '../../services/shape';
import { inboundStatusLabel } from '../inbound/inboundRules';
import {
  findRepalletizeTask,
  getRepalletizeDetail,
  listMobileRepalletize,
  REPALLETIZE_RETURNED,
  REPALLETIZE_TO_DO,
  type RepalletizeId,
  type RepalletizeOrder,
  type RepalletizeSummary,
} from './repalletize';

/**
 * The order here is the order on screen. A row whose status is not listed appears nowhere.
 */
const SECTIONS: { status: string; title: string; badge: BadgeLook }[] = [
  { status: REPALLETIZE_TO_DO, title: 'To Do', badge: { label: 'Pending', color: '#1D4ED8', background: '#DBEAFE' } },
  {
    status: REPALLETIZE_RETURNED,
    title: 'Returned for Edit',
    badge: { label: 'Returned', color: '#B91C1C', background: '#FEE2E2' },
  },
];

/**
 * `SectionList` requires `data`; the badge travels with the section so that `renderItem` can pass
 * it to each row.
 */
type Section = { title: string; badge: BadgeLook; data: RepalletizeSummary[] };

/** A text field of a row, or "-" when it has none. */
const orDash = (value: unknown) => textOf(value).trim() || '-';

/** Opens a repalletize work order by its number, or from the open work orders. */
export function RepalletizeEntryScreen({ navigation }: HomeStackScreenProps<'Repalletize'>) {
  const [typed, setTyped] = useState('');
  const [rows, setRows] = useState<RepalletizeSummary[]>([]);
  const [loading, setLoading] = useState(false);
  // The id of the row that shows a spinner, or null. A lookup by number shows `busy` instead.
  const [openingId, setOpeningId] = useState<RepalletizeId | null>(null);
  const { busy, run } = useGuardedRun();
  const watch = useStillHere();
  // Used where the spinner is cleared: by then the task screen may lie on top, yet the entry is
  // still mounted and must not come back with a row spinning.
  const mounted = useMounted();
  // The scanner calls back with the handler of an earlier render: read the box through a ref.
  const typedRef = useRef('');
  // The ref is up to date at once, while the state reaches the box with the next render; both must
  // be set together.
  const type = (text: string) => {
    typedRef.current = text;
    setTyped(text);
  };
  // Every load and every open takes a number; only the latest one's answer counts.
  const loadSeq = useRef(0);
  // Shared by row taps and number lookups, which is what lets one replace the other.
  const openSeq = useRef(0);

  // The effect runs on each focus and again whenever its callback changes. Without `useCallback`
  // each render would hand it a new function, and since a load sets state, it would reload without
  // end.
  useFocusEffect(
    useCallback(() => {
      const seq = ++loadSeq.current;
      const stillHere = watch();
      const current = () => seq === loadSeq.current && stillHere();
      // The old rows are left in place, so the list does not go blank during a reload.
      setLoading(true);
      listMobileRepalletize()
        .then((list) => {
          if (current()) setRows(list);
        })
        .catch(() => {
          // A failed load ends as an empty list without an alert, so no outdated rows stay open to
          // tapping.
          if (current()) setRows([]);
        })
        .finally(() => {
          // A load that was overtaken leaves the spinner to the newer one.
          if (current()) setLoading(false);
        });
    }, [watch]),
  );

  const openOnce = useOpenOnce();
  // Both ways of opening go through here, so an answer that comes while a work order is already
  // being opened adds no second one.
  const openTask = (order: RepalletizeOrder) => openOnce(() => navigation.push('RepalletizeTask', { order }));

  const openByNo = (scanned?: string) => {
    // `??` falls back to the box only when nothing was scanned. An empty scan stays empty and
    // leads to the alert instead of looking up what happens to be typed.
    const number = (scanned ?? typedRef.current).trim();
    if (number === '') {
      showAlert('Work order required', 'Scan or enter a repalletize work order number.');
      return;
    }
    // While one lookup is running, `run` starts no other, so keyboard and button pressed together
    // make one request.
    void run(async (stillHere) => {
      // A row being opened gives way to this lookup.
      const seq = ++openSeq.current;
      // The row's own clean-up no longer matches the counter and will not clear its spinner, so
      // that has to happen here.
      setOpeningId(null);
      const latest = () => seq === openSeq.current && stillHere();
      try {
        const order = await findRepalletizeTask(number);
        if (latest()) openTask(order);
      } catch (failure) {
        // The server's reason is shown when there is one, otherwise the fallback text.
        if (latest()) showAlert('Work order not found', messageOr(failure, 'Check the work order number.'));
      }
    });
  };

  const open = async (row: RepalletizeSummary) => {
    const { id } = row;
    // A row without a usable id has no detail to ask for.
    if (!isId(id)) {
      showAlert('Failed to open', 'Please retry');
      return;
    }
    // The number is taken after the id check, so tapping an unusable row does not cancel an
    // opening already under way.
    const seq = ++openSeq.current;
    const stillHere = watch();
    const latest = () => seq === openSeq.current && stillHere();
    setOpeningId(id);
    try {
      const order = await getRepalletizeDetail(id);
      if (latest()) openTask(order);
    } catch (failure) {
      if (latest()) showAlert('Failed to open', messageOr(failure, 'Please retry'));
    } finally {
      // A later tap owns the spinner now.
      if (seq === openSeq.current && mounted.current) setOpeningId(null);
    }
  };

  // Filtering keeps the order received. Empty groups are dropped, so no heading stands alone, and
  // with none left the list shows its empty state.
  const sections: Section[] = SECTIONS.map(({ status, title, badge }) => ({
    title,
    badge,
    data: rows.filter((row) => row.status === status),
  })).filter((section) => section.data.length > 0);

  // Keys join id and index, such as "4#1", or "#0" without a usable id, so repeated ids in a
  // section do not clash. The header is passed as an element, not as an inline component, which
  // would be remounted on each render and lose the keyboard focus. The empty text waits until
  // loading is over.
  const list = (
    <SectionList
      sections={sections}
      keyExtractor={(row, index) => (isId(row.id) ? `${row.id}#${index}` : `#${index}`)}
      contentContainerStyle={styles.content}
      {...KEYBOARD_LIST}
      stickySectionHeadersEnabled={false}
      ListHeaderComponent={
        <View style={styles.head}>
          <NumberEntryCard
            label="Repalletize Work Order No."
            value={typed}
            onChangeText={type}
            placeholder="Scan or enter SP…"
            onSubmit={() => openByNo()}
            onScanned={(text) => openByNo(text)}
            busy={busy}
          >
            <BusyButton title="Open Work Order" icon="open-outline" busy={busy} onPress={() => openByNo()} />
          </NumberEntryCard>
          <Tips>Scan the barcode on the printed work order or pick one from the list below.</Tips>
          {loading ? <ActivityIndicator color={BRAND.navy} testID="repalletize-list-loading" /> : null}
        </View>
      }
      renderSectionHeader={({ section }) => <Text style={styles.sectionTitle}>{section.title}</Text>}
      renderItem={({ item, section }) => (
        <WorkOrderRow
          row={item}
          badge={section.badge}
          opening={openingId !== null && openingId === item.id}
          onPress={() => void open(item)}
        />
      )}
      ListEmptyComponent={
        loading ? null : (
          <View style={styles.empty}>
            <Ionicons name="documents-outline" size={40} color={BRAND.muted} />
            <Text style={styles.emptyText}>
              No work orders to do — they appear here once the warehouse office creates them.
            </Text>
          </View>
        )
      }
    />
  );

  return <KeyboardFrame>{list}</KeyboardFrame>;
}

type WorkOrderRowProps = { row: RepalletizeSummary; badge: BadgeLook; opening: boolean; onPress: () => void };

/**
 * While its work order loads, the row refuses presses, reports itself as busy to screen readers
 * and swaps the chevron for a spinner. Missing texts become "-", so the lines keep their shape.
 */
function WorkOrderRow({ row, badge, opening, onPress }: WorkOrderRowProps) {
  const status = inboundStatusLabel(row.inboundStatus) || '-';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: opening, busy: opening }}
      disabled={opening}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
    >
      <View style={styles.rowText}>
        <Text style={styles.splitNo} numberOfLines={1}>
          {textOf(row.splitNo)}
        </Text>
        <Text style={styles.detail} numberOfLines={1}>
          {`${orDash(row.containerNo)} · ${orDash(row.lotNo)}`}
        </Text>
        <Text style={styles.detail} numberOfLines={2}>
          {`${orDash(row.destination)} · ${fmtCount(row.origPalletCnt)} Pallet(s) / ${fmtCount(row.sourceBoxCnt)} CNTS · ${status}`}
        </Text>
      </View>
      <LabelBadge look={badge} />
      {opening ? (
        <ActivityIndicator size="small" color={BRAND.navy} testID="repalletize-row-opening" />
      ) : (
        <Ionicons name="chevron-forward" size={18} color={BRAND.muted} />
      )}
    </Pressable>
  );
}

/**
 * In `row` the shared card style is spread first, so the entries after it win. `flex: 1` on
 * `rowText` gives the texts the remaining width, so long ones are cut there and do not push out
 * the badge and icon.
 */
const styles = StyleSheet.create({
  content: {
    padding: 16,
    paddingBottom: 32,
  },
  head: {
    gap: 16,
    marginBottom: 4,
  },
  sectionTitle: {
    marginTop: 16,
    marginBottom: 8,
    fontSize: 15,
    fontWeight: '700',
    color: BRAND.ink,
  },
  row: {
    ...BRAND_CARD,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 14,
    marginBottom: 10,
  },
  rowPressed: {
    backgroundColor: BRAND.mist,
  },
  rowText: {
    flex: 1,
    gap: 3,
  },
  splitNo: {
    fontSize: 16,
    fontWeight: '700',
    color: BRAND.ink,
  },
  detail: {
    fontSize: 13,
    color: BRAND.slate,
  },
  empty: {
    alignItems: 'center',
    gap: 10,
    paddingVertical: 32,
    paddingHorizontal: 24,
  },
  emptyText: {
    fontSize: 15,
    lineHeight: 21,
    color: BRAND.slate,
    textAlign: 'center',
  },
});
