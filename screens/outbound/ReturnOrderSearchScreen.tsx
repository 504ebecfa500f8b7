/*
 * Shows the return-order search form and turns what was typed into params for the results screen.
 * The three fields live as plain strings in the screen's state, and the Search button and the PU#
 * keyboard submit share one handler. That handler goes through the open-once guard to onSearch,
 * which cleans the values and navigates. No request is made here: the results screen runs the
 * search from the params it receives.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { HomeStackScreenProps, ReturnOrderSearchParams } from '../../app/routes';
import { BRAND, BRAND_CARD } from '../../components/brand';
import { BusyButton } from '../../components/BusyButton';
import { DateField } from '../../components/DateField';
import { KeyboardFrame, KeyboardScrollView } from '../../components/KeyboardFrame';
import { Tips } from '../../components/Tips';
import { useOpenOnce } from '../../components/useOpenOnce';
import { present, trimmedOrNone } from '../../services/fields';
import { FieldLabel, TextField } from '../inbound/checkInParts';
import { RETURN_CARD } from '../inbound/orderCards';

/**
 * Narrowed to the one method used, so a caller can pass a small stub instead of a full navigation
 * object.
 */
type Navigation = Pick<HomeStackScreenProps<'ReturnOrderSearch'>['navigation'], 'navigate'>;

/** Opens the results with each field trimmed; a blank one is left out. */
export function onSearch(navigation: Navigation, fields: { destination: string; puNo: string; eta: string }): void {
  // For example, destination "   ", puNo " PU1 " and an empty eta give { puNo: 'PU1' }.
  const params: ReturnOrderSearchParams = present({
    destination: trimmedOrNone(fields.destination),
    puNo: trimmedOrNone(fields.puNo),
    eta: trimmedOrNone(fields.eta),
  });
  // A form left blank still opens the results, with empty params, which makes an unfiltered
  // search.
  navigation.navigate('ReturnOrderResults', params);
}

/** Finds the return order of returned or rejected pallets by destination, PU# or ETA. */
export function ReturnOrderSearchScreen({ navigation }: HomeStackScreenProps<'ReturnOrderSearch'>) {
  // An empty string means the field is not filled in; it is dropped when the search starts, not
  // here.
  const [eta, setEta] = useState('');
  const [destination, setDestination] = useState('');
  const [puNo, setPuNo] = useState('');

  const openOnce = useOpenOnce();

  // Rebuilt on each render, so it captures the field values as they now stand.
  const search = () => openOnce(() => onSearch(navigation, { destination, puNo, eta }));

  // PU# is the only text field given a submit handler; submitting from Destination does not start
  // a search.
  return (
    <KeyboardFrame>
      <KeyboardScrollView contentContainerStyle={styles.content}>
        <View style={styles.intro}>
          <Text style={styles.mark}>{RETURN_CARD.mark}</Text>
          <Text style={styles.title} accessibilityRole="header">
            Find Return Order
          </Text>
        </View>
        <Tips>Search the return order by destination, PU# or ETA, then scan the pallets returned to the warehouse.</Tips>
        <View style={styles.card}>
          <View style={styles.field}>
            <FieldLabel title="ETA" />
            <DateField value={eta} onChange={setEta} />
          </View>
          <TextField label="Destination" value={destination} onChangeText={setDestination} placeholder="e.g. YYZ3 or PA/DL-1" />
          <TextField label="PU#" value={puNo} onChangeText={setPuNo} placeholder="Enter pickup number" onSubmit={search} />
        </View>
        <BusyButton title="Search" icon="search" onPress={search} />
      </KeyboardScrollView>
    </KeyboardFrame>
  );
}

/**
 * In the card style BRAND_CARD is spread last, so its values win over the gap and padding above it
 * wherever both set the same key.
 */
const styles = StyleSheet.create({
  content: {
    padding: 16,
    paddingBottom: 32,
    gap: 16,
  },
  intro: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 4,
  },
  mark: {
    fontSize: 26,
  },
  title: {
    flex: 1,
    fontSize: 20,
    fontWeight: '800',
    color: BRAND.ink,
  },
  card: {
    gap: 16,
    padding: 16,
    ...BRAND_CARD,
  },
  field: {
    gap: 8,
  },
});
