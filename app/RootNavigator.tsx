import { getPathFromState, NavigationContainer, type LinkingOptions, type NavigationState, type PartialState } from '@react-navigation/native';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';

import { BRAND } from '../components/brand';
import type { Identity } from '../services/identityStore';
import { LoginScreen } from '../screens/auth/LoginScreen';
import { useAuth } from './authContext';
import { AuthenticatedTabs, CustomerTabs, DriverTabs, ManagerTabs, OrderTabs } from './navigators';

function TabsOf({ identity }: { identity: Identity }) {
  switch (identity) {
    case 'driver':
      return <DriverTabs />;
    case 'customer':
      return <CustomerTabs />;
    case 'order':
      return <OrderTabs />;
    case 'manager':
      return <ManagerTabs />;
    default:
      return <AuthenticatedTabs />;
  }
}

type AnyState = NavigationState | PartialState<NavigationState>;

/** The state with every route's parameters left out, nested navigators included. */
function withoutParams(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map(({ params: _params, state: inner, ...route }) => (inner ? { ...route, state: withoutParams(inner) } : route)),
  } as AnyState;
}

/**
 * The browser preview's history: every screen opened is a history entry, so
 * the browser's Back goes back one screen as the header's arrow does. The
 * address names the screens only: route parameters hold records and
 * callbacks that no address can carry, so a reload, or an address typed in,
 * starts at the first screen.
 */
export const WEB_LINKING: LinkingOptions<object> = {
  prefixes: [],
  getStateFromPath: () => undefined,
  getPathFromState: (state, options) => getPathFromState(withoutParams(state) as Parameters<typeof getPathFromState>[0], options),
};

const linking = Platform.OS === 'web' ? WEB_LINKING : undefined;

export function RootNavigator() {
  const { status, identity } = useAuth();

  if (status === 'loading') {
    return (
      <View style={styles.loading}>
        <ActivityIndicator testID="restoring" size="large" color={BRAND.navy} />
      </View>
    );
  }

  const signedIn = status === 'signedIn';
  // A new key throws the whole navigation state away: every sign-in, sign-out
  // and change of identity starts at the first route.
  return (
    <NavigationContainer key={signedIn ? identity : 'signedOut'} linking={linking} documentTitle={{ enabled: false }}>
      {signedIn ? <TabsOf identity={identity} /> : <LoginScreen />}
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
