/*
 * Draws one outbound plan as a scrolling list of its loaded pallets, with the plan card, trailer
 * entry, scan entry and photo card as the list header. A scan or removal sends one pallet number
 * to the service and puts the plan it answers with in place of the current one, from which the
 * counts, rows and read-only state are then derived. Completion runs in two steps: a press checks
 * pallets, trailer and photos, then a dialog asks for confirmation before anything is sent. Plan
 * and trailer are each kept in a ref for the handlers and in state for drawing, and a single ref
 * keeps the actions from overlapping.
 */
import { useCallback, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, TextInput, View } from 'react-native';

import type { HomeStackScreenProps } from '../../app/routes';
import { BRAND, BRAND_CARD } from '../../components/brand';
import { BusyButton } from '../../components/BusyButton';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import { RemovePalletConfirm } from '../../components/RemovePalletConfirm';
import { FIELD, FIELD_FOCUSED, FIELD_INPUT } from '../../components/fieldStyle';
import { KEYBOARD_LIST, KeyboardFrame } from '../../components/KeyboardFrame';
import { ENTRY_CARD, ENTRY_LABEL, NumberEntryCard } from '../../components/NumberEntryCard';
import { SwipeDeleteRow } from '../../components/SwipeDeleteRow';
import { Tips } from '../../components/Tips';
import { useMounted } from '../../components/useMounted';
import { useSubmitHold } from '../../components/useSubmitHold';
import { showAlert } from '../../platform/alert';
import { messageOr } from '../../services/failure';
import { RereadFailure } from '../../services/reread';
import { textOf } from '../../services/shape';
import { LoadingPhotoCard } from './LoadingPhotoCard';
import { useLoadingPhotos } from './loadingPhotos';
import {
  countMismatch,
  countOf,
  fewerThanPlanned,
  isCourierPlan,
  isReadOnly,
  loadedPalletsOf,
  palletDetail,
  palletKey,
  planTag,
  SEPARATOR,
  shown,
  showsSoNo,
} from './loadingTask';
import {
  completeOutboundLoading,
  scanOutboundPallet,
  unscanOutboundPallet,
  type LoadedPallet,
  type OutboundTask,
} from './outboundPlan';

/** The alert text of an action the service took whose plan could not be read back. */
function refreshFailedText(done: 'loaded' | 'removed', failure: RereadFailure): string {
  // A thrown value can be anything, so its message is read only after the Error check. With the
  // cause's message 'timeout' the text is the head, a blank line, then 'timeout'; with a non-Error
  // cause or an empty message the head stands alone.
  const reason = failure.cause instanceof Error ? failure.cause.message : '';
  const head = `The pallet was ${done}, but the plan could not be reloaded.`;
  return reason ? `${head}\n\n${reason}` : head;
}

/** Loading one plan onto its truck: trailer, pallet scans, photos and completion. */
export function LoadingTaskScreen({ navigation, route }: HomeStackScreenProps<'LoadingTask'>) {
  // Handlers look at this ref after an await, because the screen may have gone while the service
  // was answering.
  const mounted = useMounted();
  // Seeds the plan and trailer below on the first render. Later changes to the route params do not
  // reach them; from then on the plan changes through setPlan and the trailer through setTrailer.
  const opened = route.params.task;
  // The plan as the service last answered it; handlers read the ref, drawing the state.
  const planNow = useRef(opened);
  // Change this through setPlan, never through setPlanState alone, or the handlers would go on
  // working with the older plan in planNow.
  const [plan, setPlanState] = useState(opened);
  // Typed here from the plan's own trailer; later plans leave it alone.
  const trailerNow = useRef(textOf(opened.trailerNo));
  // Drawn copy of trailerNow; setTrailer below keeps the two equal.
  const [trailer, setTrailerState] = useState(() => textOf(opened.trailerNo));
  const [trailerFocused, setTrailerFocused] = useState(false);
  // Cleared once a pallet is loaded, and left as it was when a scan is refused, so the operator
  // can correct it or send it again.
  const [scanText, setScanText] = useState('');
  // One guard for every plan action, set before the next redraw: a scan or an
  // un-scan locks out completion and removal, a completion locks out both.
  const acting = useRef<'scan' | 'complete' | null>(null);
  // scanBusy and completing are the drawn side of acting. A ref change causes no redraw, so each
  // action sets both its flag and the ref, and clears both at the end.
  const [scanBusy, setScanBusy] = useState(false);
  const [completing, setCompleting] = useState(false);
  // Holds the pallet awaiting the removal answer and also decides whether that dialog has a pallet
  // number to show; null means no removal is being asked about.
  const [chosen, setChosen] = useState<LoadedPallet | null>(null);
  // Set to true in one place, at the end of onComplete's checks, so the confirmation does not open
  // while one of them fails.
  const [confirming, setConfirming] = useState(false);

  // Every plan action holds the screen until its answer is in.
  const isActing = useCallback(() => acting.current !== null, []);
  // The hold is handed a function, not a value: acting is a ref, so a value read during a render
  // could be out of date when the operator tries to leave. The returned leave is what backToEntry
  // uses to go back.
  const leave = useSubmitHold(isActing);
  // The completion sends the photo group as it stands: it is not changed meanwhile.
  const isCompleting = useCallback(() => acting.current === 'complete', []);

  // Taken from the drawn plan, so it decides what appears. The handlers ask isReadOnly again with
  // planNow, since a press can arrive before the redraw.
  const readOnly = isReadOnly(plan);
  const courier = isCourierPlan(plan);
  const photos = useLoadingPhotos(plan.photosId, readOnly, isCompleting);

  // The ref is written first and at once; the state shows up with the next render. A handler that
  // runs between the two already works on the new plan.
  const setPlan = (next: OutboundTask) => {
    planNow.current = next;
    setPlanState(next);
  };
  // Same pairing as setPlan: a scan fired right after the last keystroke reads the finished text
  // from the ref, even if the field has not been redrawn yet.
  const setTrailer = (text: string) => {
    trailerNow.current = text;
    setTrailerState(text);
  };
  // Courier plans pass without a trailer. For the others, text made up of spaces counts as
  // missing, because the check trims first: '  ' is missing, ' T12 ' is not.
  const trailerMissing = (of: OutboundTask) => !isCourierPlan(of) && trailerNow.current.trim() === '';

  // Shared ending of scan and removal. The guard is released even when the screen is gone; the
  // state is touched only while it is mounted.
  const endScan = () => {
    acting.current = null;
    if (mounted.current) setScanBusy(false);
  };

  // Loads one pallet onto the plan. The scanner passes its text in directly, while a keyboard
  // submit passes nothing and uses the field, so a scanned label need not wait for scanText to be
  // redrawn.
  const doScan = async (scanned?: string) => {
    const current = planNow.current;
    // The fallback applies when no argument came, not when the argument is empty: an empty scan
    // stays '' and ends at the next check, rather than sending whatever is in the field.
    const palletNo = (scanned ?? scanText).trim();
    // These cases end without an alert. A second scan that arrives while one is running is
    // dropped, not queued.
    if (palletNo === '' || acting.current !== null || isReadOnly(current)) return;
    if (trailerMissing(current)) {
      showAlert('Trailer# / Plate# required', 'Enter the trailer number or license plate before scanning pallets.');
      return;
    }
    // Must be set before the await. scanBusy takes effect only on a later render, so two scans in
    // quick succession could both get through if it were the sole guard.
    acting.current = 'scan';
    setScanBusy(true);
    try {
      const next = await scanOutboundPallet(current.id, palletNo);
      // Leaving here, or in the catch below, still runs the finally block, so the guard is
      // released on each way out.
      if (!mounted.current) return;
      setPlan(next);
      setScanText('');
    } catch (failure) {
      if (!mounted.current) return;
      // The pallet is on the load although the plan on screen does not show it yet. The field is
      // cleared as after a success, so the same number is not sent again by mistake.
      if (failure instanceof RereadFailure) {
        setScanText('');
        showAlert('Refresh failed', refreshFailedText('loaded', failure));
      } else {
        showAlert('Scan failed', messageOr(failure, ''));
      }
    } finally {
      endScan();
    }
  };

  // Takes the chosen pallet off the load, once the removal dialog has been answered with yes.
  const doRemove = async () => {
    const current = planNow.current;
    const pallet = chosen;
    // Checked before the dialog is closed: if another action is running, nothing happens and
    // chosen stays set, so the question remains open.
    if (pallet === null || isReadOnly(current) || acting.current !== null) return;
    setChosen(null);
    // Removal shares the 'scan' value and scanBusy with doScan, so the scan entry is locked and
    // swiping is off until the answer arrives.
    acting.current = 'scan';
    setScanBusy(true);
    try {
      const next = await unscanOutboundPallet(current.id, textOf(pallet.palletNo));
      if (mounted.current) setPlan(next);
    } catch (failure) {
      if (!mounted.current) return;
      // As with a scan, the service has already done the work here, so the wording must say
      // removed and not failed. The old plan, with the pallet still listed, stays on screen.
      if (failure instanceof RereadFailure) showAlert('Refresh failed', refreshFailedText('removed', failure));
      else showAlert('Remove failed', messageOr(failure, ''));
    } finally {
      endScan();
    }
  };

  // Runs the checks in order and reports the first that fails, so the operator gets one alert at a
  // time. Nothing is sent from here; passing them all opens the dialog, whose Confirm button calls
  // doComplete.
  const onComplete = () => {
    const current = planNow.current;
    if (acting.current !== null || isReadOnly(current)) return;
    if (countOf(current.loadedCnt) === 0) {
      showAlert('Nothing loaded', 'Scan at least one pallet before completing.');
    } else if (trailerMissing(current)) {
      // The trailer is checked again although scanning already required it, because the field
      // stays editable after pallets are loaded and may have been emptied since.
      showAlert('Trailer# / Plate# required', 'Enter the trailer number or license plate before completing.');
    } else if (photos.facts.uploading()) {
      // Asked before the photo count, so an operator whose first photo is still on its way is told
      // to wait and not to take one.
      showAlert('Please wait', 'A photo is still uploading.');
    } else if (photos.facts.stored() === 0) {
      showAlert('Photo required', 'Take at least 1 photo of the load before completing.');
    } else {
      setConfirming(true);
    }
  };

  // Back to the entry, unless the operator has left this screen meanwhile.
  const backToEntry = () => {
    // Focus is checked as well as mounting, because a stack screen stays mounted beneath another
    // one; going back then would close the screen on top instead of this one.
    if (mounted.current && navigation.isFocused()) leave(() => navigation.goBack());
  };

  // Sends the completion after the operator confirms. The outer try releases the guard on each way
  // out, while the inner one tells a refused completion from one that merely could not be read
  // back.
  const doComplete = async () => {
    // A second press on Confirm before the dialog has closed ends here, so the completion is not
    // sent twice.
    if (acting.current !== null) return;
    setConfirming(false);
    // Set before the photo group is read, so that isCompleting already answers true when the group
    // is taken.
    acting.current = 'complete';
    setCompleting(true);
    try {
      // Read again at this point, since the checks in onComplete ran before the dialog opened. A
      // null group ends the attempt with an alert and no service call.
      const group = photos.facts.group();
      if (group === null) {
        showAlert('Failed', 'No loading photo on file, please take one first.');
        return;
      }
      // The plan comes from the ref, since one that arrived after this handler was created would
      // be absent from its captured state.
      const current = planNow.current;
      // A courier plan's trailer is never typed here: it keeps the one on file.
      const trailerNo = isCourierPlan(current) ? textOf(current.trailerNo) : trailerNow.current;
      try {
        const next = await completeOutboundLoading(current.id, group, trailerNo);
        if (mounted.current) setPlan(next);
      } catch (failure) {
        // Completed, only not read back: still completed.
        if (!(failure instanceof RereadFailure)) {
          // A refused completion leaves plan, trailer and photos as they are, so the operator can
          // put the cause right and press Complete Loading again.
          showAlert('Failed', messageOr(failure, ''));
          return;
        }
      }
      // Reached after a plain success and after a failed read-back alike. Going back waits for OK,
      // so the finally block has normally released the guard by then.
      showAlert('Loading Completed', 'Awaiting warehouse confirmation to ship.', [{ text: 'OK', onPress: backToEntry }]);
    } finally {
      acting.current = null;
      if (mounted.current) setCompleting(false);
    }
  };

  // Rows and count come from separate parts of the plan: the list draws these pallets, while the
  // title, the footer button and the dialog use loadedCnt.
  const pallets = loadedPalletsOf(plan);
  const loadedCnt = countOf(plan.loadedCnt);
  const soShown = showsSoNo(plan);
  // Swiping is off during any plan action. Together with soShown this goes into the list's
  // extraData as text such as 'true|false', so a change in either gives the list a changed prop
  // even when the pallets are the same.
  const canSwipe = !readOnly && !scanBusy && !completing;

  // One element, not a component made here: a new component type would mount
  // the cards afresh on every redraw and drop the keyboard.
  const header = (
    <View style={styles.head}>
      <PlanCard plan={plan} trailer={trailer} />
      {!readOnly && !courier && (
        <View style={styles.card}>
          <Text style={styles.label}>
            Trailer# / Plate# <Text style={styles.required}>(required)</Text>
          </Text>
          <View style={[styles.field, trailerFocused && styles.fieldFocused]}>
            <TextInput
              style={styles.input}
              value={trailer}
              onChangeText={setTrailer}
              placeholder="Enter trailer no. or license plate"
              placeholderTextColor={BRAND.muted}
              accessibilityLabel="Enter trailer no. or license plate"
              autoCapitalize="characters"
              autoCorrect={false}
              editable={!completing}
              onFocus={() => setTrailerFocused(true)}
              onBlur={() => setTrailerFocused(false)}
            />
          </View>
          <Tips compact>Enter the truck&apos;s trailer number or license plate. Required before scanning pallets.</Tips>
        </View>
      )}
      {!readOnly && (
        <NumberEntryCard
          label="Scan Pallet Label (KMLT…)"
          value={scanText}
          onChangeText={setScanText}
          placeholder="Scan or enter pallet no."
          returnKeyType="done"
          onSubmit={() => void doScan()}
          onScanned={(text) => void doScan(text)}
          busy={scanBusy || completing}
          spinning={scanBusy}
          locked={scanBusy}
        >
          <Tips compact>
            Only pallets in stock with status Normal or Inner Loop can be loaded, and the destination must match this
            loading plan.
          </Tips>
        </NumberEntryCard>
      )}
      {!readOnly && <LoadingPhotoCard photos={photos} locked={completing} />}
      <Text style={styles.listTitle}>{`Loaded Pallets · ${loadedCnt}`}</Text>
    </View>
  );

  // Colours the loaded count and adds a warning to the dialog, but does not block: Confirm still
  // calls doComplete. Whatever fewerThanPlanned does not claim gets the 'More pallets' wording.
  const mismatch = countMismatch(plan);

  // The footer sits outside the list, so it stays in view while the pallets scroll. Both dialogs
  // are driven by state here: chosen for removal, confirming for completion.
  return (
    <KeyboardFrame style={styles.screen}>
      <FlatList
        {...KEYBOARD_LIST}
        style={styles.list}
        contentContainerStyle={styles.content}
        data={pallets}
        keyExtractor={palletKey}
        extraData={`${canSwipe}|${soShown}`}
        ListHeaderComponent={header}
        ListEmptyComponent={
          <Text style={styles.empty}>No pallets loaded yet — scan the first pallet label to start.</Text>
        }
        renderItem={({ item }) => (
          <SwipeDeleteRow enabled={canSwipe} onDelete={() => setChosen(item)}>
            <PalletRow pallet={item} soShown={soShown} />
          </SwipeDeleteRow>
        )}
      />

      {!readOnly && (
        <View style={styles.footer}>
          <BusyButton
            title="Complete Loading"
            icon="checkmark-circle-outline"
            tone="teal"
            busy={completing}
            dimmed={scanBusy || loadedCnt === 0}
            onPress={onComplete}
          />
        </View>
      )}

      <RemovePalletConfirm
        palletNo={chosen ? textOf(chosen.palletNo) : null}
        title="Remove pallet from this load?"
        hint="It goes back to available stock and can be loaded onto another loading plan."
        onCancel={() => setChosen(null)}
        onRemove={() => void doRemove()}
      />

      <ConfirmDialog
        visible={confirming}
        title="Confirm Loading Complete"
        onDismiss={() => setConfirming(false)}
        buttons={[
          { text: 'Cancel', onPress: () => setConfirming(false) },
          { text: 'Confirm', onPress: () => void doComplete(), tone: 'success' },
        ]}
      >
        <Text style={styles.confirmDestination}>{shown(plan.destination)}</Text>
        <View>
          <ConfirmRow label="Planned Pallet(s)" value={String(countOf(plan.palletCnt))} />
          <ConfirmRow label="Loaded Pallet(s)" value={String(loadedCnt)} warn={mismatch} />
          <ConfirmRow label="Dock #" value={shown(plan.dockNo)} />
          {!courier && <ConfirmRow label="Trailer# / Plate#" value={trailer.trim() || '-'} />}
          <ConfirmRow label="Loader" value={shown(plan.loaderName)} />
        </View>
        {mismatch && (
          <View style={styles.warning}>
            <Text style={styles.warningText}>
              {fewerThanPlanned(plan)
                ? 'Fewer pallets than planned. Confirm this is all that fits — the office handles the rest.'
                : 'More pallets than planned. Make sure they all belong to this loading plan.'}
            </Text>
          </View>
        )}
      </ConfirmDialog>
    </KeyboardFrame>
  );
}

/**
 * The trailer comes in apart from the plan so the card follows the typing. Where no trailer field
 * is shown, it stays the number the screen was opened with.
 */
function PlanCard({ plan, trailer }: { plan: OutboundTask; trailer: string }) {
  const tag = planTag(plan.orderStatus);
  // Each label doubles as the React key, so labels must stay unique. Cells are half the width, so
  // these eight pairs fill four rows. The pickup date keeps its first ten characters:
  // 'YYYY-MM-DDTHH:mm:ss' becomes 'YYYY-MM-DD'.
  const values: [string, string][] = [
    ['Dock #', shown(plan.dockNo)],
    ['Warehouse', shown(plan.warehouseNo)],
    ['Pickup Date', shown(textOf(plan.stockOutDate).slice(0, 10))],
    ['PU#', shown(plan.puNo)],
    ['Appointment', shown(plan.appointmentInfo)],
    ['Seal#', shown(plan.sealNo)],
    ['Carrier', shown(plan.truckCompany)],
    ['Trailer#/Plate#', shown(trailer)],
  ];
  return (
    <View style={styles.card}>
      <View style={styles.planHead}>
        <Text style={styles.planTitle}>{shown(plan.destination)}</Text>
        <View style={[styles.tag, { backgroundColor: tag.background }]}>
          <Text style={[styles.tagText, { color: tag.color }]}>{tag.text}</Text>
        </View>
      </View>
      <View style={styles.grid}>
        {values.map(([label, value]) => (
          <View key={label} style={styles.cell}>
            <Text style={styles.cellLabel}>{label}</Text>
            <Text style={styles.cellValue}>{value}</Text>
          </View>
        ))}
      </View>
      <View style={styles.figures}>
        <Figure label="Planned Pallet(s)" value={countOf(plan.palletCnt)} />
        <Figure label="Loaded Pallet(s)" value={countOf(plan.loadedCnt)} />
      </View>
    </View>
  );
}

/**
 * Takes a number already passed through countOf, so a zero is drawn as '0' and not replaced by a
 * placeholder.
 */
function Figure({ label, value }: { label: string; value: number }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.figureValue}>{String(value)}</Text>
      <Text style={styles.figureLabel}>{label}</Text>
    </View>
  );
}

/**
 * The SO# line needs both the plan's say-so and a tracking number. The explicit comparison with ''
 * yields a boolean; putting the bare text in its place could leave an empty string directly inside
 * a View, where React Native expects text to be wrapped in Text.
 */
function PalletRow({ pallet, soShown }: { pallet: LoadedPallet; soShown: boolean }) {
  const trackingNo = textOf(pallet.trackingNo);
  return (
    <View style={styles.row}>
      <View style={styles.badge}>
        <Text style={styles.badgeText}>{shown(pallet.idx)}</Text>
      </View>
      <View style={styles.rowBody}>
        <Text style={styles.palletNo}>{shown(pallet.palletNo)}</Text>
        <Text style={styles.rowLine}>{`${shown(pallet.containerNO)}${SEPARATOR}${shown(pallet.customerJC)}`}</Text>
        {soShown && trackingNo !== '' && <Text style={styles.soLine}>{`SO#: ${trackingNo}`}</Text>}
        <Text style={styles.rowDetail}>{palletDetail(pallet)}</Text>
      </View>
    </View>
  );
}

/**
 * The amber style comes last in the array, so its colour overrides the one in confirmValue when
 * warn is set.
 */
function ConfirmRow({ label, value, warn = false }: { label: string; value: string; warn?: boolean }) {
  return (
    <View style={styles.confirmRow}>
      <Text style={styles.confirmLabel}>{label}</Text>
      <Text style={[styles.confirmValue, warn && styles.amber]}>{value}</Text>
    </View>
  );
}

/**
 * Shared by the dialog's flagged count and its warning text so the two match. It must stay above
 * the style sheet, which reads it as soon as the module loads.
 */
const AMBER = '#B45309';

/**
 * Some sizes depend on each other. The badge's radius is half its height of 30 and its minimum
 * width is also 30, so a short index sits in a circle and a longer one stretches it into a pill.
 * Grid cells are exactly 50% wide and spaced by their own right padding, because a column gap
 * would push the second cell onto a new row. In the dialog, confirmValue may shrink, so a long
 * value wraps beside its label.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
  },
  list: {
    flex: 1,
  },
  content: {
    padding: 16,
    paddingBottom: 24,
    gap: 10,
  },
  head: {
    gap: 14,
    marginBottom: 4,
  },
  card: ENTRY_CARD,
  label: ENTRY_LABEL,
  required: {
    color: BRAND.danger,
  },
  field: FIELD,
  fieldFocused: FIELD_FOCUSED,
  input: FIELD_INPUT,
  planHead: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  planTitle: {
    flex: 1,
    fontSize: 22,
    fontWeight: '800',
    color: BRAND.navy,
  },
  tag: {
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
  },
  tagText: {
    fontSize: 13,
    fontWeight: '700',
  },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: 10,
  },
  cell: {
    width: '50%',
    paddingRight: 8,
    gap: 2,
  },
  cellLabel: {
    fontSize: 12,
    color: BRAND.slate,
  },
  cellValue: {
    fontSize: 15,
    fontWeight: '600',
    color: BRAND.ink,
  },
  figures: {
    flexDirection: 'row',
    gap: 10,
  },
  figure: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 10,
    borderRadius: 12,
    backgroundColor: BRAND.tealTint,
  },
  figureValue: {
    fontSize: 24,
    fontWeight: '800',
    color: BRAND.navy,
  },
  figureLabel: {
    fontSize: 12,
    color: BRAND.slate,
  },
  listTitle: {
    fontSize: 16,
    fontWeight: '800',
    color: BRAND.ink,
    marginTop: 4,
  },
  empty: {
    textAlign: 'center',
    fontSize: 14,
    lineHeight: 20,
    color: BRAND.slate,
    paddingVertical: 24,
    paddingHorizontal: 12,
  },
  row: {
    ...BRAND_CARD,
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    padding: 14,
    borderRadius: 14,
  },
  badge: {
    minWidth: 30,
    height: 30,
    paddingHorizontal: 6,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BRAND.navy,
  },
  badgeText: {
    color: '#FFFFFF',
    fontSize: 13,
    fontWeight: '700',
  },
  rowBody: {
    flex: 1,
    gap: 3,
  },
  palletNo: {
    fontSize: 16,
    fontWeight: '800',
    color: BRAND.ink,
  },
  rowLine: {
    fontSize: 13,
    color: BRAND.slate,
  },
  soLine: {
    fontSize: 13,
    fontWeight: '700',
    color: BRAND.navy,
  },
  rowDetail: {
    fontSize: 13,
    color: BRAND.slate,
  },
  footer: {
    paddingHorizontal: 16,
    paddingTop: 10,
    paddingBottom: 14,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: BRAND.line,
    backgroundColor: BRAND.card,
  },
  confirmDestination: {
    fontSize: 26,
    fontWeight: '800',
    color: BRAND.navy,
  },
  confirmRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: 12,
    paddingVertical: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: BRAND.line,
  },
  confirmLabel: {
    fontSize: 14,
    color: BRAND.slate,
  },
  confirmValue: {
    flexShrink: 1,
    fontSize: 15,
    fontWeight: '700',
    color: BRAND.ink,
    textAlign: 'right',
  },
  amber: {
    color: AMBER,
  },
  warning: {
    padding: 12,
    borderRadius: 12,
    backgroundColor: '#FFFBEB',
    borderWidth: 1,
    borderColor: '#FDE68A',
  },
  warningText: {
    fontSize: 14,
    lineHeight: 20,
    color: AMBER,
  },
});
