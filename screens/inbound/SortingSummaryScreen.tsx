/*
 * Groups a task's used pallets into paths by destination and status, shows them as cards of
 * squares, and submits the sorting result. The list comes in through the route, and the hook that
 * holds it passes changes on to the header; paths and totals are derived from it on render. A tap
 * on a square opens the editor for that pallet with the newest list and the same callback, so
 * corrections flow back here. Submitting goes through a check, a confirmation and a guarded run
 * that writes stored photos back as it proceeds, and ends at the home menu.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { HomeStackScreenProps } from '../../app/routes';
import { BRAND, BRAND_CARD } from '../../components/brand';
import { BUTTON, BUTTON_PRESSED, BUTTON_TEXT } from '../../components/buttonStyle';
import { fmtCount } from '../../components/format';
import { ResultModal } from '../../components/ResultModal';
import { Tips } from '../../components/Tips';
import { useGuardedRun } from '../../components/useGuardedRun';
import { useOpenOnce } from '../../components/useOpenOnce';
import { useSubmitHold } from '../../components/useSubmitHold';
import { messageOr } from '../../services/failure';
import {
  firstPalletError,
  inboundStatusLabel,
  inboundStatusRank,
  isUsedPallet,
  palletError,
  palletSeqOf,
} from './inboundRules';
import { MessageBar } from './MessageBar';
import { findSortingTask, startSorting, submitSorting, withStoredPhoto, type PalletLabel, type SortingPallet } from './sorting';
import { ConfirmText, SortingConfirm } from './SortingConfirm';
import { inboundStatusLook } from './sortingLabels';
import { DIMMED, SORTING_EMPTY, SORTING_EMPTY_TEXT, SORTING_FOOTER } from './sortingStyles';
import { useSortingList } from './useSortingList';

/**
 * Where a destination's path stands among paths of one status: held first,
 * then the PA/ and PA- destinations, then the rest, then warehouse codes of
 * three letters and a digit, then none.
 */
export function destTypeRank(destination: string | null | undefined): number {
  // Anything that is not a string counts as blank, and surrounding spaces are ignored, so "   "
  // and null both rank 4.
  const d = typeof destination === 'string' ? destination.trim() : '';
  if (d === '') return 4;
  if (d.toUpperCase() === 'HOLD') return 0;
  if (/^PA[/-]/i.test(d)) return 1;
  // Anchored at both ends: YYZ1 matches, while YYZ12 and AB1 do not and fall through to 2. This
  // test comes before the general return because the remaining destinations can only be told by
  // elimination, although they sort ahead of these codes.
  if (/^[A-Za-z]{3}[0-9]$/.test(d)) return 3;
  return 2;
}

/** Held paths first, whatever the case of "Hold": the order follows the status tag's reading, as its colours do. */
function pathStatusRank(status: string): number {
  // The label reads HOLD for spellings such as "hold" or " Hold ". Turning it into the single
  // spelling "Hold" before ranking gives them one rank, so they sort together even though they
  // form separate paths.
  const label = inboundStatusLabel(status);
  return inboundStatusRank(label === 'HOLD' ? 'Hold' : label);
}

/** The used pallets of one destination and one inbound status, in list order. */
export type SortingPath = { key: string; destination: string; inboundStatus: string; pallets: SortingPallet[]; cartons: number };

/** The used pallets grouped by the exact destination and status, in path order. */
export function sortingPaths(pallets: readonly SortingPallet[]): SortingPath[] {
  const paths = new Map<string, SortingPath>();
  for (const p of pallets) {
    if (!isUsedPallet(p)) continue;
    // The pair is written as JSON so that two different pairs cannot run together, as "AB" + "C"
    // and "A" + "BC" would if simply joined. Nothing is trimmed or changed in case, so yyz1 and
    // YYZ1 become two paths.
    const key = JSON.stringify([p.destination, p.inboundStatus]);
    const path = paths.get(key) ?? { key, destination: p.destination, inboundStatus: p.inboundStatus, pallets: [], cartons: 0 };
    path.pallets.push(p);
    // Adds cartons only. A pallet used because of damage, with a boxCnt of 0, raises the pallet
    // count but not this sum.
    path.cartons += p.boxCnt;
    paths.set(key, path);
  }
  // A difference of 0 is falsy, so each || moves on to the next rule: status, then kind of
  // destination, then its text. Naming "en" keeps the order independent of the device's language.
  // Paths that tie on all three stay in order of first appearance, since the sort is stable.
  return [...paths.values()].sort(
    (a, b) =>
      pathStatusRank(a.inboundStatus) - pathStatusRank(b.inboundStatus) ||
      destTypeRank(a.destination) - destTypeRank(b.destination) ||
      a.destination.localeCompare(b.destination, 'en'),
  );
}

const SUBMIT_FAILED = 'Submit failed. Please try again.';

export function SortingSummaryScreen({ navigation, route }: HomeStackScreenProps<'SortingSummary'>) {
  const { task, pallets, onPalletsChange } = route.params;
  // `sync`: the summary's copy, then the header's.
  const { list, latest, set: sync, update } = useSortingList(pallets, onPalletsChange);
  // Starts with the labels the task came with, so squares have their numbers before the re-read
  // answers, or if it fails.
  const [labels, setLabels] = useState<PalletLabel[]>(task.labels);
  const [confirming, setConfirming] = useState(false);
  const [submitted, setSubmitted] = useState(false);
  // Text for the bar above the button. It goes away when a pallet is opened or a new submission
  // starts, not when the dialog is merely shown.
  const [error, setError] = useState<string | null>(null);
  // While it submits, the list it sends stays as it is and the screen stays.
  const { busy, run, isRunning } = useGuardedRun();
  // Given the running check so that it can hold the screen during a submission; the function it
  // returns is used for the final step home.
  const leave = useSubmitHold(isRunning);
  // One editor per tap: a second one would hold an older copy of the pallet.
  const openOnce = useOpenOnce();

  // The labels printed since the task was read give their pallets a sequence number.
  useEffect(() => {
    // Cleared on unmount or when the task changes, so a late answer cannot set labels for a task
    // no longer shown.
    let open = true;
    findSortingTask({ id: task.id, orderNo: task.orderNo }).then(
      (fresh) => {
        // An empty answer is ignored; otherwise it would replace known sequence numbers with
        // dashes.
        if (open && fresh.labels.length > 0) setLabels(fresh.labels);
      },
      () => undefined,
    );
    return () => {
      open = false;
    };
  }, [task.id, task.orderNo]);

  // The totals below come from these paths, not from the raw list, so they agree with the cards
  // and leave unused pallets out.
  const paths = useMemo(() => sortingPaths(list), [list]);
  const used = paths.reduce((n, p) => n + p.pallets.length, 0);
  const cartons = paths.reduce((n, p) => n + p.cartons, 0);

  const openPallet = (palletNo: string) => {
    // Asked at the moment of the tap. The disabled state of the squares is only as fresh as the
    // last render, so a tap could still slip in before the redraw.
    if (isRunning()) return;
    openOnce(() => {
      setError(null);
      // latest() gives the newest list even if this handler belongs to an older render. Passing
      // sync lets an edit update this screen and then the header, and the task carries the labels
      // as re-read.
      navigation.push('SortingPallets', { task: { ...task, labels }, pallets: latest(), onPalletsChange: sync, focusPalletNo: palletNo });
    });
  };

  const onSubmit = () => {
    if (isRunning()) return;
    // The first faulty pallet is named in the bar and the dialog stays closed, so no request goes
    // out until the pallets pass.
    const problem = firstPalletError(latest());
    if (problem !== null) {
      setError(problem);
      return;
    }
    setConfirming(true);
  };

  const doSubmit = () => {
    // The dialog closes before the run begins. If it is pressed twice before the redraw, the
    // guarded run lets only the first press through.
    setConfirming(false);
    void run(async (stillHere) => {
      setError(null);
      try {
        // Repeated on each attempt, even if an earlier one got past it. A failure here stops
        // everything after it, so no photo is uploaded.
        await startSorting(task.id);
        // Each stored photo is written back at once, so a repeat uploads only what is left.
        await submitSorting(task.id, latest(), (stored) => {
          // The update works on the newest list, so several photos stored in turn build on one
          // another. A pallet thus keeps its new group and loses the stored photo from those still
          // to send, even if a later step fails.
          if (stillHere()) update((l) => withStoredPhoto(l, stored));
        });
        if (stillHere()) setSubmitted(true);
      } catch (failure) {
        // The failure's own message is preferred; the general text covers one that has none.
        // Photos already written back stay so, ready for the retry.
        if (stillHere()) setError(messageOr(failure, SUBMIT_FAILED));
      }
    });
  };

  // A pallet that fails its check does not disable the button: pressing it is how the operator
  // learns what is missing.
  const submittable = !busy && used > 0;

  // renderItem is a new function on each render, so fresh labels or a change of busy reach the
  // cards although the paths array is the same. The confirmation names the container, or the order
  // number when the container number is empty.
  return (
    <View style={styles.screen}>
      <FlatList
        data={paths}
        keyExtractor={(path) => path.key}
        contentContainerStyle={styles.content}
        ListHeaderComponent={
          paths.length > 0 ? <Tips compact>Tap a pallet to check or edit its CNTS / storage location.</Tips> : null
        }
        ListEmptyComponent={
          <View style={styles.empty}>
            <MaterialCommunityIcons name="package-variant" size={44} color={BRAND.muted} />
            <Text style={styles.emptyText}>No pallet recorded yet. Go back and scan pallet labels.</Text>
          </View>
        }
        renderItem={({ item, index }) => (
          <PathCard path={item} position={index + 1} labels={labels} disabled={busy} onOpen={openPallet} />
        )}
      />

      <View style={styles.footer}>
        {error !== null ? <MessageBar tone="err" text={error} /> : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Submit"
          accessibilityState={{ disabled: !submittable, busy }}
          disabled={!submittable}
          onPress={onSubmit}
          style={({ pressed }) => [BUTTON, pressed && BUTTON_PRESSED, !submittable && styles.dimmed]}
        >
          {busy ? (
            <ActivityIndicator size="small" color="#FFFFFF" />
          ) : (
            <Ionicons name="cloud-upload-outline" size={18} color="#FFFFFF" />
          )}
          <Text style={BUTTON_TEXT}>{busy ? 'Submitting…' : 'Submit'}</Text>
        </Pressable>
      </View>

      <SortingConfirm
        visible={confirming}
        testID="submit-confirm"
        title="Submit Sorting"
        action="Submit"
        onCancel={() => setConfirming(false)}
        onConfirm={doSubmit}
      >
        <ConfirmText>Submit the sorting result of</ConfirmText>
        <ConfirmText strong>{task.containerNO || task.orderNo}</ConfirmText>
        <ConfirmText>
          {`${fmtCount(used)} pallet(s) · ${fmtCount(cartons)} CNTS in ${fmtCount(paths.length)} path(s). After submitting, this container is locked until the warehouse office confirms the inbound.`}
        </ConfirmText>
      </SortingConfirm>

      <ResultModal
        visible={submitted}
        title="Sorting Submitted"
        message="Awaiting warehouse confirmation to inbound."
        onOk={() => leave(() => navigation.popToTop())}
      />
    </View>
  );
}

type PathCardProps = {
  path: SortingPath;
  position: number;
  /**
   * May lack a pallet of this path; its square then shows a dash in place of the sequence number.
   */
  labels: readonly PalletLabel[];
  disabled: boolean;
  onOpen: (palletNo: string) => void;
};

/**
 * Squares are keyed by pallet number, so a number must not occur twice within one path.
 */
function PathCard({ path, position, labels, disabled, onOpen }: PathCardProps) {
  const look = inboundStatusLook(path.inboundStatus);
  return (
    <View style={styles.card}>
      <View style={styles.head} testID="path-head">
        <View style={styles.position}>
          <Text style={styles.positionText}>{position}</Text>
        </View>
        <Text style={styles.destination} numberOfLines={1}>
          {path.destination || '—'}
        </Text>
        <View style={[styles.tag, { backgroundColor: look.background, borderColor: look.border }]}>
          <Text style={[styles.tagText, { color: look.color }]}>{inboundStatusLabel(path.inboundStatus)}</Text>
        </View>
        <Text style={styles.totals}>{`${fmtCount(path.pallets.length)} plt · ${fmtCount(path.cartons)} CNTS`}</Text>
      </View>
      <View style={styles.squares}>
        {path.pallets.map((pallet) => {
          // Marks a square red by checking that pallet alone, so several can be red at once while
          // the bar names just the first.
          const bad = palletError(pallet) !== null;
          return (
            <Pressable
              key={pallet.palletNo}
              accessibilityRole="button"
              accessibilityLabel={`Pallet ${pallet.palletNo}`}
              accessibilityState={{ disabled }}
              disabled={disabled}
              onPress={() => onOpen(pallet.palletNo)}
              style={({ pressed }) => [styles.square, bad && styles.squareBad, pressed && styles.squarePressed]}
            >
              <Text style={[styles.seq, bad && styles.textBad]}>{palletSeqOf(labels, pallet.palletNo) || '—'}</Text>
              <Text style={[styles.count, bad && styles.textBad]}>{fmtCount(pallet.boxCnt)}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * In the style arrays later entries win, so squareBad and textBad replace only the colours and
 * leave size and spacing alone. In the head, the automatic left margin pushes the totals to the
 * right edge, and flexShrink lets a long destination be cut short instead of pushing them out.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
  },
  content: {
    padding: 16,
    gap: 14,
  },
  card: {
    ...BRAND_CARD,
    padding: 14,
    gap: 12,
  },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  position: {
    width: 26,
    height: 26,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BRAND.navy,
  },
  positionText: {
    color: '#FFFFFF',
    fontSize: 13,
    fontWeight: '700',
  },
  destination: {
    flexShrink: 1,
    fontSize: 16,
    fontWeight: '700',
    color: BRAND.ink,
  },
  tag: {
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 8,
    borderWidth: 1,
  },
  tagText: {
    fontSize: 12,
    fontWeight: '700',
  },
  totals: {
    marginLeft: 'auto',
    fontSize: 13,
    fontWeight: '600',
    color: BRAND.slate,
  },
  squares: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 8,
  },
  square: {
    width: 58,
    height: 58,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#D9A93A',
    backgroundColor: '#FEF3C7',
  },
  squareBad: {
    borderColor: '#DC2626',
    backgroundColor: '#FEF2F2',
  },
  squarePressed: {
    opacity: 0.7,
  },
  seq: {
    fontSize: 12,
    fontWeight: '600',
    color: '#78350F',
  },
  count: {
    fontSize: 16,
    fontWeight: '700',
    color: '#78350F',
  },
  textBad: {
    color: '#B91C1C',
  },
  empty: {
    ...SORTING_EMPTY,
    paddingVertical: 48,
  },
  emptyText: SORTING_EMPTY_TEXT,
  footer: SORTING_FOOTER,
  dimmed: DIMMED,
});
