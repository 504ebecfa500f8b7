/*
 * Draws a single list whose header is the search form and whose rows are the orders found. The
 * button or the keyboard starts a search, its answer is stored together with the mode it was asked
 * in, and a tap on a card passes that card's record on to the detail route. A ref marks the time a
 * request is running and blocks both another search and a change of mode. The results are null
 * until a search succeeds and again after a failure or a switch, which keeps "nothing matched"
 * apart from "nothing to show".
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useAuth } from '../../app/authContext';
import { hasRoute, type TrackingScreenProps } from '../../app/routes';
import { BRAND, BRAND_CARD } from '../../components/brand';
import { FIELD, FIELD_FOCUSED, FIELD_INPUT } from '../../components/fieldStyle';
import { KEYBOARD_LIST, KeyboardFrame } from '../../components/KeyboardFrame';
import { useMounted } from '../../components/useMounted';
import { useOpenOnce } from '../../components/useOpenOnce';
import { recordOf, textOf } from '../../services/shape';
import type { TrackingRecord, TrackingSearchType } from '../../services/tracking';
import { keysBy, searchTracking } from './tracking';
import { DeliveryProgress, InfoRow, OrderHead, OrderStatusRows } from './trackingWidgets';

/**
 * The texts and the icon of one search mode. `empty` is the message for a blank number, not for a
 * search without matches.
 */
type ModeText = {
  segment: string;
  label: string;
  placeholder: string;
  empty: string;
  icon: 'cube-outline' | 'document-text-outline';
};

/**
 * The keys are the search types passed to searchTracking, and the record type makes the compiler
 * demand an entry for each of them.
 */
export const TRACKING_MODES: Readonly<Record<TrackingSearchType, ModeText>> = {
  no: {
    segment: 'CNTR / AWB',
    label: 'CNTR / AWB No.',
    placeholder: 'Container No. or AWB No.',
    empty: 'Enter the CNTR / AWB No.',
    icon: 'cube-outline',
  },
  so: {
    segment: 'Shipping Order',
    label: 'Shipping Order',
    placeholder: 'Shipping Order No.',
    empty: 'Enter the Shipping Order No.',
    icon: 'document-text-outline',
  },
};

/**
 * The segments from left to right. A mode that has texts above but is not listed here gets no
 * segment.
 */
const MODE_ORDER: readonly TrackingSearchType[] = ['no', 'so'];

/**
 * Shown when a failure brings no message text of its own.
 */
const SEARCH_FAILED = 'Search failed.';

type OrderCardProps = {
  record: TrackingRecord;
  /** The mode of the search that found the record; it picks the rows. */
  mode: TrackingSearchType;
  /**
   * Picks the branded card with its coloured bar; otherwise the card is plain with a thin border.
   */
  brand: boolean;
  onPress: (record: TrackingRecord) => void;
};

/** One result of the search. */
export function OrderCard({ record, mode, brand, onPress }: OrderCardProps) {
  // The modes differ in two rows: "so" adds the number row and leaves out the delivery progress,
  // "no" does the reverse.
  return (
    <Pressable
      onPress={() => onPress(record)}
      accessibilityRole="button"
      style={({ pressed }) => [styles.card, brand ? styles.cardBrand : styles.cardPlain, pressed && styles.cardPressed]}
    >
      {brand ? <View style={styles.cardBar} /> : null}
      <OrderHead record={record} brand={brand} />
      <View style={styles.divider} />
      <OrderStatusRows record={record} withNumber={mode === 'so'} />
      {mode !== 'so' ? (
        <InfoRow label="派送状态" uniform>
          <DeliveryProgress
            pathCount={record.pathCount}
            deliveredPaths={record.deliveredPaths}
            holdPaths={record.holdPaths}
            completion={record.completion}
            deliverDone={record.deliverDone}
          />
        </InfoRow>
      ) : null}
    </Pressable>
  );
}

/** Track & Trace: search by container or AWB number, or by shipping order. */
export function TrackingScreen({ navigation }: TrackingScreenProps<'Tracking'>) {
  // The look follows the signed-in identity; the search itself asks the
  // service of the identity the clients hold.
  const { identity } = useAuth();
  // Any identity other than these two gets the plain look.
  const brand = identity === 'customer' || identity === 'order';

  const [mode, setMode] = useState<TrackingSearchType>('no');
  // Upper-cased as typed but with its spaces kept; trimming waits until the search.
  const [input, setInput] = useState('');
  const [focused, setFocused] = useState(false);
  // For drawing only: the spinner and the disabled button. The guard against a second search is
  // the ref below.
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  // Null means no answer to show; an empty list means a search that matched nothing, and only then
  // does the "No matching orders." text appear.
  const [results, setResults] = useState<TrackingRecord[] | null>(null);
  // The mode the stored results were found in, which picks the rows of their cards. After a switch
  // it stays behind `mode` until the next answer, but the results are null meanwhile, so no card
  // is drawn with it.
  const [shownMode, setShownMode] = useState<TrackingSearchType>('no');

  // A ref changes at once, while `busy` keeps its old value until the next render. Two taps within
  // one render would both see `busy` as false.
  const busyRef = useRef(false);
  const mounted = useMounted();
  const openOnce = useOpenOnce();

  // Worked out over the whole list, because order numbers can repeat or be missing and one row
  // alone cannot tell. The keys match the results by index.
  const keys = useMemo(() => keysBy(results ?? [], (r) => r.orderNo), [results]);
  const text = TRACKING_MODES[mode];

  const choose = (next: TrackingSearchType) => {
    // A switch during a search would let the answer of the old mode land under the new segment.
    // Tapping the current segment returns here too, so it keeps what was typed.
    if (busyRef.current || next === mode) return;
    setMode(next);
    setInput('');
    setError('');
    setResults(null);
  };

  // The button and the keyboard's search key both come here.
  const search = async () => {
    if (busyRef.current) return;
    const number = input.trim();
    // Returns before anything is marked busy and leaves the results alone, so the cards of the
    // last search stay under the message.
    if (number === '') {
      setError(text.empty);
      return;
    }
    // Set before the first await, so that a second call made meanwhile stops at the guard above.
    // The old cards stay on screen until the answer or the failure replaces them.
    busyRef.current = true;
    setError('');
    setBusy(true);
    Keyboard.dismiss();
    try {
      // Number and mode are those of the moment of the call. The field can still be edited while
      // the request runs without changing what was asked.
      const answer = await searchTracking(number, mode);
      // The screen may be gone by the time the answer comes; its state is then left alone.
      if (!mounted.current) return;
      setResults(answer);
      setShownMode(mode);
    } catch (failure) {
      if (!mounted.current) return;
      // Null and not an empty list, so the error does not stand beside "No matching orders." or
      // beside cards of an earlier search.
      setResults(null);
      // Anything can be thrown, so the message is read through the shape helpers; an empty one
      // gives way to the fixed text.
      setError(textOf(recordOf(failure).message) || SEARCH_FAILED);
    } finally {
      // Runs on each way out, the early returns for an unmounted screen included; without it no
      // further search or switch would get past the guard.
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const open = (record: TrackingRecord) => {
    // The route is checked before openOnce, so a stack without the detail neither dispatches an
    // action nor uses up the one opening. Quick taps on several cards open only the first.
    if (hasRoute(navigation, 'TrackingDetail')) openOnce(() => navigation.navigate('TrackingDetail', { order: record }));
  };

  // Built as an element, not as a component defined in here: such a component would be a new type
  // on each render, and the field would be mounted anew and lose its focus while typing.
  const header = (
    <View style={[styles.card, brand ? styles.cardBrand : styles.cardPlain, styles.searchCard]}>
      <View style={styles.segments} accessibilityRole="tablist">
        {MODE_ORDER.map((key) => {
          const on = key === mode;
          return (
            <Pressable
              key={key}
              onPress={() => choose(key)}
              accessibilityRole="tab"
              accessibilityState={{ selected: on }}
              style={[styles.segment, on && styles.segmentOn]}
            >
              <Text style={[styles.segmentText, on && styles.segmentTextOn]}>{TRACKING_MODES[key].segment}</Text>
            </Pressable>
          );
        })}
      </View>
      <Text style={styles.fieldLabel}>{text.label}</Text>
      <View style={[styles.field, brand && focused && styles.fieldFocused]}>
        {brand ? (
          <Ionicons name={text.icon} size={18} color={focused ? BRAND.teal : BRAND.muted} />
        ) : null}
        <TextInput
          style={styles.input}
          value={input}
          onChangeText={(typed) => setInput(typed.toUpperCase())}
          placeholder={text.placeholder}
          placeholderTextColor={BRAND.muted}
          autoCapitalize="characters"
          autoCorrect={false}
          returnKeyType="search"
          onSubmitEditing={() => void search()}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
      </View>
      <Pressable
        onPress={() => void search()}
        disabled={busy}
        accessibilityRole="button"
        accessibilityLabel="Search"
        accessibilityState={{ disabled: busy, busy }}
        style={({ pressed }) => [styles.button, pressed && styles.buttonPressed, busy && styles.buttonBusy]}
      >
        {busy ? (
          <ActivityIndicator testID="search-spinner" size="small" color="#FFFFFF" />
        ) : (
          <Ionicons name="search" size={18} color="#FFFFFF" />
        )}
        <Text style={styles.buttonText}>Search</Text>
      </Pressable>
      {error !== '' ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );

  // The input sits in the list's header, so the list keeps its rows attached.
  return (
    <KeyboardFrame>
      <FlatList
        {...KEYBOARD_LIST}
        style={styles.list}
        contentContainerStyle={styles.content}
        data={results ?? []}
        keyExtractor={(_, index) => keys[index] ?? `#${index}`}
        renderItem={({ item }) => <OrderCard record={item} mode={shownMode} brand={brand} onPress={open} />}
        ListHeaderComponent={header}
        ListEmptyComponent={results !== null ? <Text style={styles.none}>No matching orders.</Text> : null}
      />
    </KeyboardFrame>
  );
}

/**
 * Where styles are combined the later one wins, so `searchCard` comes after `card` to turn its
 * bottom margin of 12 into 16. The card bar takes its left corners from the brand card's radius,
 * so the two stay in line.
 */
const styles = StyleSheet.create({
  list: {
    flex: 1,
  },
  content: {
    padding: 16,
    paddingBottom: 32,
  },
  card: {
    backgroundColor: BRAND.card,
    padding: 14,
    marginBottom: 12,
  },
  cardBrand: BRAND_CARD,
  cardPlain: {
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: BRAND.line,
  },
  cardPressed: {
    opacity: 0.85,
  },
  cardBar: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: 4,
    borderTopLeftRadius: BRAND_CARD.borderRadius,
    borderBottomLeftRadius: BRAND_CARD.borderRadius,
    backgroundColor: BRAND.teal,
  },
  searchCard: {
    marginBottom: 16,
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: BRAND.line,
    marginVertical: 8,
  },
  segments: {
    flexDirection: 'row',
    padding: 3,
    borderRadius: 10,
    backgroundColor: BRAND.field,
    borderWidth: 1,
    borderColor: BRAND.line,
  },
  segment: {
    flex: 1,
    height: 36,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
  },
  segmentOn: {
    backgroundColor: BRAND.navy,
  },
  segmentText: {
    fontSize: 14,
    fontWeight: '600',
    color: BRAND.slate,
  },
  segmentTextOn: {
    color: '#FFFFFF',
  },
  fieldLabel: {
    marginTop: 14,
    marginBottom: 6,
    fontSize: 13,
    fontWeight: '600',
    color: BRAND.ink,
  },
  field: FIELD,
  fieldFocused: FIELD_FOCUSED,
  input: FIELD_INPUT,
  button: {
    flexDirection: 'row',
    gap: 8,
    height: 50,
    marginTop: 12,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BRAND.navy,
  },
  buttonPressed: {
    backgroundColor: BRAND.navyPressed,
  },
  buttonBusy: {
    opacity: 0.6,
  },
  buttonText: {
    color: '#FFFFFF',
    fontSize: 16,
    fontWeight: '700',
  },
  error: {
    marginTop: 10,
    fontSize: 14,
    color: BRAND.danger,
  },
  none: {
    marginTop: 24,
    textAlign: 'center',
    fontSize: 14,
    color: BRAND.slate,
  },
});
