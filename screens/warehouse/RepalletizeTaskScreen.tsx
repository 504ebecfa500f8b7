/*
 * Shows one work order's source pallets, lets the operator describe the new pallets that replace
 * them, and sends the result. The screen component owns the row list, while the cards and fields
 * below it hold no state and hand edits back as a row key plus a patch. Each render sums the typed
 * counts again, and submitting goes through a check, a conversion from text to numbers and then
 * one service call. A returned work order opens with its reported pallets filled in and goes
 * through the update call; any other starts with one blank row and goes through the execute call.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { HomeStackScreenProps } from '../../app/routes';
import { BRAND, BRAND_CARD } from '../../components/brand';
import { BusyButton } from '../../components/BusyButton';
import { BUTTON } from '../../components/buttonStyle';
import { FIELD, FIELD_INPUT } from '../../components/fieldStyle';
import { fmtCount, PLACEHOLDER } from '../../components/format';
import { KEYBOARD_LIST, KeyboardFrame } from '../../components/KeyboardFrame';
import { Tips } from '../../components/Tips';
import { useGuardedRun } from '../../components/useGuardedRun';
import { useSubmitHold } from '../../components/useSubmitHold';
import { showAlert } from '../../platform/alert';
import { submitErrorText } from '../../services/failure';
import { isFiniteNumber, isId, textOf } from '../../services/shape';
import {
  inboundStatusLabel,
  isOversizeSpec,
  SPEC_OVER_BG,
  SPEC_OVER_BORDER,
  SPEC_OVER_RED,
  specLabel,
} from '../inbound/inboundRules';
import { LocationChips, useRecommendedLocations } from '../inbound/RecommendedLocations';
import {
  executeRepalletize,
  REPALLETIZE_RETURNED,
  updateRepalletize,
  type NewPallet,
  type RepalletizeMember,
  type RepalletizeOrder,
} from './repalletize';

/** One new pallet as the operator describes it; counts are held as the digits typed. */
export type NewPalletRow = {
  /**
   * Identifies the row for React and for edits and removal. It stays the same while the displayed
   * position shifts, and it isn't part of the report.
   */
  key: string;
  /** Only on a returned work order: the reported pallet's number. */
  palletNo?: string;
  /**
   * Empty means nothing was entered and stops the submit, while a typed "0" passes the per-row
   * check.
   */
  boxCnt: string;
  /**
   * Not checked before the submit; an empty value is reported as 0.
   */
  damageCnt: string;
  /**
   * An empty string means no spec is chosen yet, which stops the submit.
   */
  platType: string;
  locationNo: string;
};

/**
 * These strings are both the choices shown and the values stored in platType. A button shows as
 * chosen on exact string equality, so a stored "1.20" would not light up "1.2".
 */
const SPECS = ['1.2', '1.5', '1.8'];

/**
 * Colours the running total when it equals the source total; the red below covers every other
 * case, including an unknown source total.
 */
const MATCH_GREEN = '#059669';
const MISMATCH_RED = '#DC2626';
/**
 * Accent for a chosen spec that isn't oversize. Oversize specs take their colours from the inbound
 * rules instead.
 */
const CHOSEN_BLUE = '#2563EB';
const CHOSEN_BG = '#EFF6FF';

const NO_MEMBERS =
  'This returned work order has no reported pallets to correct. Ask the warehouse office to check it.';

/** The whole number the digits give; nothing, or anything else, counts as 0. */
export function toInt(text: string): number {
  // parseInt stops at the first non-digit, so "12" gives 12 and "007" gives 7. An empty string
  // gives NaN, and an extremely long run of digits gives Infinity; both fail the finite test and
  // become 0. The on-screen sum and the report both convert through here, so the total that was
  // checked is the total that is sent.
  const n = parseInt(text, 10);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/**
 * Strips everything but 0-9 as the operator types or pastes, so "1,200" becomes "1200". Signs and
 * decimal points vanish too: "1.5" becomes "15".
 */
const digitsOnly = (text: string) => text.replace(/[^0-9]/g, '');

/** A count as the service should send it: a whole number of at least 0, else none. */
function wholeCount(value: unknown): number | null {
  // Keeps 0 as a real count but turns 12.5 or -1 into null, so callers can tell "no usable count"
  // from "none".
  return isFiniteNumber(value) && Number.isInteger(value) && value >= 0 ? value : null;
}

/**
 * Turns a reported count into field text. An unusable value becomes an empty field rather than
 * "0", so a missing carton count has to be typed in before the report can go.
 */
function countText(value: unknown): string {
  const n = wholeCount(value);
  return n === null ? '' : String(n);
}

/**
 * Builds an editable row from a pallet reported earlier. Text fields pass through textOf so the
 * inputs receive strings, and palletNo is left off entirely when empty, which lets the card title
 * test for undefined.
 */
function memberRow(member: RepalletizeMember, key: string): NewPalletRow {
  const palletNo = textOf(member.palletNo);
  return {
    key,
    ...(palletNo !== '' ? { palletNo } : {}),
    boxCnt: countText(member.boxCnt),
    damageCnt: countText(member.damageCnt),
    platType: textOf(member.platType),
    locationNo: textOf(member.locationNo),
  };
}

/**
 * The damage count starts at "0" because none is the usual answer, whereas the carton count starts
 * empty so that the operator must enter it.
 */
const blankRow = (key: string): NewPalletRow => ({ key, boxCnt: '', damageCnt: '0', platType: '', locationNo: '' });

/** The SO# of a PA destination: the first source's shipping-order number. */
function soNumber(order: RepalletizeOrder): string {
  // The prefix test ignores case and surrounding spaces, so " pa01" counts as a PA destination.
  // Any other destination gives an empty string, and the header then leaves the SO# line out.
  if (!textOf(order.destination).trim().toUpperCase().startsWith('PA')) return '';
  // Sources with a blank tracking number are skipped, so the number may come from the second or a
  // later source.
  for (const source of order.sources) {
    const trackingNo = textOf(source.trackingNo).trim();
    if (trackingNo !== '') return trackingNo;
  }
  return '';
}

/** The first thing that stops the report, as an alert's title and text; null when it can go. */
function firstProblem(rows: readonly NewPalletRow[], source: number | null, sum: number): [string, string] | null {
  // The checks run from the general to the specific and stop at the first failure, so the operator
  // sees one alert at a time. The total is compared last, once every row is known to have a count.
  if (rows.length === 0) return ['No pallets', 'Add at least 1 new pallet.'];
  // Null means the work order carried no usable total, so there is nothing to compare with.
  // Returning here also narrows source to a number for the comparison below.
  if (source === null) {
    return ['Source total missing', 'This work order has no source carton total. Ask the warehouse office to check it.'];
  }
  // Within a row the spec is checked before the count, and a row is finished before the next one
  // starts. The number in the alert counts from 1, matching the P1, P2 titles on the cards.
  for (const [index, row] of rows.entries()) {
    const n = index + 1;
    if (row.platType === '') return ['Spec required', `Select a pallet spec for new pallet #${n}.`];
    if (row.boxCnt.trim() === '') return ['CNTS required', `Enter CNTS for new pallet #${n}.`];
  }
  // Equality is required in both directions. With a source total of 100, rows of 60 and 30 sum to
  // 90 and are refused, as are rows of 60 and 50; 60 and 40 pass.
  if (sum !== source) {
    return ['CNTS mismatch', `New pallets total ${fmtCount(sum)} CNTS, must equal source total ${fmtCount(source)}.`];
  }
  return null;
}

/**
 * Turns the rows into what the service call takes, in screen order. The row key is dropped, and
 * palletNo goes along only for a returned order, where it ties each correction to its reported
 * pallet.
 */
function reportOf(rows: readonly NewPalletRow[], returned: boolean): NewPallet[] {
  return rows.map((row) => ({
    ...(returned ? { palletNo: row.palletNo } : {}),
    boxCnt: toInt(row.boxCnt),
    damageCnt: toInt(row.damageCnt),
    platType: row.platType,
    // The call trims it and leaves a blank one out.
    locationNo: row.locationNo,
  }));
}

/** Describes the new pallets of one work order and reports them, or resubmits a returned report. */
export function RepalletizeTaskScreen({ navigation, route }: HomeStackScreenProps<'RepalletizeTask'>) {
  // The order is taken from the route parameters, and nothing on this screen changes it. Edits
  // live in the rows alone.
  const { order } = route.params;
  // Fixed when the screen opens.
  const [returned] = useState(() => order.status === REPALLETIZE_RETURNED);
  // The initializer runs once, on the first render, so later renders don't overwrite what the
  // operator has typed. Reported pallets get the keys r1, r2 and so on in their given order.
  const [rows, setRows] = useState<NewPalletRow[]>(() =>
    returned ? order.members.map((member, index) => memberRow(member, `r${index + 1}`)) : [blankRow('r1')],
  );
  // Keys count on from the first rows', for this opening only, and are never given twice.
  const keys = useRef(rows.length);
  const { busy, run, isRunning } = useGuardedRun();
  // Every row shares the work order's destination: one lookup for the screen.
  const locations = useRecommendedLocations(textOf(order.destination));

  // The target total comes from the order itself, not from adding up the source lines shown in the
  // header.
  const source = wholeCount(order.sourceBoxCnt);
  const sourceText = source === null ? PLACEHOLDER : fmtCount(source);
  // Derived on every render instead of being stored, so it can't drift from the rows. A row with
  // an empty count adds 0.
  const sum = rows.reduce((total, row) => total + toInt(row.boxCnt), 0);
  // An unknown source total never matches, even when the sum is 0.
  const matches = source !== null && sum === source;
  // A returned order can only correct pallets it already has, so with none there is nothing to
  // edit: the list is empty and the footer offers just a way back.
  const noMembers = returned && order.members.length === 0;
  const so = soNumber(order);
  const leave = useSubmitHold(isRunning);
  // The rows redraw when the chips arrive and when the report goes out or comes back.
  const listState = useMemo(() => ({ locations, busy }), [locations, busy]);

  // While the report is out the rows stay exactly as they were sent.
  const change = (key: string, patch: Partial<NewPalletRow>) => {
    // Asks at the moment of the call rather than relying on the busy value from the last render,
    // which the disabled controls use. Removing and adding rows are guarded in the same way.
    if (isRunning()) return;
    // Works on the latest list, so edits queued before a redraw build on one another. Only the
    // matching row becomes a new object.
    setRows((list) => list.map((row) => (row.key === key ? { ...row, ...patch } : row)));
  };
  const remove = (key: string) => {
    if (isRunning()) return;
    setRows((list) => list.filter((row) => row.key !== key));
  };
  // New rows go at the end, leaving the positions of the existing ones unchanged.
  const add = () => {
    if (isRunning()) return;
    keys.current += 1;
    const row = blankRow(`r${keys.current}`);
    setRows((list) => [...list, row]);
  };

  const submit = () => {
    // Validation happens before the guarded run begins, so a refused report never makes the screen
    // busy.
    const problem = firstProblem(rows, source, sum);
    if (problem !== null) {
      showAlert(...problem);
      return;
    }
    // Built before the call starts, so the request carries exactly the rows that were just
    // checked.
    const newPallets = reportOf(rows, returned);
    void run(async (stillHere) => {
      try {
        // The update also passes order.rev, the revision this screen was opened with; the execute
        // call takes no revision.
        if (returned) await updateRepalletize(order.id, newPallets, order.rev);
        else await executeRepalletize(order.id, newPallets);
        // The report has gone through by this point. If the screen is no longer there, the alert
        // and the step back are skipped, since they would act on whatever the operator has moved
        // on to.
        if (!stillHere()) return;
        showAlert('Submitted', 'Awaiting warehouse review — new pallet labels are printed by the office.', [
          { text: 'OK', onPress: () => leave(() => navigation.goBack()) },
        ]);
      } catch (failure) {
        // A failure leaves the rows as they are, so the operator can correct them or send again
        // without retyping.
        if (stillHere()) showAlert('Submit failed', submitErrorText(failure));
      }
    });
  };

  // Built as an element rather than as a component defined inside the screen, which React would
  // treat as a new type on each render and mount afresh. The footer is handled the same way.
  const header = (
    <View style={styles.head}>
      <Text style={styles.heading}>{`Original Pallet(s) · ${fmtCount(order.sources.length)}`}</Text>
      <View style={styles.card}>
        <View style={styles.sourceHead}>
          <View style={styles.sourceFacts}>
            <Text style={styles.destination}>{textOf(order.destination).trim() || '-'}</Text>
            <Text style={styles.detail}>
              {[order.containerNo, order.lotNo].map((v) => textOf(v).trim() || '-').join(' · ')}
              {` · ${inboundStatusLabel(order.inboundStatus) || '-'}`}
            </Text>
            {so !== '' ? <Text style={styles.detail}>{`SO#: ${so}`}</Text> : null}
          </View>
          <View style={styles.totalTag}>
            <Text style={styles.totalText}>{sourceText}</Text>
          </View>
        </View>
        {order.sources.map((pallet, index) => (
          <View key={isId(pallet.id) ? `${pallet.id}#${index}` : `#${index}`} style={styles.sourceLine}>
            <View style={styles.indexBadge}>
              <Text style={styles.indexText}>
                {`P${isFiniteNumber(pallet.palletIndex) ? pallet.palletIndex : '-'}`}
              </Text>
            </View>
            <Text style={styles.sourcePalletNo} numberOfLines={1}>
              {textOf(pallet.palletNo)}
            </Text>
            <Text style={styles.sourceCnts}>{`${fmtCount(pallet.boxCnt)} CNTS`}</Text>
          </View>
        ))}
      </View>
      {noMembers ? null : (
        <View style={styles.rowsHead}>
          <Text style={[styles.heading, styles.rowsTitle]}>{`Repalletized Pallet(s) · ${fmtCount(rows.length)}`}</Text>
          <Text style={[styles.check, { color: matches ? MATCH_GREEN : MISMATCH_RED }]}>
            {`${fmtCount(sum)}/${sourceText} CNTS`}
          </Text>
        </View>
      )}
    </View>
  );

  // A returned order gets no add button, because its rows must stay paired with the pallets
  // already reported.
  const footer = noMembers ? (
    <View style={styles.foot}>
      <Tips>{NO_MEMBERS}</Tips>
      <BusyButton title="Back" onPress={() => navigation.goBack()} />
    </View>
  ) : (
    <View style={styles.foot}>
      {returned ? null : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Add New Pallet"
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          onPress={add}
          style={({ pressed }) => [styles.add, pressed && styles.addPressed, busy && styles.off]}
        >
          <Ionicons name="add-circle-outline" size={20} color={BRAND.navy} />
          <Text style={styles.addText}>Add New Pallet</Text>
        </Pressable>
      )}
      <BusyButton
        title={returned ? 'Resubmit' : 'Completed · Submit'}
        icon="checkmark-circle-outline"
        busy={busy}
        onPress={submit}
      />
    </View>
  );

  // A card's position comes from its index, so after the second of three rows is removed, the row
  // keyed r3 is shown as P2. Removal is offered only on a new report with more than one row, which
  // keeps at least one row on screen.
  const list = (
    <FlatList
      data={noMembers ? [] : rows}
      keyExtractor={(row) => row.key}
      extraData={listState}
      contentContainerStyle={styles.content}
      {...KEYBOARD_LIST}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      renderItem={({ item, index }) => (
        <PalletRowCard
          row={item}
          position={index + 1}
          removable={!returned && rows.length > 1}
          destination={order.destination}
          locations={locations}
          onChange={change}
          onRemove={remove}
          locked={busy}
        />
      )}
    />
  );

  return <KeyboardFrame>{list}</KeyboardFrame>;
}

type PalletRowCardProps = {
  row: NewPalletRow;
  position: number;
  removable: boolean;
  destination?: string | null;
  locations: readonly string[];
  /**
   * Receives just the fields that changed; the screen merges them into the row with that key.
   */
  onChange: (key: string, patch: Partial<NewPalletRow>) => void;
  onRemove: (key: string) => void;
  /** The report is out: nothing on the row takes a change. */
  locked: boolean;
};

function PalletRowCard({ row, position, removable, destination, locations, onChange, onRemove, locked }: PalletRowCardProps) {
  // Used in the title and in the accessibility labels, so a screen reader can tell the same field
  // on two cards apart.
  const name = `P${position}`;
  const title = row.palletNo !== undefined ? `${name} · ${row.palletNo}` : name;
  return (
    <View style={[styles.card, styles.rowCard]}>
      <View style={styles.titleLine}>
        <Text style={styles.rowTitle}>{title}</Text>
        {removable ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Remove ${name}`}
            accessibilityState={{ disabled: locked }}
            disabled={locked}
            hitSlop={8}
            onPress={() => onRemove(row.key)}
            style={locked && styles.off}
          >
            <Ionicons name="trash-outline" size={20} color={MISMATCH_RED} />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.counts}>
        <CountField
          label="CNTS"
          name={name}
          value={row.boxCnt}
          editable={!locked}
          onChangeText={(text) => onChange(row.key, { boxCnt: digitsOnly(text) })}
        />
        <CountField
          label="Broken CNTS"
          name={name}
          value={row.damageCnt}
          editable={!locked}
          onChangeText={(text) => onChange(row.key, { damageCnt: digitsOnly(text) })}
        />
      </View>
      <Text style={styles.label}>Pallet Type</Text>
      <View style={styles.specs} accessibilityRole="radiogroup">
        {SPECS.map((spec) => (
          <SpecButton
            key={spec}
            spec={spec}
            chosen={row.platType === spec}
            disabled={locked}
            onPress={() => onChange(row.key, { platType: spec })}
          />
        ))}
      </View>
      <Text style={styles.label}>Location (optional)</Text>
      <View style={styles.field}>
        <TextInput
          style={styles.input}
          value={row.locationNo}
          editable={!locked}
          onChangeText={(text) => onChange(row.key, { locationNo: text })}
          placeholder="Leave blank to keep the source location"
          placeholderTextColor={BRAND.muted}
          accessibilityLabel={`${name} Location`}
          autoCapitalize="characters"
          autoCorrect={false}
        />
      </View>
      <LocationChips
        destination={destination}
        locations={locations}
        selected={row.locationNo}
        onPick={(locationNo) => onChange(row.key, { locationNo })}
      />
    </View>
  );
}

type CountFieldProps = {
  label: string;
  name: string;
  value: string;
  editable: boolean;
  onChangeText: (text: string) => void;
};

/**
 * The accessibility label joins the pallet and the field, as in "P2 Broken CNTS". The field passes
 * raw text up, and the card strips the non-digits.
 */
function CountField({ label, name, value, editable, onChangeText }: CountFieldProps) {
  return (
    <View style={styles.count}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.field}>
        <TextInput
          style={styles.input}
          value={value}
          editable={editable}
          onChangeText={onChangeText}
          placeholder="0"
          placeholderTextColor={BRAND.muted}
          accessibilityLabel={`${name} ${label}`}
          keyboardType="number-pad"
        />
      </View>
    </View>
  );
}

type SpecButtonProps = { spec: string; chosen: boolean; disabled: boolean; onPress: () => void };

function SpecButton({ spec, chosen, disabled, onPress }: SpecButtonProps) {
  // Oversize specs keep their warning border and text colour even when not chosen. Choosing one
  // adds the filled dot and the tinted background; the chosen style comes later in the array, so
  // its border colour wins.
  const oversize = isOversizeSpec(spec);
  const accent = oversize ? SPEC_OVER_RED : CHOSEN_BLUE;
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={specLabel(spec)}
      accessibilityState={{ checked: chosen, disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.spec,
        oversize && { borderColor: SPEC_OVER_BORDER },
        chosen && { borderColor: accent, backgroundColor: oversize ? SPEC_OVER_BG : CHOSEN_BG },
      ]}
    >
      <View style={[styles.dot, { borderColor: chosen ? accent : BRAND.muted }]}>
        {chosen ? <View style={[styles.dotFill, { backgroundColor: accent }]} /> : null}
      </View>
      <Text style={[styles.specText, oversize && { color: SPEC_OVER_RED }]}>{specLabel(spec)}</Text>
    </Pressable>
  );
}

/**
 * Where a shared style is spread in, it comes first so that the keys after it override it, as with
 * the height of a field.
 */
const styles = StyleSheet.create({
  content: {
    padding: 16,
    paddingBottom: 32,
  },
  head: {
    gap: 10,
    marginBottom: 12,
  },
  heading: {
    fontSize: 15,
    fontWeight: '700',
    color: BRAND.ink,
  },
  card: {
    ...BRAND_CARD,
    padding: 14,
    gap: 8,
  },
  sourceHead: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
  },
  sourceFacts: {
    flex: 1,
    gap: 3,
  },
  destination: {
    fontSize: 22,
    fontWeight: '800',
    color: BRAND.navy,
  },
  detail: {
    fontSize: 13,
    color: BRAND.slate,
  },
  totalTag: {
    paddingVertical: 4,
    paddingHorizontal: 12,
    borderRadius: 12,
    backgroundColor: BRAND.tealTint,
  },
  totalText: {
    fontSize: 15,
    fontWeight: '700',
    color: BRAND.navy,
  },
  sourceLine: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingTop: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: BRAND.line,
  },
  indexBadge: {
    minWidth: 32,
    height: 32,
    paddingHorizontal: 4,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BRAND.mist,
  },
  indexText: {
    fontSize: 12,
    fontWeight: '700',
    color: BRAND.navy,
  },
  sourcePalletNo: {
    flex: 1,
    fontSize: 14,
    color: BRAND.ink,
  },
  sourceCnts: {
    fontSize: 14,
    fontWeight: '600',
    color: BRAND.ink,
  },
  rowsHead: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 8,
  },
  rowsTitle: {
    flex: 1,
  },
  check: {
    fontSize: 15,
    fontWeight: '700',
  },
  rowCard: {
    marginBottom: 12,
  },
  titleLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  rowTitle: {
    fontSize: 16,
    fontWeight: '700',
    color: BRAND.ink,
  },
  counts: {
    flexDirection: 'row',
    gap: 12,
  },
  count: {
    flex: 1,
    gap: 6,
  },
  label: {
    fontSize: 13,
    fontWeight: '600',
    color: BRAND.slate,
  },
  field: {
    ...FIELD,
    height: 46,
  },
  input: FIELD_INPUT,
  specs: {
    flexDirection: 'row',
    gap: 8,
  },
  spec: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: BRAND.line,
    backgroundColor: BRAND.card,
  },
  dot: {
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dotFill: {
    width: 8,
    height: 8,
    borderRadius: 4,
  },
  specText: {
    fontSize: 14,
    fontWeight: '600',
    color: BRAND.ink,
  },
  foot: {
    gap: 12,
  },
  add: {
    ...BUTTON,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: BRAND.navy,
    backgroundColor: BRAND.card,
  },
  addPressed: {
    backgroundColor: BRAND.mist,
  },
  off: {
    opacity: 0.5,
  },
  addText: {
    fontSize: 15,
    fontWeight: '700',
    color: BRAND.navy,
  },
});
