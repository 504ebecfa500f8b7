import { useState } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';

import type { HomeStackScreenProps } from '../../app/routes';
import { BRAND, BRAND_CARD } from '../../components/brand';
import { BusyButton } from '../../components/BusyButton';
import { DateField } from '../../components/DateField';
import { FIELD, FIELD_FOCUSED, FIELD_INPUT } from '../../components/fieldStyle';
import { present, unlessEmpty } from '../../services/fields';
import { FieldLabel, Intro } from './checkInParts';
import type { ContainerSearchParams } from './containers';

/** The search as typed: blanks kept, an empty field left out. */
export function searchParamsOf(fields: Required<ContainerSearchParams>): ContainerSearchParams {
  return present({
    eta: unlessEmpty(fields.eta),
    orderNo: unlessEmpty(fields.orderNo),
    cntrAwb: unlessEmpty(fields.cntrAwb),
    batchNo: unlessEmpty(fields.batchNo),
  });
}

type TextFieldProps = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  onSubmit?: () => void;
};

function TextField({ label, value, onChangeText, placeholder, onSubmit }: TextFieldProps) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.field}>
      <FieldLabel title={label} />
      <View style={[FIELD, focused && FIELD_FOCUSED]}>
        <TextInput
          accessibilityLabel={label}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={BRAND.muted}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          autoCapitalize="characters"
          autoCorrect={false}
          returnKeyType={onSubmit ? 'search' : 'next'}
          onSubmitEditing={onSubmit}
          style={FIELD_INPUT}
        />
      </View>
    </View>
  );
}

/** The search form of container and trailer check-in. */
export function ContainerSearchScreen({ navigation }: HomeStackScreenProps<'ContainerSearch'>) {
  const [eta, setEta] = useState('');
  const [orderNo, setOrderNo] = useState('');
  const [cntrAwb, setCntrAwb] = useState('');
  const [batchNo, setBatchNo] = useState('');

  const search = () => navigation.navigate('ContainerResults', { params: searchParamsOf({ eta, orderNo, cntrAwb, batchNo }) });

  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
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
    </ScrollView>
  );
}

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
