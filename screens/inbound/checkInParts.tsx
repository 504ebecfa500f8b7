// Pieces the check-in screens share: the intro above a form, the label of a
// form field and a labelled text field.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { BRAND } from '../../components/brand';
import { FIELD, FIELD_FOCUSED, FIELD_INPUT } from '../../components/fieldStyle';

const BAR = '#2563EB';

/** A clipboard badge beside the title, and an optional line under it. */
export function Intro({ title, line }: { title: string; line?: string }) {
  return (
    <View style={styles.intro}>
      <View style={styles.introBadge}>
        <MaterialCommunityIcons name="clipboard-text-outline" size={26} color={BAR} />
      </View>
      <View style={styles.introText}>
        <Text style={styles.introTitle} accessibilityRole="header">
          {title}
        </Text>
        {line ? <Text style={styles.introLine}>{line}</Text> : null}
      </View>
    </View>
  );
}

/** A field's label after a short blue bar; a required field adds a red star. */
export function FieldLabel({ title, required = false }: { title: string; required?: boolean }) {
  return (
    <View style={styles.label}>
      <View style={styles.bar} />
      <Text style={styles.labelText}>
        {title}
        {required ? <Text style={styles.star}>*</Text> : null}
      </Text>
    </View>
  );
}

/** A labelled text field of a search form; capitals keyboard, the keyboard's submit searches when given. */
type TextFieldProps = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  onSubmit?: () => void;
};

export function TextField({ label, value, onChangeText, placeholder, onSubmit }: TextFieldProps) {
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

const styles = StyleSheet.create({
  field: {
    gap: 8,
  },
  intro: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingVertical: 4,
  },
  introBadge: {
    width: 52,
    height: 52,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#DBEAFE',
  },
  introText: {
    flex: 1,
    gap: 4,
  },
  introTitle: {
    fontSize: 20,
    fontWeight: '800',
    color: BRAND.ink,
  },
  introLine: {
    fontSize: 14,
    lineHeight: 20,
    color: BRAND.slate,
  },
  label: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  bar: {
    width: 3,
    height: 14,
    borderRadius: 2,
    backgroundColor: BAR,
  },
  labelText: {
    fontSize: 14,
    fontWeight: '700',
    color: BRAND.ink,
  },
  star: {
    color: BRAND.danger,
  },
});
