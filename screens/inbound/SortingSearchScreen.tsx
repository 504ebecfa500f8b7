/*
 * Collects up to three filters for a sorting search and passes them to `SortingResults`, which
 * does the searching. The screen holds the text of the inputs; `sortingSearchParams` cleans it
 * only at the moment of the search. The worksheet code can also come from the `Scan` route, which
 * hands its text back through a callback. Searching and scanning share one `openOnce`, so quick
 * taps on both push a single route.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { HomeStackScreenProps } from '../../app/routes';
import { BRAND, BRAND_CARD } from '../../components/brand';
import { BUTTON, BUTTON_PRESSED, BUTTON_TEXT } from '../../components/buttonStyle';
import { FIELD, FIELD_FOCUSED, FIELD_INPUT } from '../../components/fieldStyle';
import { KeyboardFrame, KeyboardScrollView } from '../../components/KeyboardFrame';
import type { IoniconName } from '../../components/SectionHead';
import { Tips } from '../../components/Tips';
import { useOpenOnce } from '../../components/useOpenOnce';
import { present, trimmedOrNone } from '../../services/fields';
import type { SortingSearchParams } from './sorting';

/**
 * The label is only the visible heading; the input inside `children` needs its own accessibility
 * label.
 */
type RowProps = {
  icon: IoniconName;
  label: string;
  /** The last row of the card has no divider under it. */
  last?: boolean;
  children: ReactNode;
};

/** A row of the search card: icon and label above the input. */
export function Row({ icon, label, last = false, children }: RowProps) {
  // The divider is drawn by each row under itself, which is why the last one has to be told to
  // omit it.
  return (
    <View style={[styles.row, !last && styles.rowDivided]}>
      <View style={styles.rowHead}>
        <Ionicons name={icon} size={16} color={BRAND.teal} />
        <Text style={styles.rowLabel}>{label}</Text>
      </View>
      {children}
    </View>
  );
}

/** The filters of a search: trimmed, and left out when blank. */
export function sortingSearchParams(orderNo: string, containerNO: string, lotNo: string): SortingSearchParams {
  // `trimmedOrNone` marks a blank text and `present` drops it: ' W-2 ', '   ' and ' B0611 ' become
  // `{ orderNo: 'W-2', lotNo: 'B0611' }`. Three blank texts give an empty object, which is a valid
  // search without filters.
  return present({
    orderNo: trimmedOrNone(orderNo),
    containerNO: trimmedOrNone(containerNO),
    lotNo: trimmedOrNone(lotNo),
  });
}

export function SortingSearchScreen({ navigation }: HomeStackScreenProps<'SortingSearch'>) {
  // Holds the text exactly as typed, spaces included, so the input does not change under the
  // user's fingers. Only a scanned code is trimmed before it is stored.
  const [orderNo, setOrderNo] = useState('');
  const [containerNO, setContainerNO] = useState('');
  const [lotNo, setLotNo] = useState('');
  // One guard for both actions; with separate ones, a tap on Search and another on the scan button
  // could stack two routes.
  const openOnce = useOpenOnce();

  // Used by the Search button and by the worksheet field's keyboard key, so both send the same
  // filters. Nothing is required: empty fields still open the results.
  const search = () =>
    openOnce(() => navigation.navigate('SortingResults', { params: sortingSearchParams(orderNo, containerNO, lotNo) }));

  // A scan only fills the field; the operator still searches.
  const scan = () => openOnce(() => navigation.navigate('Scan', { onScanned: (text) => setOrderNo(text.trim()) }));

  // Only the worksheet input gets `onSearch`, so the keyboard key of the other two does not start
  // a search. A scan replaces what was typed in the worksheet field and leaves the other fields
  // alone.
  return (
    <KeyboardFrame>
      <KeyboardScrollView contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <Row icon="document-text-outline" label="Unloading Worksheet Code">
            <View style={styles.inputLine}>
              <SearchInput
                label="Unloading Worksheet Code"
                placeholder="Enter or scan"
                value={orderNo}
                onChange={setOrderNo}
                onSearch={search}
                besideScan
              />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Scan barcode"
                onPress={scan}
                hitSlop={6}
                style={({ pressed }) => [styles.scan, pressed && styles.scanPressed]}
              >
                <Ionicons name="barcode-outline" size={22} color="#FFFFFF" />
              </Pressable>
            </View>
          </Row>
          <Row icon="cube-outline" label="CNTR/AWB">
            <SearchInput label="CNTR/AWB" placeholder="Enter manually" value={containerNO} onChange={setContainerNO} />
          </Row>
          <Row icon="layers-outline" label="Batch No." last>
            <SearchInput label="Batch No." placeholder="Enter manually" value={lotNo} onChange={setLotNo} />
          </Row>
        </View>

        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Search"
          onPress={search}
          style={({ pressed }) => [BUTTON, pressed && BUTTON_PRESSED]}
        >
          <Ionicons name="search" size={18} color="#FFFFFF" />
          <Text style={BUTTON_TEXT}>Search</Text>
        </Pressable>

        <Tips compact>Enter or scan the above information to retrieve Unloading Worksheet.</Tips>
      </KeyboardScrollView>
    </KeyboardFrame>
  );
}

/**
 * The input is controlled: it shows `value` and reports edits through `onChange`, so the caller
 * must store them or typing has no effect.
 */
type SearchInputProps = {
  label: string;
  placeholder: string;
  value: string;
  /**
   * Receives the raw text, untrimmed.
   */
  onChange: (text: string) => void;
  /** Given on the field whose keyboard key runs the search. */
  onSearch?: () => void;
  /** Shares its line with the scan button. */
  besideScan?: boolean;
};

/**
 * Each input tracks its own focus, which only affects the look of its frame. `onSearch` has two
 * effects: it labels the keyboard key as a search key and runs when that key is pressed. `label`
 * is what screen readers announce and what the tests find the input by.
 */
function SearchInput({ label, placeholder, value, onChange, onSearch, besideScan = false }: SearchInputProps) {
  const [focused, setFocused] = useState(false);
  // Later styles win, so the focus look comes last and overrides the plain frame.
  return (
    <View style={[FIELD, styles.field, besideScan && styles.fieldBesideScan, focused && FIELD_FOCUSED]}>
      <TextInput
        style={FIELD_INPUT}
        value={value}
        onChangeText={onChange}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholder={placeholder}
        placeholderTextColor={BRAND.muted}
        accessibilityLabel={label}
        autoCapitalize="characters"
        autoCorrect={false}
        returnKeyType={onSearch ? 'search' : 'next'}
        onSubmitEditing={onSearch}
      />
    </View>
  );
}

/**
 * `field` and `scan` share the height of 46 so that input and button line up; change them
 * together. `fieldBesideScan` lets the input take the width the button leaves on their common
 * line.
 */
const styles = StyleSheet.create({
  content: {
    padding: 16,
    gap: 16,
  },
  card: {
    ...BRAND_CARD,
    paddingHorizontal: 14,
  },
  row: {
    paddingVertical: 12,
    gap: 8,
  },
  rowDivided: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: BRAND.line,
  },
  rowHead: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
  rowLabel: {
    fontSize: 14,
    fontWeight: '600',
    color: BRAND.ink,
  },
  inputLine: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  field: {
    height: 46,
  },
  fieldBesideScan: {
    flex: 1,
  },
  scan: {
    width: 46,
    height: 46,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BRAND.teal,
  },
  scanPressed: {
    opacity: 0.8,
  },
});
