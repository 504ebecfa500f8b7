// The driver's check-in pass: where to go once the warehouse has given a spot
// (or that none is given yet), the check-in number with its barcode for the
// warehouse's scanners, and the check-in's details. It re-reads the check-in
// on focus, every 15 s while on screen, on push and on pull-down.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { DriverHomeScreenProps } from '../../app/routes';
import { BRAND } from '../../components/brand';
import { fmtDT, PLACEHOLDER } from '../../components/format';
import { Tips } from '../../components/Tips';
import { useMounted } from '../../components/useMounted';
import { usePullRefresh } from '../../components/usePullRefresh';
import { addNotificationListener } from '../../platform/push';
import { isRecord, ownEntry, recordOf, textOf } from '../../services/shape';
import { getCheckin, type DriverCheckin } from '../../services/tms';
import { Code128 } from './Code128';
import { CHECKIN_STATUS, CheckinStatusTag, driverLayout, PURPOSE_LABEL } from './driverWidgets';

export const PASS_REFRESH_MS = 15_000;

const WAITING_HINT = 'You will be notified when a Dock or Yard spot is assigned. Keep this page open or check back here.';
const QUEUE_NOTICE = 'This load was already checked in at the warehouse. You are in the queue.';

const GREEN = { background: '#F0FDF4', border: '#86EFAC', text: CHECKIN_STATUS.assigned.color };
const ORANGE = { background: '#FFF7ED', border: '#FDBA74', text: CHECKIN_STATUS.waiting.color };

/** The barcode's width: the window less the margins, at most 360. */
export const passBarcodeWidth = (windowWidth: number) => Math.min(windowWidth - 64, 360);

/**
 * The answer as the check-in shown, except `already_signed`: once a read has
 * said true or false it stays, so the queue notice neither comes nor goes later.
 */
export function mergeCheckin(shown: DriverCheckin, answer: DriverCheckin): DriverCheckin {
  const known = typeof shown.already_signed === 'boolean';
  return { ...answer, already_signed: known ? shown.already_signed : answer.already_signed };
}

function StatusPanel({ c }: { c: DriverCheckin }) {
  const status = textOf(c.status);
  const spot = textOf(c.assigned_spot);
  if (status === 'assigned' && spot !== '') {
    return (
      <View testID="status-panel" style={[styles.panel, { backgroundColor: GREEN.background, borderColor: GREEN.border }]}>
        <Text style={[styles.proceed, { color: GREEN.text }]}>Please proceed to</Text>
        <Text style={[styles.spot, { color: GREEN.text }]} selectable>
          {spot}
        </Text>
      </View>
    );
  }
  return (
    <View testID="status-panel" style={[styles.panel, { backgroundColor: ORANGE.background, borderColor: ORANGE.border }]}>
      {status === 'waiting' ? (
        <>
          <Text style={[styles.waiting, { color: ORANGE.text }]}>Waiting for assignment</Text>
          <Tips compact brand>
            {WAITING_HINT}
          </Tips>
        </>
      ) : (
        <CheckinStatusTag c={c} />
      )}
    </View>
  );
}

function DetailRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <View style={styles.rowValue}>
        {typeof children === 'string' ? (
          <Text style={styles.rowText} selectable>
            {children}
          </Text>
        ) : (
          children
        )}
      </View>
    </View>
  );
}

export function CheckInPassScreen({ route }: DriverHomeScreenProps<'CheckInPass'>) {
  const param = route.params.checkin;
  // Every re-read asks for the number the pass was opened with.
  const checkinNo = textOf(recordOf(param).checkin_no);
  const { width: windowWidth } = useWindowDimensions();

  const [shown, setShown] = useState<DriverCheckin>(() => recordOf<DriverCheckin>(param));

  const focused = useRef(true);
  const mounted = useMounted();
  // Only the latest refresh started may apply its answer: a slow read from
  // before an assignment must not bring the waiting panel back.
  const latest = useRef(0);

  const refresh = useCallback(async (): Promise<void> => {
    // Without a number there is nothing to re-read.
    if (checkinNo === '') return;
    latest.current += 1;
    const mine = latest.current;
    let answer: unknown;
    try {
      answer = await getCheckin(checkinNo);
    } catch {
      // The pass keeps the last check-in it knew.
      return;
    }
    if (!isRecord(answer)) return;
    if (mine !== latest.current || !focused.current || !mounted.current) return;
    setShown((before) => mergeCheckin(before, answer as DriverCheckin));
  }, [checkinNo, mounted]);

  useEffect(() => {
    // Push reaches the pass for its whole life; a read while covered is dropped on arrival.
    const stopListening = addNotificationListener(() => void refresh());
    return stopListening;
  }, [refresh]);

  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      void refresh();
      const timer = setInterval(() => void refresh(), PASS_REFRESH_MS);
      return () => {
        focused.current = false;
        clearInterval(timer);
      };
    }, [refresh]),
  );

  const refreshControl = usePullRefresh(refresh);

  const barcode = textOf(shown.barcode_value);
  const purpose = textOf(shown.purpose);
  const assignedTime = textOf(shown.assigned_time);

  return (
    <ScrollView
      testID="checkin-pass"
      style={driverLayout.scroll}
      contentContainerStyle={driverLayout.content}
      refreshControl={refreshControl}
    >
      <StatusPanel c={shown} />

      <View style={[driverLayout.card, styles.pass]}>
        <Text style={styles.passLabel}>Check-in No.</Text>
        <Text style={styles.passNo} selectable>
          {textOf(shown.checkin_no)}
        </Text>
        {/* A symbol that encodes nothing is no use to a scanner. */}
        {barcode !== '' ? (
          <View style={styles.barcode}>
            <Code128 value={barcode} width={passBarcodeWidth(windowWidth)} height={84} />
            <Text style={styles.barcodeText} selectable>
              {barcode}
            </Text>
          </View>
        ) : null}
      </View>

      <View style={driverLayout.card}>
        <DetailRow label="Status">
          <CheckinStatusTag c={shown} />
        </DetailRow>
        <DetailRow label="Type">{ownEntry(PURPOSE_LABEL, purpose) ?? (purpose || PLACEHOLDER)}</DetailRow>
        <DetailRow label="Reference">{textOf(shown.ref_no) || PLACEHOLDER}</DetailRow>
        <DetailRow label="Warehouse">{textOf(shown.warehouse_name) || PLACEHOLDER}</DetailRow>
        <DetailRow label="Checked in">{fmtDT(shown.checkin_time)}</DetailRow>
        {assignedTime !== '' ? <DetailRow label="Assigned">{fmtDT(assignedTime)}</DetailRow> : null}
      </View>

      {shown.already_signed === true ? (
        <Tips compact brand>
          {QUEUE_NOTICE}
        </Tips>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  panel: {
    borderWidth: 1,
    borderRadius: 14,
    padding: 16,
    alignItems: 'center',
    gap: 10,
  },
  proceed: {
    fontSize: 15,
    fontWeight: '600',
  },
  spot: {
    fontSize: 44,
    fontWeight: '800',
    letterSpacing: 1,
  },
  waiting: {
    fontSize: 18,
    fontWeight: '700',
  },
  pass: {
    alignItems: 'center',
    gap: 4,
  },
  passLabel: {
    fontSize: 13,
    color: BRAND.slate,
  },
  passNo: {
    fontSize: 24,
    fontWeight: '800',
    color: BRAND.ink,
    textAlign: 'center',
  },
  barcode: {
    alignSelf: 'stretch',
    alignItems: 'center',
    marginTop: 10,
    gap: 6,
  },
  barcodeText: {
    fontSize: 12,
    letterSpacing: 3,
    color: BRAND.muted,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingVertical: 6,
  },
  rowLabel: {
    fontSize: 13,
    color: BRAND.slate,
  },
  rowValue: {
    flexShrink: 1,
    alignItems: 'flex-end',
  },
  rowText: {
    fontSize: 14,
    fontWeight: '600',
    color: BRAND.ink,
    textAlign: 'right',
  },
});
