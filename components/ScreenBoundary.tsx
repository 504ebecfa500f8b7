import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BRAND, BRAND_CARD } from './brand';
import { BUTTON, BUTTON_PRESSED, BUTTON_TEXT, CANCEL_BUTTON, CANCEL_BUTTON_PRESSED, CANCEL_BUTTON_TEXT } from './buttonStyle';

export const SCREEN_FAILED = 'Something went wrong on this screen.';

/** What the boundary needs of the screen's navigation handle. */
type Back = { canGoBack: () => boolean; goBack: () => void };

type ScreenBoundaryProps = {
  children: ReactNode;
  /** The screen's own navigation handle; without one there is no way back. */
  navigation?: Back;
};

type ScreenBoundaryState = { failed: boolean };

/**
 * Keeps a render error inside the screen that raised it: the screen gives way
 * to a short message with a way back and a way to try again, and the rest of
 * the app (tabs, other screens) goes on working.
 */
export class ScreenBoundary extends Component<ScreenBoundaryProps, ScreenBoundaryState> {
  state: ScreenBoundaryState = { failed: false };

  static getDerivedStateFromError(): ScreenBoundaryState {
    return { failed: true };
  }

  // The failed screen was unmounted: trying again draws it afresh, from its first state.
  private retry = () => this.setState({ failed: false });

  private back = () => {
    const { navigation } = this.props;
    if (navigation?.canGoBack()) navigation.goBack();
  };

  render() {
    if (!this.state.failed) return this.props.children;
    const canGoBack = this.props.navigation?.canGoBack() === true;
    return (
      <View style={styles.screen}>
        <View style={styles.card}>
          <Text style={styles.message}>{SCREEN_FAILED}</Text>
          <Pressable
            accessibilityRole="button"
            onPress={this.retry}
            style={({ pressed }) => [BUTTON, pressed && BUTTON_PRESSED]}
          >
            <Text style={BUTTON_TEXT}>Try again</Text>
          </Pressable>
          {canGoBack ? (
            <Pressable
              accessibilityRole="button"
              onPress={this.back}
              style={({ pressed }) => [CANCEL_BUTTON, pressed && CANCEL_BUTTON_PRESSED]}
            >
              <Text style={CANCEL_BUTTON_TEXT}>Go back</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    ...BRAND_CARD,
    gap: 12,
    padding: 20,
  },
  message: {
    color: BRAND.ink,
    fontSize: 16,
    fontWeight: '600',
    textAlign: 'center',
    marginBottom: 4,
  },
});
