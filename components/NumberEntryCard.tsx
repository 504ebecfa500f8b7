// The card of the screens that open a record by its number, or scan one onto
// it: a text box for a typed number and a scan icon beside it that opens the
// scanner.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState, type ReactNode, type Ref } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View, type TextStyle, type ViewStyle } from 'react-native';

import type { HomeStackParamList } from '../app/routes';
import { BRAND, BRAND_CARD } from './brand';
import { FIELD, FIELD_FOCUSED, FIELD_INPUT } from './fieldStyle';
import { SectionHead, type IoniconName } from './SectionHead';
import { useOpenOnce } from './useOpenOnce';

type NumberEntryCardProps = {
  /** The card's label; with an icon it is drawn as the card's heading. */
  label?: string;
  icon?: IoniconName;
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /** The keyboard's "go". */
  onSubmit: () => void;
  /** Gets the code exactly as the scanner read it; the box is left as it is. */
  onScanned: (text: string) => void;
  /** While a lookup runs the scanner is not offered: its code would be dropped. */
  busy?: boolean;
  /** A spinner in place of the scan icon (while busy). */
  spinning?: boolean;
  /** The text box takes no typing. */
  locked?: boolean;
  /** The keyboard's return key; "go" unless the card says otherwise. */
  returnKeyType?: 'go' | 'done';
  /** Drawn under the text box, inside the card (a button, as a rule). */
  children?: ReactNode;
  /** For callers that move the focus back to the box. */
  inputRef?: Ref<TextInput>;
  autoFocus?: boolean;
  /** The keyboard stays up after its submit key, for the next code. */
  keepsKeyboard?: boolean;
};

export function NumberEntryCard({
  label,
  icon,
  value,
  onChangeText,
  placeholder,
  onSubmit,
  onScanned,
  busy = false,
  spinning = false,
  locked = false,
  returnKeyType = 'go',
  children,
  inputRef,
  autoFocus = false,
  keepsKeyboard = false,
}: NumberEntryCardProps) {
  const navigation = useNavigation<NativeStackNavigationProp<HomeStackParamList>>();
  const [focused, setFocused] = useState(false);
  const openOnce = useOpenOnce();

  return (
    <View style={styles.card}>
      {label !== undefined &&
        (icon !== undefined ? <SectionHead icon={icon} title={label} /> : <Text style={styles.label}>{label}</Text>)}
      <View style={styles.row}>
        <View style={[styles.field, focused && styles.fieldFocused]}>
          <TextInput
            ref={inputRef}
            autoFocus={autoFocus}
            style={styles.input}
            value={value}
            onChangeText={onChangeText}
            placeholder={placeholder}
            placeholderTextColor={BRAND.muted}
            accessibilityLabel={placeholder}
            autoCapitalize="characters"
            autoCorrect={false}
            returnKeyType={returnKeyType}
            editable={!locked}
            onSubmitEditing={onSubmit}
            // The phone reads `submitBehavior`; the browser preview only knows `blurOnSubmit`.
            submitBehavior={keepsKeyboard ? 'submit' : undefined}
            blurOnSubmit={keepsKeyboard ? false : undefined}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
          />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Scan barcode"
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          onPress={() => openOnce(() => navigation.navigate('Scan', { onScanned }))}
          hitSlop={6}
          style={({ pressed }) => [styles.scan, pressed && styles.scanPressed, busy && !spinning && styles.scanOff]}
        >
          {spinning ? (
            <ActivityIndicator color={BRAND.navy} accessibilityLabel="Scanning" />
          ) : (
            <MaterialCommunityIcons name="barcode-scan" size={26} color={BRAND.navy} />
          )}
        </Pressable>
      </View>
      {children}
    </View>
  );
}

/** The look of this card and its label, for the cards drawn beside it. */
export const ENTRY_CARD: ViewStyle = { ...BRAND_CARD, gap: 12, padding: 16 };
export const ENTRY_LABEL: TextStyle = { fontSize: 15, fontWeight: '700', color: BRAND.ink };

const styles = StyleSheet.create({
  card: ENTRY_CARD,
  label: ENTRY_LABEL,
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  field: {
    ...FIELD,
    flex: 1,
  },
  fieldFocused: FIELD_FOCUSED,
  input: FIELD_INPUT,
  scan: {
    width: 50,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
    backgroundColor: BRAND.tealTint,
  },
  scanPressed: {
    opacity: 0.7,
  },
  scanOff: {
    opacity: 0.4,
  },
});
