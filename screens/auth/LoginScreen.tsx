/*
 * Renders the sign-in form and hands the username, password and chosen role to `login` from the
 * auth context. The role starts as 'staff' and is replaced by the stored identity from
 * `lastLoginIdentity`, unless the user has acted before it arrives. Switching the role empties
 * both text fields and hides the last error; a running sign-in locks the inputs, the wheel and the
 * button until `login` settles. `signIn` swallows the rejection, because the message on screen is
 * read from the context's `error`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '../../app/authContext';
import { BRAND } from '../../components/brand';
import { BrandScreen } from '../../components/BrandScreen';
import { FIELD, FIELD_FOCUSED, FIELD_INPUT } from '../../components/fieldStyle';
import { KeyboardFrame } from '../../components/KeyboardFrame';
import { Logo } from '../../components/Logo';
import { lastLoginIdentity, type Identity } from '../../services/identityStore';
import { RoleWheel, type RoleOption } from './RoleWheel';

/**
 * `key` is what ends up in `identity` and goes to `login`. The type parameter makes the compiler
 * reject a key that is not an `Identity`.
 */
export const ROLE_OPTIONS: readonly RoleOption<Identity>[] = [
  { key: 'customer', label: 'Customer' },
  { key: 'driver', label: 'Carrier Driver' },
  { key: 'staff', label: 'Warehouse Handler' },
  { key: 'order', label: 'Order Operator' },
  { key: 'manager', label: 'BI Dashboard' },
];

type Field = 'username' | 'password' | null;

export function LoginScreen() {
  const { login, error } = useAuth();
  const insets = useSafeAreaInsets();

  const [identity, setIdentity] = useState<Identity>('staff');
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  // `error` lives in the auth context, so this screen masks it with a local flag instead of
  // clearing it.
  const [errorHidden, setErrorHidden] = useState(false);
  // Each input's `onBlur` clears this only while it still holds that input's own name, so a blur
  // delivered after the other input's focus cannot wipe the newer value.
  const [focused, setFocused] = useState<Field>(null);

  // Changes at once, unlike `busy`, whose value inside a handler stays that of the render which
  // created it. Two quick taps would both pass a check on `busy` alone.
  const busyRef = useRef(false);
  // Set once the user picks an identity or signs in; a stored identity that
  // arrives later must not override what is already on screen.
  const touched = useRef(false);
  // Lets the "next" key of the username keyboard move on to the password. That input uses the
  // "submit" behaviour, so it does not blur itself first.
  const passwordRef = useRef<TextInput>(null);

  // Runs once per mount. The cleanup flips `open`, so an answer that arrives after the screen is
  // gone is dropped; a failed lookup leaves the role at 'staff'.
  useEffect(() => {
    let open = true;
    lastLoginIdentity()
      .then((stored) => {
        if (open && !touched.current) setIdentity(stored);
      })
      .catch(() => undefined);
    return () => {
      open = false;
    };
  }, []);

  const switchIdentity = (next: Identity) => {
    // Picking the role that is already selected returns before the clearing below, so the typed
    // text survives.
    if (next === identity || busyRef.current) return;
    touched.current = true;
    setIdentity(next);
    setUsername('');
    setPassword('');
    // The old message came from an attempt with the previous role; it stays hidden until the next
    // `signIn`.
    setErrorHidden(true);
  };

  const signIn = async () => {
    // Only exactly empty strings are refused. Nothing is trimmed, so a username of a single space
    // goes to `login` as typed.
    if (busyRef.current || username === '' || password === '') return;
    busyRef.current = true;
    touched.current = true;
    setBusy(true);
    // Must be undone here: after a role switch the flag is still true, and a failure of this
    // attempt would stay invisible.
    setErrorHidden(false);
    try {
      await login(username, password, identity);
    } catch {
      // The provider has already put its wording into `error`.
    } finally {
      // Runs after success and failure alike, so a rejected sign-in leaves a form that can be sent
      // again.
      busyRef.current = false;
      setBusy(false);
    }
  };

  // An empty message counts as no message, which keeps an empty text line with its margin out of
  // the card.
  const shownError = !errorHidden && typeof error === 'string' && error !== '' ? error : null;

  // Later entries in a style array win, so the focused look overrides the base field.
  const fieldStyle = (field: Exclude<Field, null>) => [styles.field, focused === field && styles.fieldFocused];
  const glyphColor = (field: Exclude<Field, null>) => (focused === field ? BRAND.teal : BRAND.muted);

  return (
    <BrandScreen>
      <KeyboardFrame>
        <Logo width={260} height={77} style={[styles.logo, { marginTop: insets.top + 28 }]} />
        <View style={styles.middle}>
          <View style={styles.card}>
            <View style={styles.hint}>
              <View style={styles.hintLine} />
              <Text style={styles.hintText}>Select Your Role</Text>
              <View style={styles.hintLine} />
            </View>

            <RoleWheel options={ROLE_OPTIONS} value={identity} onChange={switchIdentity} disabled={busy} />

            <View style={[fieldStyle('username'), styles.firstField]}>
              <Ionicons name="person-outline" size={20} color={glyphColor('username')} />
              <TextInput
                style={styles.input}
                value={username}
                onChangeText={setUsername}
                editable={!busy}
                placeholder="Username"
                placeholderTextColor={BRAND.muted}
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete="username"
                textContentType="username"
                returnKeyType="next"
                submitBehavior="submit"
                onSubmitEditing={() => passwordRef.current?.focus()}
                onFocus={() => setFocused('username')}
                onBlur={() => setFocused((field) => (field === 'username' ? null : field))}
              />
            </View>

            <View style={fieldStyle('password')}>
              <Ionicons name="lock-closed-outline" size={20} color={glyphColor('password')} />
              <TextInput
                ref={passwordRef}
                style={styles.input}
                value={password}
                onChangeText={setPassword}
                editable={!busy}
                placeholder="Password"
                placeholderTextColor={BRAND.muted}
                secureTextEntry
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete="password"
                textContentType="password"
                returnKeyType="go"
                onSubmitEditing={() => void signIn()}
                onFocus={() => setFocused('password')}
                onBlur={() => setFocused((field) => (field === 'password' ? null : field))}
              />
            </View>

            {shownError !== null && <Text style={styles.error}>{shownError}</Text>}

            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Sign in"
              accessibilityState={{ disabled: busy, busy }}
              disabled={busy}
              onPress={() => void signIn()}
              style={({ pressed }) => [styles.button, (busy || pressed) && styles.buttonBusy]}
            >
              {busy ? (
                <ActivityIndicator color="#FFFFFF" testID="sign-in-spinner" />
              ) : (
                <Text style={styles.buttonText}>Sign in</Text>
              )}
            </Pressable>
          </View>
        </View>
      </KeyboardFrame>
    </BrandScreen>
  );
}

const styles = StyleSheet.create({
  logo: {
    alignSelf: 'center',
  },
  middle: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingVertical: 16,
  },
  card: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: 420,
    backgroundColor: BRAND.card,
    borderRadius: 20,
    paddingHorizontal: 20,
    paddingVertical: 22,
    shadowColor: BRAND.navy,
    shadowOpacity: 0.08,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 3,
  },
  hint: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    marginBottom: 10,
  },
  hintLine: {
    width: 24,
    height: 2,
    borderRadius: 1,
    backgroundColor: BRAND.teal,
  },
  hintText: {
    fontSize: 14,
    fontWeight: '600',
    letterSpacing: 0.3,
    color: BRAND.slate,
  },
  firstField: {
    marginTop: 18,
  },
  field: {
    ...FIELD,
    marginBottom: 12,
  },
  fieldFocused: FIELD_FOCUSED,
  input: FIELD_INPUT,
  error: {
    textAlign: 'center',
    color: BRAND.danger,
    fontSize: 14,
    lineHeight: 20,
    marginBottom: 12,
  },
  button: {
    height: 50,
    marginTop: 4,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BRAND.navy,
  },
  buttonBusy: {
    backgroundColor: BRAND.navyPressed,
  },
  buttonText: {
    color: '#FFFFFF',
    fontSize: 16,
    fontWeight: '700',
  },
});
