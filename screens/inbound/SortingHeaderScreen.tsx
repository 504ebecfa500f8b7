/*
 * Shows one sorting task with its crew read-only and owns the pallet list while the task is open.
 * "Sorting" first tells the service that sorting starts and then opens the editor; "Completed"
 * opens the summary without a request. Both screens receive the current list and the same
 * `onPalletsChange`, which writes their changes back here, so totals and hint follow. Both buttons
 * also pass through the same running check and the same `openOnce`, which keeps two quick taps
 * from opening two screens.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useLayoutEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { HomeStackScreenProps } from '../../app/routes';
import { BRAND, BRAND_CARD } from '../../components/brand';
import { BUTTON, BUTTON_PRESSED, BUTTON_TEXT } from '../../components/buttonStyle';
import { fmtCount } from '../../components/format';
import type { IoniconName } from '../../components/SectionHead';
import { Tips } from '../../components/Tips';
import { useGuardedRun } from '../../components/useGuardedRun';
import { useOpenOnce } from '../../components/useOpenOnce';
import { useSubmitHold } from '../../components/useSubmitHold';
import { showAlert } from '../../platform/alert';
import { messageOr } from '../../services/failure';
import { isFiniteNumber } from '../../services/shape';
import { isUsedPallet } from './inboundRules';
import { headerFromTask, startSorting, type SortingPallet } from './sorting';
import { pickTypeLabel } from './sortingLabels';

/**
 * `last` leaves out the dividing line under the row, for the bottom row of a card.
 */
type InfoRowProps = { icon: IoniconName; label: string; value: string; last?: boolean };

/** A fact of the task: icon and label at the left, the value bold at the right. */
export function InfoRow({ icon, label, value, last = false }: InfoRowProps) {
  // A long value is cut to one line, so the rows keep their height.
  return (
    <View style={[styles.infoRow, !last && styles.divided]}>
      <Ionicons name={icon} size={16} color={BRAND.teal} />
      <Text style={styles.infoLabel}>{label}</Text>
      <Text style={styles.infoValue} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

/**
 * `value` may be empty; the field then shows a muted dash. `InfoRow` has no such fallback, so its
 * callers pass the dash themselves.
 */
type FieldProps = { icon: IoniconName; label: string; value: string };

/** A crew field assigned elsewhere, shown locked. */
export function Field({ icon, label, value }: FieldProps) {
  return (
    <View style={styles.field}>
      <View style={styles.fieldHead}>
        <Ionicons name={icon} size={16} color={BRAND.teal} />
        <Text style={styles.fieldLabel}>{label}</Text>
      </View>
      <View style={styles.fieldBox}>
        <Text style={[styles.fieldValue, value === '' && styles.fieldEmpty]} numberOfLines={1}>
          {value || '—'}
        </Text>
        <Ionicons name="lock-closed" size={14} color={BRAND.muted} />
      </View>
    </View>
  );
}

/**
 * The total of good cartons; damaged ones are left out. A count that is not a finite number adds
 * 0, because one missing value would otherwise turn the whole sum into NaN. Counts of 10, 12 and 0
 * give 22.
 */
const cartonsOf = (pallets: readonly SortingPallet[]) =>
  pallets.reduce((sum, p) => sum + (isFiniteNumber(p.boxCnt) ? p.boxCnt : 0), 0);

export function SortingHeaderScreen({ navigation, route }: HomeStackScreenProps<'SortingHeader'>) {
  // `initialPallets` seeds the state on the first render and is not read again, so later changes
  // arrive through `onPalletsChange` alone.
  const { task, initialPallets } = route.params;
  // The one sorting list of the task while it is open; the editor and the
  // summary hand every change back through `onPalletsChange`.
  const [pallets, setPallets] = useState<SortingPallet[]>(() => initialPallets ?? []);
  // Starting sorting: the screen stays until the service answers, then the editor opens.
  const { busy: sorting, run, isRunning } = useGuardedRun();
  // Takes the function rather than the `busy` flag, so the hold sees the state of the moment.
  // While a start is under way, leaving is refused with an alert.
  useSubmitHold(isRunning);
  const openOnce = useOpenOnce();

  // A layout effect runs before the frame is painted, so the header does not flash another title
  // first.
  useLayoutEffect(() => {
    navigation.setOptions({ title: `Sorting · ${task.orderNo}` });
  }, [navigation, task.orderNo]);

  // Stable for the life of the screen, so every screen it opens holds one that still works.
  const onPalletsChange = useCallback((list: SortingPallet[]) => {
    // Replaces the whole list, so the editor and the summary must send every pallet and not just
    // the changed ones.
    setPallets(() => list);
  }, []);

  const crew = headerFromTask(task);
  // Pallets and cartons are counted by different rules: a pallet with damaged goods alone is used,
  // yet adds nothing to the cartons. The progress line can therefore read 3 pallets and 22 CNTS
  // when just two of them hold cartons.
  const used = pallets.filter(isUsedPallet).length;
  const cartons = cartonsOf(pallets);
  const recorded = `${fmtCount(used)} pallet(s) · ${fmtCount(cartons)} CNTS recorded`;

  const complete = () => {
    // `disabled` takes effect with the next render. This check also catches a "Completed" tapped
    // right after "Sorting", before that render.
    if (isRunning()) return;
    openOnce(() => navigation.navigate('SortingSummary', { task, pallets, onPalletsChange }));
  };

  // `run` ignores a call while an earlier one is still going, so a double tap sends one request.
  // It hands in `stillHere`, which is asked after the wait because the screen may no longer be the
  // one in view.
  const sort = () =>
    run(async (stillHere) => {
      try {
        // Awaited before navigating: if the start fails, the editor does not open and the list
        // stays as it was. The request is sent on every start, also for a task begun earlier or
        // already submitted.
        await startSorting(task.id);
        // `pallets` is the list as it was when the button was tapped.
        if (stillHere()) openOnce(() => navigation.navigate('SortingPallets', { task, pallets, onPalletsChange }));
      } catch (failure) {
        // The service's own message is shown when there is one, otherwise a general text. Nothing
        // needs undoing, and the button works again once `run` has finished.
        if (stillHere()) showAlert('Failed to start sorting', messageOr(failure));
      }
    });

  // The added sentence belongs to the second branch alone, as `+` binds tighter than `?:`. A
  // submitted task therefore shows its notice without the recorded totals, though the progress
  // line still appears if pallets are used. The text starts with a blank to separate it from the
  // hint, and with no used pallet nothing is added.
  const hint =
    task.isPickComplete === 1
      ? 'This container has been submitted and is awaiting warehouse confirmation. Team / Wrapper / Mover are assigned in TMS and shown here read-only.'
      : 'Team / Wrapper / Mover are assigned in TMS (read-only here). Tap “Sorting” to input CNTS # on each pallet. When all pallets are done, tap “Completed” to review and submit.' +
        (used > 0 ? ` Recorded: ${fmtCount(used)} pallet(s), ${fmtCount(cartons)} CNTS.` : '');

  // The facts, the progress and the hint scroll, while the footer lies outside the `ScrollView` so
  // both buttons stay in reach. Both are disabled while sorting starts, and the spinner replaces
  // the label of "Sorting". Its accessibility label is set separately, so the button keeps its
  // name even then.
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <InfoRow icon="cube-outline" label="CNTR/AWB" value={task.containerNO} />
          <InfoRow icon="layers-outline" label="Batch No." value={task.lotNo || '—'} />
          <InfoRow icon="business-outline" label="Dock #" value={task.dockNo || '—'} />
          <InfoRow icon="git-branch-outline" label="Sort Method" value={pickTypeLabel(task.pickType)} last />
        </View>

        {used > 0 ? (
          <View style={styles.progress}>
            <Ionicons name="checkmark-circle" size={18} color={BRAND.teal} />
            <Text style={styles.progressText}>{recorded}</Text>
          </View>
        ) : null}

        <View style={[styles.card, styles.crew]}>
          <Field icon="people-outline" label="Team (TMS)" value={crew.teamMember} />
          <Field icon="sync-outline" label="Wrapper (TMS)" value={crew.wrapper} />
          <Field icon="walk-outline" label="Mover (TMS)" value={crew.mover} />
        </View>

        <Tips compact>{hint}</Tips>
      </ScrollView>

      <View style={styles.footer}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Completed"
          accessibilityState={{ disabled: sorting }}
          disabled={sorting}
          onPress={complete}
          style={({ pressed }) => [BUTTON, styles.half, styles.completed, (pressed || sorting) && styles.dimmed]}
        >
          <Ionicons name="checkmark-done" size={18} color="#FFFFFF" />
          <Text style={BUTTON_TEXT}>Completed</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Sorting"
          accessibilityState={{ disabled: sorting, busy: sorting }}
          disabled={sorting}
          onPress={() => void sort()}
          style={({ pressed }) => [BUTTON, styles.half, (pressed || sorting) && BUTTON_PRESSED]}
        >
          {sorting ? (
            <ActivityIndicator size="small" color="#FFFFFF" testID="sorting-starting" />
          ) : (
            <>
              <Ionicons name="barcode-outline" size={18} color="#FFFFFF" />
              <Text style={BUTTON_TEXT}>Sorting</Text>
            </>
          )}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `infoValue` and `fieldValue` take the width that is left, which pushes the value and the lock to
 * the right edge. `half` gives both footer buttons the same width, and `completed` must come after
 * `BUTTON` in the style array to replace its colour.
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
    paddingHorizontal: 14,
  },
  infoRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 12,
  },
  divided: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: BRAND.line,
  },
  infoLabel: {
    fontSize: 14,
    color: BRAND.slate,
  },
  infoValue: {
    flex: 1,
    textAlign: 'right',
    fontSize: 15,
    fontWeight: '700',
    color: BRAND.ink,
  },
  progress: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: BRAND.tealBorder,
    backgroundColor: BRAND.tealTint,
  },
  progressText: {
    fontSize: 14,
    fontWeight: '700',
    color: BRAND.navy,
  },
  crew: {
    paddingVertical: 6,
  },
  field: {
    paddingVertical: 8,
    gap: 6,
  },
  fieldHead: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
  fieldLabel: {
    fontSize: 14,
    fontWeight: '600',
    color: BRAND.ink,
  },
  fieldBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    height: 42,
    paddingHorizontal: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: BRAND.line,
    backgroundColor: '#F1F5F9',
  },
  fieldValue: {
    flex: 1,
    fontSize: 15,
    color: BRAND.ink,
  },
  fieldEmpty: {
    color: BRAND.muted,
  },
  footer: {
    flexDirection: 'row',
    gap: 12,
    paddingHorizontal: 16,
    paddingTop: 10,
    paddingBottom: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: BRAND.line,
    backgroundColor: BRAND.card,
  },
  half: {
    flex: 1,
  },
  completed: {
    backgroundColor: BRAND.teal,
  },
  dimmed: {
    opacity: 0.6,
  },
});
