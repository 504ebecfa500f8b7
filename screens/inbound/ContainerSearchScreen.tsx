/*
 * Collects up to four optional criteria and passes them to the results screen as route params; no
 * request is made here. The fields live in local state as plain strings, with `''` meaning not
 * filled in. The button and the keyboard's submit on the last field share one handler, which
 * strips the empty fields just before navigating.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { HomeStackScreenProps } from '../../app/routes';
import { BRAND_CARD } from '../../components/brand';
import { BusyButton } from '../../components/BusyButton';
import { DateField } from '../../components/DateField';
import { KeyboardFrame, KeyboardScrollView } from '../../components/KeyboardFrame';
import { useOpenOnce } from '../../components/useOpenOnce';
import { present, unlessEmpty } from '../../services/fields';
import { FieldLabel, Intro, TextField } from './checkInParts';
import type { ContainerSearchParams } from './containers';

/** The search as typed: blanks kept, an empty field left out. */
export function searchParamsOf(fields: Required<ContainerSearchParams>): ContainerSearchParams {
  // Only an exactly empty string is left out. An order number of `O1 ` with the rest empty gives
  // `{ orderNo: 'O1 ' }`, trailing space included. The `Required` input type makes the caller pass
  // every field, so a newly added criterion can't be forgotten there unnoticed.
  return present({
    eta: unlessEmpty(fields.eta),
    orderNo: unlessEmpty(fields.orderNo),
    cntrAwb: unlessEmpty(fields.cntrAwb),
    batchNo: unlessEmpty(fields.batchNo),
  });
}

/** The search form of container and trailer check-in. */
export function ContainerSearchScreen({ navigation }: HomeStackScreenProps<'ContainerSearch'>) {
  // Holds the chosen day as text like `2025-06-03`, the form in which it travels in the route
  // params.
  const [eta, setEta] = useState('');
  const [orderNo, setOrderNo] = useState('');
  const [cntrAwb, setCntrAwb] = useState('');
  const [batchNo, setBatchNo] = useState('');
  const openOnce = useOpenOnce();

  // Reads the field values of the current render, so it sends what is on screen when pressed.
  // Nothing is validated: an empty form navigates with empty criteria.
  const search = () =>
    openOnce(() => navigation.navigate('ContainerResults', { params: searchParamsOf({ eta, orderNo, cntrAwb, batchNo }) }));

  // The date field gets a separate label, while the text fields take theirs as a prop, which is
  // also the name the tests find them by.
  return (
    <KeyboardFrame>
      <KeyboardScrollView contentContainerStyle={styles.content}>
        <Intro title="Select Order" />
        <View style={styles.card}>
          <View style={styles.field}>
            <FieldLabel title="ETA" />
            <DateField value={eta} onChange={setEta} />
          </View>
          <TextField label="Order No." value={orderNo} onChangeText={setOrderNo} placeholder="Enter order number" />
          <TextField label="CNTR/AWB" value={cntrAwb} onChangeText={setCntrAwb} placeholder="Enter container no. or AWB" />
          <TextField label="Batch#" value={batchNo} onChangeText={setBatchNo} placeholder="Enter batch number" onSubmit={search} />
        </View>
        <BusyButton title="Search" icon="search" onPress={search} />
      </KeyboardScrollView>
    </KeyboardFrame>
  );
}

/**
 * The card's `gap` separates whole fields, and the smaller one in `field` keeps the date label
 * close to its input.
 */
const styles = StyleSheet.create({
  content: {
    padding: 16,
    paddingBottom: 32,
    gap: 16,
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
