import { NavigationContainer } from '@react-navigation/native';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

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
    <NavigationContainer key={signedIn ? identity : 'signedOut'} documentTitle={{ enabled: false }}>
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
