/*
 * Gathers pallets into one combine group and submits it, either as a new group or as an update of
 * a returned one. A typed or scanned number goes through addByCode, which searches the candidates,
 * refuses duplicates and foreign destinations, and appends a member; submit then checks count,
 * location and spec before sending. The members and the typed number live both in a ref, for
 * handlers that run before a redraw, and in state, for drawing, so they are written through
 * setMembers and setInput to stay in step. A submission under way blocks adding, removing and
 * changing the spec or location through submittingRef.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { HomeStackScreenProps } from '../../app/routes';
import { BRAND, BRAND_CARD } from '../../components/brand';
import { BusyButton } from '../../components/BusyButton';
import { RemovePalletConfirm } from '../../components/RemovePalletConfirm';
import { FIELD, FIELD_FOCUSED, FIELD_INPUT } from '../../components/fieldStyle';
import { fmtCount } from '../../components/format';
import { KEYBOARD_LIST, KeyboardFrame } from '../../components/KeyboardFrame';
import { NumberEntryCard } from '../../components/NumberEntryCard';
import { SectionHead } from '../../components/SectionHead';
import { SwipeDeleteRow } from '../../components/SwipeDeleteRow';
import { useMounted } from '../../components/useMounted';
import { useSubmitHold } from '../../components/useSubmitHold';
import { showAlert } from '../../platform/alert';
import { messageOr, submitErrorText } from '../../services/failure';
import { isFiniteNumber, textOf } from '../../services/shape';
import {
  inboundStatusLabel,
  isOversizeSpec,
  SPEC_OVER_BG,
  SPEC_OVER_BORDER,
  SPEC_OVER_RED,
  specLabel,
} from '../inbound/inboundRules';
import { RecommendedLocations } from '../inbound/RecommendedLocations';
import { searchCombineCandidates, submitCombine, updateCombine, type CombinePallet, type CombineRequest } from './combine';

/**
 * Matched as exact strings against the chosen spec, so '1.5' marks its option while '1.50' would
 * mark none.
 */
export const SPEC_OPTIONS = ['1.2', '1.5', '1.8'] as const;

const BLUE = '#2563EB';

/** Two destinations are the same when, trimmed and upper-cased, their texts match; none reads as empty. */
export function destEq(a: unknown, b: unknown): boolean {
  // ' yyz1' and 'YYZ1 ' both become 'YYZ1' and match. Two missing destinations match as well, so
  // pallets without one can form a group together.
  return textOf(a).trim().toUpperCase() === textOf(b).trim().toUpperCase();
}

/**
 * Ignores case but does not trim; addByCode trims the keyword before it gets here.
 */
const samePalletNo = (palletNo: unknown, keyword: string) => textOf(palletNo).toUpperCase() === keyword.toUpperCase();

/** One member on screen. Members of a returned group and candidates may share ids or have none, so rows carry their own key. */
type Member = { key: string; pallet: CombinePallet };

/**
 * The distinct specs in the order first met, blanks left out. Specs '1.2', '' and '1.2 ' give just
 * ['1.2'], so a pallet without a spec does not make a group count as mixed.
 */
const specsOf = (members: readonly Member[]) =>
  [...new Set(members.map((m) => textOf(m.pallet.platType).trim()).filter((spec) => spec !== ''))];

/**
 * The first member speaks for the whole group, because addByCode admits only pallets whose
 * destination matches it. If that member is removed, the next one takes over the role. Null means
 * an empty group or a first member without a destination.
 */
const destinationOf = (members: readonly Member[]): string | null => {
  const first = members[0];
  const destination = first ? textOf(first.pallet.destination) : '';
  return destination === '' ? null : destination;
};

const orDash = (value: unknown) => textOf(value) || '-';

/**
 * Gaps show differently by field: an index that is no finite number gives 'P-', a missing carton
 * count is formatted as 0, and an empty container, lot or status label gives '-'.
 */
function memberLine(pallet: CombinePallet): string {
  const index = isFiniteNumber(pallet.palletIndex) ? `P${fmtCount(pallet.palletIndex)}` : 'P-';
  const cartons = fmtCount(pallet.boxCnt ?? 0);
  const status = inboundStatusLabel(textOf(pallet.status)) || '-';
  return `${index} · ${orDash(pallet.containerNo)} · ${orDash(pallet.lotNo)} · ${cartons} CNTS · ${status}`;
}

type MemberRowProps = { pallet: CombinePallet; showSo: boolean; locked: boolean; onDelete: () => void };

/**
 * The swipe removes nothing by itself: onDelete makes the screen ask for confirmation first. While
 * locked, the swipe is switched off so the list cannot drift from what is being submitted.
 */
function MemberRow({ pallet, showSo, locked, onDelete }: MemberRowProps) {
  const trackingNo = textOf(pallet.trackingNo);
  return (
    <SwipeDeleteRow enabled={!locked} onDelete={onDelete}>
      <View style={styles.member}>
        <Text style={styles.memberNo}>{textOf(pallet.palletNo)}</Text>
        <Text style={styles.memberLine}>{memberLine(pallet)}</Text>
        {showSo && trackingNo !== '' ? <Text style={styles.memberSo}>{`SO#: ${trackingNo}`}</Text> : null}
      </View>
    </SwipeDeleteRow>
  );
}

type SpecOptionProps = { spec: string; selected: boolean; disabled: boolean; onPress: () => void };

function SpecOption({ spec, selected, disabled, onPress }: SpecOptionProps) {
  const over = isOversizeSpec(spec);
  // Null when unselected, which leaves the dot empty with its default border. It is set whenever
  // selected is true, which is what makes the non-null assertion in the style below hold.
  const on = selected ? (over ? SPEC_OVER_RED : BLUE) : null;
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={selected}
      accessibilityLabel={specLabel(spec)}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.spec,
        over && { borderColor: SPEC_OVER_BORDER },
        selected && { borderColor: on!, backgroundColor: over ? SPEC_OVER_BG : '#EFF6FF' },
      ]}
    >
      <View style={[styles.dot, on !== null && { borderColor: on }]}>
        {on !== null ? <View style={[styles.dotFill, { backgroundColor: on }]} /> : null}
      </View>
      <Text style={[styles.specText, over && { color: SPEC_OVER_RED }, selected && !over && { color: BLUE }]}>
        {specLabel(spec)}
      </Text>
    </Pressable>
  );
}

/** Puts a combine group together, new or returned for editing, and submits it for review. */
export function CombineTaskScreen({ navigation, route }: HomeStackScreenProps<'CombineTask'>) {
  const edit = route.params?.edit;
  // Runs once, on the first render, so later changes to the route params do not reset the group.
  // The 'e' keys (e0, e1) cannot clash with the 'a' keys that newKey gives to added pallets.
  const [members, setMembersState] = useState<Member[]>(() =>
    (Array.isArray(edit?.members) ? edit.members : []).map((pallet, index) => ({ key: `e${index}`, pallet })),
  );
  const [location, setLocation] = useState(() => textOf(edit?.locationNo));
  // An empty spec is turned into null because submit tests for null to tell that nothing was
  // chosen.
  const [spec, setSpec] = useState<string | null>(() => textOf(edit?.platType) || null);
  const [input, setInputState] = useState('');
  const [adding, setAdding] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  // The member awaiting confirmation. It holds the whole row and not just the pallet, since
  // removePallet needs its key.
  const [removing, setRemoving] = useState<Member | null>(null);
  const [locationFocused, setLocationFocused] = useState(false);

  // What the handlers read: the keyboard, the scanner (whose callback was made
  // renders ago) and the button may all run before the next redraw.
  const membersRef = useRef(members);
  const inputRef = useRef('');
  const addingRef = useRef(false);
  // The ref decides whether a handler may act, and the submitting state only draws the result. The
  // ref changes at once, while the state waits for a redraw.
  const submittingRef = useRef(false);
  // Only ever grows, so the key of a removed row is not given to a later one.
  const added = useRef(0);
  // Counts the submissions begun: a search answering after one began adds nothing.
  const submissions = useRef(0);
  const mounted = useMounted();
  // Reads the ref at the moment it is called, so one unchanging function still reports the current
  // state.
  const isSubmitting = useCallback(() => submittingRef.current, []);
  const leave = useSubmitHold(isSubmitting);

  const newKey = () => {
    added.current += 1;
    return `a${added.current}`;
  };

  const setInput = (text: string) => {
    inputRef.current = text;
    setInputState(text);
  };

  /** The members, and their pallet spec when exactly one remains among them. */
  const setMembers = (next: Member[]) => {
    // The ref comes first and at once, so a handler running before the redraw already sees the new
    // group.
    membersRef.current = next;
    setMembersState(next);
    const specs = specsOf(next);
    // Replaces even a spec picked by hand. With members of '1.2' and '1.5' the choice is left
    // alone; removing the '1.5' pallet then sets it to '1.2'.
    if (specs.length === 1) setSpec(specs[0]);
  };

  // Adds one pallet by number. A scan passes its text in; the keyboard and the button pass nothing
  // and so use the typed text. Calls made while another add or a submission runs are dropped
  // without a message.
  const addByCode = async (scanned?: string) => {
    if (addingRef.current || submittingRef.current) return;
    // The typed text comes from the ref, as the state seen by an older callback may be out of
    // date. An empty scan does not fall back to it, because ?? gives way only to null or
    // undefined.
    const keyword = (scanned ?? inputRef.current).trim();
    if (keyword === '') return;
    // Reads the members afresh on every call, so the same check serves before the search and again
    // after it.
    const alreadyAdded = () => {
      if (!membersRef.current.some((m) => samePalletNo(m.pallet.palletNo, keyword))) return false;
      showAlert('Already added', `Pallet ${keyword} is already in this combine group.`);
      setInput('');
      return true;
    };
    if (alreadyAdded()) return;

    addingRef.current = true;
    setAdding(true);
    // Remembered to recognise a submission begun during the search. If this is 0 and submit raises
    // the count to 1, the answer no longer matches and is dropped.
    const at = submissions.current;
    try {
      const candidates = await searchCombineCandidates({ keyword });
      // What was submitted meanwhile is what the group holds; the input keeps the number.
      if (!mounted.current || submissions.current !== at) return;
      // The whole number must match apart from case; a candidate that merely contains the keyword
      // is not taken.
      const candidate = candidates.find((c) => samePalletNo(c.palletNo, keyword));
      if (!candidate) {
        showAlert(
          'Cannot combine',
          `Pallet ${keyword} does not exist, is not available in stock, is not Normal / Inner Loop, or already belongs to another combine group.`,
        );
        return;
      }
      // The members may have changed while the search ran.
      if (alreadyAdded()) return;
      // Read again after the await, so a pallet removed during the search does not come back with
      // the new list.
      const current = membersRef.current;
      const groupDestination = destinationOf(current);
      // The first pallet sets the destination. Without the length check, an empty group's null
      // destination would turn away any pallet that has one.
      if (current.length > 0 && !destEq(candidate.destination, groupDestination)) {
        showAlert(
          'Destination mismatch',
          `All pallets in a combine group must share one destination: selected ${groupDestination ?? '?'}, this pallet is ${textOf(candidate.destination) || '?'}.`,
        );
        return;
      }
      setMembers([...current, { key: newKey(), pallet: candidate }]);
      setInput('');
    } catch (failure) {
      // Silent once the screen is gone or a submission has begun, just as a late successful answer
      // is.
      if (mounted.current && submissions.current === at) showAlert('Add failed', messageOr(failure));
    } finally {
      // Early returns inside the try also pass through here, so no outcome leaves adding blocked.
      addingRef.current = false;
      if (mounted.current) setAdding(false);
    }
  };

  const removePallet = () => {
    const chosen = removing;
    // The dialog can still be open when a submission starts. Nothing is removed then, because the
    // request body has already been built from these members.
    if (chosen === null || submittingRef.current) return;
    setRemoving(null);
    // Filters the current members by key, so one of two rows with the same pallet number goes
    // alone, and a pallet added while the dialog was open is kept.
    setMembers(membersRef.current.filter((m) => m.key !== chosen.key));
  };

  // Checks count, location and spec in that order and stops at the first one missing, before
  // anything is marked as submitting. A refused attempt therefore does not cancel a running
  // search.
  const submit = async () => {
    if (submittingRef.current) return;
    const current = membersRef.current;
    if (current.length < 2) {
      showAlert('Not enough pallets', 'Select at least 2 pallets to combine.');
      return;
    }
    if (location.trim() === '') {
      showAlert('Location required', 'Enter the location of the combined pallet.');
      return;
    }
    if (spec === null) {
      showAlert(
        'Pallet spec required',
        specsOf(current).length > 1
          ? 'The selected pallets have different specs — confirm the spec of the combined pallet.'
          : 'Select the spec of the combined pallet.',
      );
      return;
    }

    // Set before the first await, so a second tap in the same instant stops at the guard above.
    submittingRef.current = true;
    submissions.current += 1;
    setSubmitting(true);
    // Built once from the members read at the start. The pallet numbers keep the order shown in
    // the list.
    const body: CombineRequest = {
      locationNo: location.trim(),
      platType: spec,
      palletNos: current.map((m) => textOf(m.pallet.palletNo)),
    };
    try {
      // An update carries the revision the edit was opened with, next to the same fields a new
      // group sends.
      if (edit) await updateCombine(edit.id, { ...body, _rev: edit.rev });
      else await submitCombine(body);
      if (!mounted.current) return;
      // Going back is left to the OK press. The alert is not awaited, so the finally block below
      // does not wait for that press.
      showAlert('Submitted', 'Awaiting warehouse review.', [{ text: 'OK', onPress: () => leave(() => navigation.goBack()) }]);
    } catch (failure) {
      if (mounted.current) showAlert('Submit failed', submitErrorText(failure));
    } finally {
      submittingRef.current = false;
      if (mounted.current) setSubmitting(false);
    }
  };

  // While the submission is out, nothing it sends can change.
  const pickSpec = (option: string) => {
    // The disabled option alone is not enough: a tap can arrive before the redraw that disables
    // it.
    if (!submittingRef.current) setSpec(option);
  };
  // Shared by the text field and the recommended locations, so a picked location replaces the
  // typed one under the same rule.
  const changeLocation = (text: string) => {
    if (!submittingRef.current) setLocation(text);
  };

  const groupDestination = destinationOf(members);
  // Counts that are not finite numbers add nothing: 40, null and 25 give 65.
  const totalCartons = members.reduce((sum, m) => sum + (isFiniteNumber(m.pallet.boxCnt) ? m.pallet.boxCnt : 0), 0);
  const mixedSpecs = specsOf(members).length > 1;
  // Case and leading blanks are ignored, so ' pa1' qualifies too. The first member's destination
  // decides this for all rows.
  const showSo = (groupDestination ?? '').trim().toUpperCase().startsWith('PA');

  // Built as an element and not as an inline component. A component function made anew on each
  // render would remount the header and cost the number field its focus.
  const header = (
    <View style={styles.header}>
      <NumberEntryCard
        label="Add Pallet to Group"
        icon="add-circle-outline"
        value={input}
        onChangeText={setInput}
        placeholder="Scan or enter KMLT…"
        returnKeyType="done"
        onSubmit={() => void addByCode()}
        onScanned={(text) => void addByCode(text)}
        // A scan screen open when the submission's "OK" goes back would be the one closed.
        busy={adding || submitting}
        locked={submitting}
      >
        <BusyButton title="Add" icon="add" busy={adding} disabled={submitting} onPress={() => void addByCode()} />
      </NumberEntryCard>

      <View style={styles.summary}>
        <Text style={styles.destination} numberOfLines={1}>
          {groupDestination !== null ? `Destination: ${groupDestination}` : ''}
        </Text>
        <Text style={styles.count}>{`${fmtCount(members.length)} Pallets - ${fmtCount(totalCartons)} CNTS`}</Text>
      </View>
    </View>
  );

  const empty = (
    <View style={styles.empty}>
      <Ionicons name="cube-outline" size={36} color={BRAND.muted} />
      <Text style={styles.emptyText}>
        Scan or enter pallet barcode to add them to this group (same destination, Normal / Inner Loop)
      </Text>
    </View>
  );

  const footer = (
    <View style={styles.footer}>
      <View style={styles.card}>
        <SectionHead icon="layers-outline" title="Pallet Type" />
        {mixedSpecs ? (
          <View style={styles.warning}>
            <Ionicons name="warning-outline" size={18} color="#B45309" />
            <Text style={styles.warningText}>Members have different specs — confirm the spec of the combined pallet.</Text>
          </View>
        ) : null}
        <View style={styles.specs} accessibilityRole="radiogroup">
          {SPEC_OPTIONS.map((option) => (
            <SpecOption
              key={option}
              spec={option}
              selected={spec === option}
              disabled={submitting}
              onPress={() => pickSpec(option)}
            />
          ))}
        </View>
      </View>

      <View style={styles.card}>
        <SectionHead icon="location-outline" title="Location" />
        <View style={[styles.field, locationFocused && FIELD_FOCUSED]}>
          <TextInput
            style={FIELD_INPUT}
            value={location}
            onChangeText={changeLocation}
            editable={!submitting}
            placeholder="Enter location"
            placeholderTextColor={BRAND.muted}
            accessibilityLabel="Enter location"
            autoCapitalize="characters"
            autoCorrect={false}
            onFocus={() => setLocationFocused(true)}
            onBlur={() => setLocationFocused(false)}
          />
        </View>
        <RecommendedLocations destination={groupDestination} selected={location} onPick={changeLocation} />
      </View>

      <BusyButton
        title={edit ? 'Resubmit Combine' : 'Submit Combine'}
        icon="checkmark-done"
        busy={submitting}
        onPress={() => void submit()}
      />
    </View>
  );

  // The submitting flag is not part of the members array, so extraData tells the list that its
  // rows depend on it. Without a chosen member, the confirmation gets a null pallet number.
  return (
    <KeyboardFrame>
      <FlatList
        data={members}
        extraData={submitting}
        keyExtractor={(m) => m.key}
        contentContainerStyle={styles.content}
        {...KEYBOARD_LIST}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        ListFooterComponent={footer}
        renderItem={({ item }) => (
          <MemberRow pallet={item.pallet} showSo={showSo} locked={submitting} onDelete={() => setRemoving(item)} />
        )}
      />
      <RemovePalletConfirm
        palletNo={removing ? textOf(removing.pallet.palletNo) : null}
        title="Remove this pallet from the group?"
        onCancel={() => setRemoving(null)}
        onRemove={removePallet}
      />
    </KeyboardFrame>
  );
}

/**
 * Selecting a spec changes colours only. The option's border stays 1.5 wide and the dot 18 across,
 * with the 8-wide fill inside it, so the row does not shift.
 */
const styles = StyleSheet.create({
  content: {
    padding: 16,
    paddingBottom: 32,
    gap: 10,
  },
  header: {
    gap: 14,
    marginBottom: 4,
  },
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  destination: {
    flex: 1,
    fontSize: 15,
    fontWeight: '700',
    color: BRAND.navy,
  },
  count: {
    fontSize: 14,
    fontWeight: '600',
    color: BRAND.slate,
  },
  empty: {
    alignItems: 'center',
    gap: 10,
    paddingVertical: 24,
    paddingHorizontal: 16,
  },
  emptyText: {
    fontSize: 14,
    lineHeight: 20,
    color: BRAND.slate,
    textAlign: 'center',
  },
  member: {
    ...BRAND_CARD,
    borderRadius: 12,
    paddingVertical: 12,
    paddingHorizontal: 14,
    gap: 4,
  },
  memberNo: {
    fontSize: 16,
    fontWeight: '700',
    color: BRAND.ink,
  },
  memberLine: {
    fontSize: 13,
    color: BRAND.slate,
  },
  memberSo: {
    fontSize: 13,
    fontWeight: '600',
    color: BRAND.navy,
  },
  footer: {
    gap: 14,
    marginTop: 6,
  },
  card: {
    ...BRAND_CARD,
    padding: 16,
    gap: 10,
  },
  warning: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 8,
    padding: 10,
    borderRadius: 10,
    backgroundColor: '#FEF3C7',
  },
  warningText: {
    flex: 1,
    fontSize: 13,
    lineHeight: 18,
    color: '#92400E',
  },
  specs: {
    flexDirection: 'row',
    gap: 10,
  },
  spec: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 46,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: BRAND.line,
    backgroundColor: BRAND.field,
  },
  dot: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 2,
    borderColor: BRAND.muted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dotFill: {
    width: 8,
    height: 8,
    borderRadius: 4,
  },
  specText: {
    fontSize: 15,
    fontWeight: '700',
    color: BRAND.ink,
  },
  field: FIELD,
});
