// The browser has no scanning camera: access reads as granted, and a typed
// code goes to the same callback a camera read would.
import { createElement, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { ScannerViewProps } from './scanner';

export type { ScannerViewProps } from './scanner';

export async function hasScannerAccess(): Promise<boolean> {
  return true;
}

export async function requestScannerAccess(): Promise<boolean> {
  return true;
}

/**
 * Both the field's submit key and the button end in `submit`. The text stays in state after it is
 * reported, so a second submit hands the same code to `onCode` again.
 */
export function ScannerView({ onCode, style }: ScannerViewProps) {
  const [text, setText] = useState('');
  // Compared without trimming: a single space counts as a code and enables the button.
  const empty = text === '';
  const submit = () => {
    // Tested here as well as through `disabled`, because the field's submit key reaches this
    // function without passing the button.
    if (text !== '') onCode(text);
  };
  // Later entries of a style array win, so the background, padding and alignment in `stand`
  // override the same keys of the caller's `style`, while its other keys, such as a size, still
  // apply.
  return createElement(
    View,
    { style: [style, styles.stand] },
    createElement(TextInput, {
      style: styles.input,
      value: text,
      onChangeText: setText,
      onSubmitEditing: submit,
      placeholder: 'Type a code',
      placeholderTextColor: '#9CA3AF',
      accessibilityLabel: 'Type a code',
      autoCapitalize: 'none',
      autoCorrect: false,
    }),
    createElement(
      Pressable,
      {
        onPress: submit,
        disabled: empty,
        accessibilityRole: 'button',
        accessibilityState: { disabled: empty },
        style: [styles.button, empty && styles.buttonOff],
      },
      createElement(Text, { style: styles.buttonText }, 'Use code'),
    ),
  );
}

const styles = StyleSheet.create({
  stand: {
    justifyContent: 'flex-end',
    gap: 10,
    paddingHorizontal: 24,
    paddingBottom: 48,
    backgroundColor: '#111827',
  },
  input: {
    height: 46,
    borderRadius: 10,
    paddingHorizontal: 14,
    fontSize: 16,
    color: '#111827',
    backgroundColor: '#FFFFFF',
  },
  button: {
    height: 46,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#2563EB',
  },
  buttonOff: {
    opacity: 0.5,
  },
  buttonText: {
    color: '#FFFFFF',
    fontSize: 16,
    fontWeight: '700',
  },
});
