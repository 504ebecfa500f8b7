// Pieces the check-in screens share: the intro above a form and the label of
// a form field.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import { BRAND } from '../../components/brand';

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

const styles = StyleSheet.create({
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
