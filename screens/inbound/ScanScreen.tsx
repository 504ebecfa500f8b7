/*
 * Shows a spinner, a request for camera access or the live scanner, depending on one access state.
 * On mount it queries the access already given without prompting for it; the prompt comes from the
 * button in the denied view. The first decoded code goes to the opener's `onScanned`, after which
 * the screen closes itself. Refs rather than state hold the guards, because they must be visible
 * to a second event before the next render.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { HomeStackScreenProps } from '../../app/routes';
import { BRAND } from '../../components/brand';
import { hasScannerAccess, requestScannerAccess, ScannerView } from '../../platform/scanner';

/**
 * 'denied' also stands for a query that failed, so the user gets a button to try with instead of
 * an endless spinner.
 */
type Access = 'unknown' | 'granted' | 'denied';

/** Reads one code and hands its text, as decoded, to the screen that opened it. */
export function ScanScreen({ navigation, route }: HomeStackScreenProps<'Scan'>) {
  const [access, setAccess] = useState<Access>('unknown');
  // Set before the callback runs: a second code in the same tick finds it set.
  const handled = useRef(false);
  // True while a permission request is open; further taps on the button are dropped until it
  // settles.
  const asking = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here and not just by `useRef`: if React runs the effect a second time, as Strict
    // Mode does in development, the cleanup has already left it false.
    mounted.current = true;
    hasScannerAccess()
      .then((granted) => {
        if (mounted.current) setAccess(granted ? 'granted' : 'denied');
      })
      .catch(() => {
        if (mounted.current) setAccess('denied');
      });
    return () => {
      mounted.current = false;
    };
  }, []);

  const ask = async () => {
    if (asking.current) return;
    asking.current = true;
    try {
      const granted = await requestScannerAccess();
      // The system dialog can outlive the screen, so the answer is dropped once it is unmounted. A
      // refusal sets 'denied' again, which changes nothing on view.
      if (mounted.current) setAccess(granted ? 'granted' : 'denied');
    } catch {
      // Access stays refused; the button stays for another try.
    } finally {
      // Runs after a grant, a refusal and a failure alike; left set, it would make the button dead
      // for good.
      asking.current = false;
    }
  };

  const onCode = (text: string) => {
    if (handled.current) return;
    handled.current = true;
    // The text is passed untrimmed, so ' AB1 ' arrives with its blanks. Without a callback in the
    // route the screen still closes.
    route.params?.onScanned?.(text);
    navigation.goBack();
  };

  if (access === 'unknown') {
    return (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={BRAND.navy} testID="scan-access" />
      </View>
    );
  }

  if (access === 'denied') {
    return (
      <View style={styles.center}>
        <Text style={styles.message}>Camera permission is required to scan barcodes.</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => void ask()}
          style={({ pressed }) => [styles.allow, pressed && styles.allowPressed]}
        >
          <Text style={styles.allowText}>Allow Camera</Text>
        </Pressable>
      </View>
    );
  }

  // Reached with access 'granted' alone, so the scanner view is not mounted before the platform
  // has agreed.
  return (
    <View style={styles.camera}>
      <ScannerView style={StyleSheet.absoluteFill} onCode={onCode} />
      <View style={styles.overlay}>
        <View style={styles.frame} />
        <Text style={styles.hint}>Align the barcode / QR code inside the frame</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    padding: 24,
    backgroundColor: BRAND.card,
  },
  message: {
    fontSize: 16,
    color: BRAND.ink,
    textAlign: 'center',
  },
  allow: {
    paddingVertical: 12,
    paddingHorizontal: 28,
    borderRadius: 10,
    backgroundColor: BRAND.navy,
  },
  allowPressed: {
    backgroundColor: BRAND.navyPressed,
  },
  allowText: {
    color: '#FFFFFF',
    fontSize: 16,
    fontWeight: '700',
  },
  camera: {
    flex: 1,
    backgroundColor: '#000000',
  },
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 14,
    // A guide only: codes anywhere in view are read, and touches pass through.
    pointerEvents: 'none',
  },
  frame: {
    width: '75%',
    height: 180,
    borderWidth: 2,
    borderColor: '#FFFFFF',
    borderRadius: 12,
  },
  hint: {
    color: '#FFFFFF',
    fontSize: 14,
    textAlign: 'center',
  },
});
