/*
 * Checks a driver's check-in number against the outbound plan given in the route and shows whether
 * loading may start. A typed or scanned number goes through `verify`, which runs one request at a
 * time and puts the answer, or a negative result built from a failure, into `result`. The card is
 * drawn from that state, and only its match form offers the button that moves on to the loading
 * task. While a request runs the entry is locked and leaving the screen is held.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { HomeStackScreenProps } from '../../app/routes';
import { BRAND, BRAND_CARD } from '../../components/brand';
import { BusyButton } from '../../components/BusyButton';
import { KeyboardFrame, KeyboardScrollView } from '../../components/KeyboardFrame';
import { NumberEntryCard } from '../../components/NumberEntryCard';
import { SectionHead } from '../../components/SectionHead';
import { Tips } from '../../components/Tips';
import { useGuardedRun } from '../../components/useGuardedRun';
import { useSubmitHold } from '../../components/useSubmitHold';
import { recordOf, textOf } from '../../services/shape';
import { verifyCheckin, type CheckinVerifyResult, type VerifiedCheckin } from './outboundPlan';

/**
 * Text made only of spaces counts as empty, so '   ' neither draws a destination line nor replaces
 * the default mismatch sentence.
 */
const filled = (value: unknown) => textOf(value).trim() !== '';

/** Loading a plan that is not a courier plan starts only when the driver's check-in belongs to it. */
export function LoadingVerifyScreen({ navigation, route }: HomeStackScreenProps<'LoadingVerify'>) {
  const { task } = route.params;
  // A plan number that is not text becomes '' here and is shown as "-"; a destination of null
  // likewise becomes '' and its line is left out.
  const outboundNo = textOf(task.outboundNo);
  const destination = textOf(task.destination);
  const [typed, setTyped] = useState('');
  // Null means there is nothing to show: before the first check, and again while a later one runs.
  const [result, setResult] = useState<CheckinVerifyResult | null>(null);
  const { busy, run, isRunning } = useGuardedRun();
  // The verdict decides whether the truck may be loaded: it is waited for here.
  useSubmitHold(isRunning);

  const verify = (scanned?: string) => {
    // `??` rather than `||` matters here: an empty scan stays empty and ends on the next line,
    // where `||` would verify whatever happens to be typed in the box.
    const number = (scanned ?? typed).trim();
    if (number === '') return;
    void run(async (stillHere) => {
      // The old verdict goes before the request starts, so a "Start Loading" button earned by one
      // number cannot be pressed while another is being checked.
      setResult(null);
      try {
        const answer = await verifyCheckin(outboundNo, number);
        // If the screen was left meanwhile, the answer is dropped, so coming back does not show a
        // verdict nobody was waiting for.
        if (stillHere()) setResult(answer);
      } catch (failure) {
        if (!stillHere()) return;
        // Something thrown that is not an `Error` yields '', and `||` below then picks the fixed
        // text, as it does for an error with an empty message.
        const message = failure instanceof Error ? failure.message : '';
        // A failed request is stored as not verified, so a service outage ends in "do NOT load"
        // and never in a way forward.
        setResult({ verified: false, reason: message || '校验失败，请重试', outbound_no: outboundNo });
      }
    });
  };

  // The plan as this screen received it: the match proved the truck, nothing is re-read.
  const proceed = () => navigation.replace('LoadingTask', { task });

  // The button and the keyboard call `verify()` without an argument, so the typed text is used and
  // a press event cannot end up as `scanned`. A scan passes its text directly and leaves the box
  // as it was.
  return (
    <KeyboardFrame>
      <KeyboardScrollView contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <SectionHead icon="document-text-outline" title="Loading Plan" />
          <Text style={styles.planNo} selectable>
            {outboundNo || '-'}
          </Text>
          {filled(destination) && <Text style={styles.destination}>{`Destination: ${destination}`}</Text>}
        </View>

        <NumberEntryCard
          label="Scan driver's Check-in Label"
          icon="id-card-outline"
          value={typed}
          onChangeText={setTyped}
          placeholder="Scan or enter Check-in # (CIN…)"
          onSubmit={() => verify()}
          onScanned={(text) => verify(text)}
          busy={busy}
          locked={busy}
        >
          <BusyButton title="Verify" icon="shield-checkmark-outline" busy={busy} onPress={() => verify()} />
        </NumberEntryCard>

        {result !== null && <ResultCard result={result} onStart={proceed} />}

        <Tips>
          Scan the driver&apos;s Check-in Label. Loading is allowed only when it belongs to this same outbound (same
          truck).
        </Tips>
      </KeyboardScrollView>
    </KeyboardFrame>
  );
}

/**
 * Three outcomes: `true` draws the match card, another truthy value such as 1 draws nothing, and a
 * falsy or absent value draws the mismatch card.
 */
function ResultCard({ result, onStart }: { result: CheckinVerifyResult; onStart: () => void }) {
  if (result.verified === true) {
    // A `checkin` that is missing or no record leaves each field undefined, so the lines show "-"
    // and the match still stands.
    const checkin = recordOf<VerifiedCheckin>(result.checkin);
    return (
      <View style={[styles.result, styles.match]}>
        <View style={styles.resultHead}>
          <Ionicons name="checkmark-circle" size={24} color={MATCH} />
          <Text style={[styles.resultTitle, { color: MATCH }]}>Match — same truck / same outbound</Text>
        </View>
        <Line label="Driver: " value={checkin.driver_name} />
        <Line label="Phone: " value={checkin.driver_phone} />
        <Line label="PU#: " value={checkin.pu_no} />
        <Line label="Check-in #: " value={checkin.checkin_no} />
        <BusyButton title="Start Loading" icon="cube-outline" tone="teal" onPress={onStart} style={styles.start} />
      </View>
    );
  }
  // A true-like answer that is not the boolean true is no verdict at all.
  if (result.verified) return null;
  const reason = textOf(result.reason);
  return (
    <View style={[styles.result, styles.mismatch]}>
      <View style={styles.resultHead}>
        <Ionicons name="close-circle" size={24} color={BRAND.danger} />
        <Text style={[styles.resultTitle, { color: BRAND.danger }]}>Not a match — do NOT load</Text>
      </View>
      <Text style={styles.reason}>{filled(reason) ? reason : 'Check-in does not match this loading plan.'}</Text>
      <Text style={styles.retry}>Please re-scan the correct Check-in Label, or contact the office.</Text>
    </View>
  );
}

function Line({ label, value }: { label: string; value: unknown }) {
  return (
    <Text style={styles.line}>
      {label}
      <Text style={styles.lineValue}>{textOf(value) || '-'}</Text>
    </Text>
  );
}

/**
 * Declared below the components that use it, which works because they read it while rendering,
 * after the module has finished loading.
 */
const MATCH = '#047857';

/**
 * `match` and `mismatch` hold only colours and are listed after `result`, which supplies the frame
 * they share.
 */
const styles = StyleSheet.create({
  content: {
    padding: 16,
    paddingBottom: 32,
    gap: 16,
  },
  card: {
    ...BRAND_CARD,
    gap: 4,
    padding: 16,
  },
  planNo: {
    fontSize: 24,
    fontWeight: '800',
    letterSpacing: 0.5,
    color: BRAND.navy,
  },
  destination: {
    fontSize: 15,
    color: BRAND.slate,
  },
  result: {
    gap: 6,
    padding: 16,
    borderRadius: 16,
    borderWidth: 1,
  },
  match: {
    backgroundColor: '#ECFDF5',
    borderColor: '#A7F3D0',
  },
  mismatch: {
    backgroundColor: '#FEF2F2',
    borderColor: '#FECACA',
  },
  resultHead: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginBottom: 4,
  },
  resultTitle: {
    flex: 1,
    fontSize: 16,
    fontWeight: '800',
  },
  line: {
    fontSize: 15,
    lineHeight: 22,
    color: BRAND.slate,
  },
  lineValue: {
    fontWeight: '700',
    color: BRAND.ink,
  },
  start: {
    marginTop: 10,
  },
  reason: {
    fontSize: 15,
    lineHeight: 21,
    fontWeight: '600',
    color: '#991B1B',
  },
  retry: {
    fontSize: 13,
    lineHeight: 18,
    color: BRAND.slate,
  },
});
