import Ionicons from '@expo/vector-icons/Ionicons';
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { HomeStackScreenProps } from '../../app/routes';
import { BRAND } from '../../components/brand';
import type { IoniconName } from '../../components/SectionHead';
import { Tips } from '../../components/Tips';
import { present, trimmedOrNone } from '../../services/fields';
import type { SortingSearchParams } from './sorting';

type RowProps = {
  icon: IoniconName;
  label: string;
  /** The last row of the card has no divider under it. */
  last?: boolean;
  children: ReactNode;
};

/** A row of the search card: icon and label above the input. */
export function Row({ icon, label, last = false, children }: RowProps) {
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
  return present({
    orderNo: trimmedOrNone(orderNo),
    containerNO: trimmedOrNone(containerNO),
    lotNo: trimmedOrNone(lotNo),
  });
}

export function SortingSearchScreen({ navigation }: HomeStackScreenProps<'SortingSearch'>) {
  const [orderNo, setOrderNo] = useState('');
  const [containerNO, setContainerNO] = useState('');
  const [lotNo, setLotNo] = useState('');

  const search = () => {
    navigation.navigate('SortingResults', { params: sortingSearchParams(orderNo, containerNO, lotNo) });
  };

  // A scan only fills the field; the operator still searches.
  const scan = () => navigation.navigate('Scan', { onScanned: (text) => setOrderNo(text.trim()) });

  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <View style={styles.card}>
        <Row icon="document-text-outline" label="Unloading Worksheet Code">
          <View style={styles.inputLine}>
            <TextInput
              style={[styles.input, styles.inputGrow]}
              value={orderNo}
              onChangeText={setOrderNo}
              placeholder="Enter or scan"
              placeholderTextColor={BRAND.muted}
              accessibilityLabel="Unloading Worksheet Code"
              autoCapitalize="characters"
              autoCorrect={false}
              returnKeyType="search"
              onSubmitEditing={search}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Scan worksheet code"
              onPress={scan}
              hitSlop={6}
              style={({ pressed }) => [styles.scan, pressed && styles.scanPressed]}
            >
              <Ionicons name="barcode-outline" size={22} color="#FFFFFF" />
            </Pressable>
          </View>
        </Row>
        <Row icon="cube-outline" label="CNTR/AWB">
          <TextInput
            style={styles.input}
            value={containerNO}
            onChangeText={setContainerNO}
            placeholder="Enter manually"
            placeholderTextColor={BRAND.muted}
            accessibilityLabel="CNTR/AWB"
            autoCapitalize="characters"
            autoCorrect={false}
          />
        </Row>
        <Row icon="layers-outline" label="Batch No." last>
          <TextInput
            style={styles.input}
            value={lotNo}
            onChangeText={setLotNo}
            placeholder="Enter manually"
            placeholderTextColor={BRAND.muted}
            accessibilityLabel="Batch No."
            autoCapitalize="characters"
            autoCorrect={false}
          />
        </Row>
      </View>

      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Search"
        onPress={search}
        style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
      >
        <Ionicons name="search" size={18} color="#FFFFFF" />
        <Text style={styles.buttonText}>Search</Text>
      </Pressable>

      <Tips compact>Enter or scan the above information to retrieve Unloading Worksheet.</Tips>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: {
    padding: 16,
    gap: 16,
  },
  card: {
    backgroundColor: BRAND.card,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: BRAND.line,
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
  input: {
    height: 44,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: BRAND.line,
    backgroundColor: BRAND.field,
    paddingHorizontal: 12,
    fontSize: 15,
    color: BRAND.ink,
  },
  inputGrow: {
    flex: 1,
  },
  scan: {
    width: 44,
    height: 44,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BRAND.teal,
  },
  scanPressed: {
    opacity: 0.8,
  },
  button: {
    height: 48,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: BRAND.navy,
  },
  buttonPressed: {
    backgroundColor: BRAND.navyPressed,
  },
  buttonText: {
    color: '#FFFFFF',
    fontSize: 16,
    fontWeight: '700',
  },
});
