/*
 * Builds a list of returned pallets by lookup, then submits it in two passes: a return scan for
 * each pallet, then a completion for each outbound those scans named. A pallet comes in by typing
 * or camera through addPallet, and the footer button leads through the location and confirm
 * dialogs to doSubmit. Rows, lookups and submissions are tracked in refs beside the state, because
 * the async code must see current values between redraws. Accepted rows, completed outbounds and
 * their totals survive a failed try, so submitting again resumes where the last one stopped.
 */
import { useCallback, useRef, useState } from 'react';
import { FlatList, StyleSheet, TextInput, View } from 'react-native';

import type { HomeStackScreenProps } from '../../app/routes';
import { BRAND } from '../../components/brand';
import { BusyButton } from '../../components/BusyButton';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import { FIELD } from '../../components/fieldStyle';
import { fmtGbTime } from '../../components/format';
import { KEYBOARD_LIST, KeyboardFrame } from '../../components/KeyboardFrame';
import { NumberEntryCard } from '../../components/NumberEntryCard';
import { SwipeDeleteRow } from '../../components/SwipeDeleteRow';
import { Tips } from '../../components/Tips';
import { useMounted } from '../../components/useMounted';
import { useSubmitHold } from '../../components/useSubmitHold';
import { showAlert } from '../../platform/alert';
import { messageOr } from '../../services/failure';
import { isFiniteNumber, textOf } from '../../services/shape';
import { Cell, CellRow, orDash, OrderCard, RETURN_CARD } from '../inbound/orderCards';
import { RecommendedLocations } from '../inbound/RecommendedLocations';
import { CompleteButton, RemovePalletDialog, ScanListHead, scanListStyles as list, ScanRow } from '../inbound/scanList';
import {
  fetchReturnPallet,
  returnCompleteOutbound,
  returnScanPallet,
  type ReturnOrder,
  type ReturnPalletInfo,
} from './outboundPlan';

/** One returned pallet of the list. */
export type ReturnScanRow = {
  /**
   * Built from pallet number, list length and time of adding. Removal and markAccepted find the
   * row by it, so it must stay unchanged when the row is copied.
   */
  key: string;
  /** Trimmed and upper-cased. */
  palletNo: string;
  /** Time of day it was added. */
  at: string;
  /**
   * The lookup's answer as received; metaLine checks its fields before showing them.
   */
  info: ReturnPalletInfo;
  /** The service took its return scan: it is not sent again and cannot be removed. */
  accepted: boolean;
  /** The outbound plan its accepted scan named. */
  outboundNo?: string;
};

/**
 * Blank or whitespace-only text becomes a dash, so every part keeps its place in the line.
 */
const partOf = (value: unknown) => textOf(value).trim() || '-';

/** The row's second line: index, destination, container, batch and cartons. */
export function metaLine(info: ReturnPalletInfo): string {
  // With index 3, destination LHR, no container, lot B7 and 12 cartons this gives "P3 · LHR · - ·
  // B7 · 12 CNTS". A missing index shows as "P-", a missing carton count as 0.
  return [
    `P${isFiniteNumber(info.palletIndex) ? String(info.palletIndex) : '-'}`,
    partOf(info.destination),
    partOf(info.containerNo),
    partOf(info.lotNo),
    `${isFiniteNumber(info.boxCnt) ? String(info.boxCnt) : '0'} CNTS`,
  ].join(' · ');
}

/** A count from a completion answer; anything else counts nothing. */
const countOf = (value: unknown) => (isFiniteNumber(value) ? value : 0);

/**
 * Which submit dialog is open. One value for both means they can never show together.
 */
type Step = 'none' | 'location' | 'confirm';

type RowProps = { row: ReturnScanRow; seq: number; locked: boolean; onDelete: (row: ReturnScanRow) => void };

/**
 * Swiping is off while the screen is busy and for good once the row is accepted, since the service
 * already holds that scan.
 */
function ReturnRowView({ row, seq, locked, onDelete }: RowProps) {
  return (
    <SwipeDeleteRow enabled={!locked && !row.accepted} onDelete={() => onDelete(row)}>
      <ScanRow seq={seq} palletNo={row.palletNo} at={row.at} acceptedLabel={row.accepted ? 'Returned' : null} meta={metaLine(row.info)} />
    </SwipeDeleteRow>
  );
}

/** Checks returned pallets back into the warehouse, with or without their return order. */
export function ReturnCheckInScreen({ navigation, route }: HomeStackScreenProps<'ReturnCheckIn'>) {
  const order: ReturnOrder | undefined = route.params?.order;
  // Empty text becomes undefined, so the lookup and the return scan get either a real number or
  // none.
  const srcOutboundNo = order ? textOf(order.srcOutboundNo) || undefined : undefined;

  const [palletText, setPalletText] = useState('');
  const [location, setLocation] = useState('');
  // Drives the drawing only. Change it through setRows, or rowsRef will fall out of step.
  const [rows, setRowsState] = useState<ReturnScanRow[]>([]);
  const [looking, setLooking] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [step, setStep] = useState<Step>('none');
  // The row waiting for the operator to confirm its removal; null when none is.
  const [removing, setRemoving] = useState<ReturnScanRow | null>(null);
  // Set before the next redraw, so the button, the keyboard and the camera all
  // find a lookup or submission already under way.
  const lookupRef = useRef(false);
  const submitRef = useRef(false);
  const rowsRef = useRef<ReturnScanRow[]>([]);
  // What earlier tries of this list achieved: outbounds completed and their counts.
  const completedRef = useRef(new Set<string>());
  // Added up across tries. If the first outbound returns 5 and the second fails, the retry skips
  // the first, adds the second's 3 and reports 8.
  const totalsRef = useRef({ returned: 0, delivered: 0 });
  const mounted = useMounted();
  // Leaving half-way would leave pallets return-scanned and their plans not completed.
  const isSubmitting = useCallback(() => submitRef.current, []);
  const leave = useSubmitHold(isSubmitting);

  // The ref is written first, so code running before the next redraw already reads the new list.
  const setRows = (next: ReturnScanRow[]) => {
    rowsRef.current = next;
    setRowsState(next);
  };

  // Reads the refs, not looking and submitting, whose values in a handler are those of the render
  // that created it.
  const busyNow = () => lookupRef.current || submitRef.current;

  const addPallet = async (scanned?: string) => {
    // One lookup at a time, and none while the list is being submitted.
    if (busyNow()) return;
    // A scanned text wins over the typed one. Upper-casing lets "kmlt1" and "KMLT1" count as the
    // same pallet in the duplicate check below.
    const palletNo = (scanned ?? palletText).trim().toUpperCase();
    if (palletNo === '') {
      showAlert('Pallet required', 'Scan or enter a pallet number.');
      return;
    }
    if (rowsRef.current.some((r) => r.palletNo === palletNo)) {
      showAlert('Duplicate scan', `Pallet ${palletNo} is already in the list — it was not added again.`);
      setPalletText('');
      return;
    }
    // The lookup does not say which plan a pallet left with: once a plan of this
    // check-in is completed, a new pallet may be one of its own, and completing
    // that plan again would count its pallets twice.
    const completed = [...completedRef.current];
    // Reached when an earlier submit completed at least one outbound but failed on a later one.
    if (completed.length > 0) {
      const plans = completed.length === 1 ? `Outbound ${completed[0]} was` : `Outbounds ${completed.join(', ')} were`;
      showAlert(
        'Plan already completed',
        `${plans} already completed in this check-in — pallet ${palletNo} was not added. Complete this return first, then check it in again.`,
      );
      return;
    }
    // Set before the await, so a second tap or scan in the meantime is turned away by busyNow.
    lookupRef.current = true;
    setLooking(true);
    try {
      const info = await fetchReturnPallet(palletNo, srcOutboundNo);
      // The finally block still runs after this return and releases the lookup flag.
      if (!mounted.current) return;
      // Read after the await, so the new row joins the list as it is now.
      const listed = rowsRef.current;
      const now = new Date();
      const row: ReturnScanRow = {
        key: `${palletNo}-${listed.length}-${now.getTime()}`,
        palletNo,
        at: fmtGbTime(now),
        info,
        accepted: false,
      };
      // Newest goes on top, which is why the list numbers its rows as length minus index: of three
      // rows, the top one is 3.
      setRows([row, ...listed]);
      setPalletText('');
      // Only a notice: the row has already been added and will be submitted like the others.
      if (info.alreadyReturned === true) {
        showAlert(
          'Already returned',
          `Pallet ${palletNo} was already checked in earlier. It stays in the list — submitting again is harmless.`,
        );
      }
    } catch (failure) {
      // The typed number is left in the field here, so the operator can correct it.
      if (mounted.current) showAlert('Cannot return this pallet', messageOr(failure, 'Please check the pallet number.'));
    } finally {
      lookupRef.current = false;
      if (mounted.current) setLooking(false);
    }
  };

  const askRemove = (row: ReturnScanRow) => {
    if (!busyNow() && !row.accepted) setRemoving(row);
  };

  // The busy test is repeated because work may have begun since the dialog was asked for. If so,
  // the dialog closes and the row stays.
  const removePallet = () => {
    const row = removing;
    setRemoving(null);
    if (row && !busyNow()) setRows(rowsRef.current.filter((r) => r.key !== row.key));
  };

  const finishReturn = () => {
    if (!busyNow()) setStep('location');
  };

  // Called after each successful scan rather than at the end, so a later failure cannot lose what
  // was accepted. An empty outbound number is stored as undefined, and that row then asks for no
  // completion.
  const markAccepted = (key: string, outboundNo: string) => {
    setRows(rowsRef.current.map((r) => (r.key === key ? { ...r, accepted: true, outboundNo: outboundNo || undefined } : r)));
  };

  const doSubmit = async () => {
    setStep('none');
    if (busyNow()) return;
    submitRef.current = true;
    setSubmitting(true);
    try {
      // A blank location is sent as undefined, the same as choosing Skip.
      const locationNo = location.trim() || undefined;
      // Pallets the service took on an earlier try are not sent again.
      const pending = rowsRef.current.filter((r) => !r.accepted);
      const failed: string[] = [];
      // Pallets go one after another, and a failed one is noted without stopping the rest.
      for (const row of pending) {
        // Nothing more goes out once the operator has left the screen.
        if (!mounted.current) return;
        try {
          const result = await returnScanPallet(row.palletNo, locationNo, srcOutboundNo);
          markAccepted(row.key, textOf(result.outboundNo).trim());
        } catch (failure) {
          failed.push(`${row.palletNo}: ${messageOr(failure, 'failed')}`);
        }
      }
      if (!mounted.current) return;
      // One failure holds back every completion. With 1 of 3 failed, the two accepted rows stay
      // marked, and the next submit sends just the one still pending.
      if (failed.length > 0) {
        showAlert(
          'Some pallets failed',
          `${failed.length} of ${pending.length} could not be checked in:\n\n${failed.join('\n')}\n\nFix them (swipe to remove) and submit again.`,
        );
        return;
      }

      // Read again from the ref, since markAccepted has replaced the list during the loop. It
      // includes rows accepted on earlier tries.
      const accepted = rowsRef.current.filter((r) => r.accepted);
      const outbounds: string[] = [];
      for (const row of accepted) {
        // Each outbound is listed once however many pallets name it: rows naming A, B and A give
        // A, B.
        if (row.outboundNo && !outbounds.includes(row.outboundNo)) outbounds.push(row.outboundNo);
      }
      for (const outboundNo of outbounds) {
        // An outbound completed on an earlier try is not completed again.
        if (completedRef.current.has(outboundNo)) continue;
        if (!mounted.current) return;
        try {
          const result = await returnCompleteOutbound(outboundNo);
          // Recorded only after the service has answered, so a failed completion is tried again on
          // the next submit.
          completedRef.current.add(outboundNo);
          totalsRef.current.returned += countOf(result.returnedCount);
          totalsRef.current.delivered += countOf(result.deliveredCount);
        } catch (failure) {
          if (mounted.current) showAlert('Complete failed', messageOr(failure));
          // Stops at the first failure; the outbounds after it wait for the next submit.
          return;
        }
      }
      if (!mounted.current) return;
      // Without any outbound no completion ran and the totals are zero, so the accepted pallets
      // are counted instead.
      const returned = outbounds.length === 0 ? accepted.length : totalsRef.current.returned;
      const { delivered } = totalsRef.current;
      showAlert('Return Completed', `${returned} pallet(s) returned to stock, ${delivered} marked as delivered.`, [
        {
          text: 'OK',
          // Rows, location, completed outbounds and totals are cleared together; leftover
          // outbounds would make addPallet refuse new pallets.
          onPress: () => {
            setRows([]);
            setLocation('');
            completedRef.current = new Set();
            totalsRef.current = { returned: 0, delivered: 0 };
            leave(() => navigation.goBack());
          },
        },
      ]);
    } finally {
      // Runs on every way out, including the early returns, so the operator can submit again after
      // a failure.
      submitRef.current = false;
      if (mounted.current) setSubmitting(false);
    }
  };

  // For display and disabling only; the handlers guard themselves with busyNow.
  const busy = looking || submitting;
  const shownLocation = location.trim();

  const header = (
    <View style={list.header}>
      {order ? (
        <OrderCard mark={RETURN_CARD.mark} accent={RETURN_CARD.accent} title={RETURN_CARD.title(order)} meta={RETURN_CARD.meta(order)}>
          <CellRow>
            <Cell label="Dock#" value={orDash(order.dockNo)} />
            <Cell label="Mover" value={orDash(order.mover)} />
          </CellRow>
        </OrderCard>
      ) : null}
      <Tips>Scan the barcode on each pallet returned to the warehouse.</Tips>

      <NumberEntryCard
        label="Pallet No."
        value={palletText}
        onChangeText={setPalletText}
        placeholder="Scan or enter KMLT…"
        onSubmit={() => void addPallet()}
        onScanned={(text) => void addPallet(text)}
        busy={busy}
        locked={submitting}
      >
        <BusyButton title="Add Pallet" icon="add-circle-outline" onPress={() => void addPallet()} busy={looking} disabled={submitting} />
      </NumberEntryCard>

      <ScanListHead count={rows.length} />
    </View>
  );

  // An empty list has no complete button, so a submission cannot be started without a pallet.
  const footer =
    rows.length > 0 ? (
      <CompleteButton title="Complete Return" busy={submitting} onPress={finishReturn} busyTestID="return-busy" />
    ) : null;

  return (
    <KeyboardFrame>
      <FlatList
        {...KEYBOARD_LIST}
        data={rows}
        keyExtractor={(row) => row.key}
        contentContainerStyle={list.content}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        renderItem={({ item, index }) => (
          <ReturnRowView row={item} seq={rows.length - index} locked={busy} onDelete={askRemove} />
        )}
      />

      <ConfirmDialog
        visible={step === 'location'}
        title="Stock Location"
        titleAside={
          <Tips compact inline>
            Optional
          </Tips>
        }
        onDismiss={() => setStep('none')}
        buttons={[
          { text: 'Cancel', onPress: () => setStep('none') },
          {
            text: 'Skip',
            // Clears a location typed earlier, so the confirm dialog shows none and none is sent.
            // Cancel, by contrast, keeps the text for the next opening.
            onPress: () => {
              setLocation('');
              setStep('confirm');
            },
            tone: 'success',
          },
          { text: 'Next', onPress: () => setStep('confirm'), tone: 'primary' },
        ]}
      >
        <TextInput
          style={styles.input}
          value={location}
          onChangeText={setLocation}
          placeholder="e.g. R1-1"
          placeholderTextColor={BRAND.muted}
          autoCapitalize="characters"
          autoCorrect={false}
          autoFocus
          accessibilityLabel="Stock location"
        />
        {order ? <RecommendedLocations destination={textOf(order.destination)} selected={location} onPick={setLocation} /> : null}
      </ConfirmDialog>

      <ConfirmDialog
        visible={step === 'confirm'}
        title={`${rows.length} pallet(s) returned`}
        message={shownLocation !== '' ? `Stock location: ${shownLocation}` : undefined}
        onDismiss={() => setStep('none')}
        buttons={[
          { text: 'Back', onPress: () => setStep('location') },
          { text: 'Confirm', onPress: () => void doSubmit(), tone: 'success' },
        ]}
      />

      <RemovePalletDialog palletNo={removing?.palletNo ?? null} onCancel={() => setRemoving(null)} onRemove={removePallet} />
    </KeyboardFrame>
  );
}

/**
 * The shared field style is spread first, so the size and colour here take precedence over it.
 */
const styles = StyleSheet.create({
  input: {
    ...FIELD,
    fontSize: 16,
    color: BRAND.ink,
  },
});
