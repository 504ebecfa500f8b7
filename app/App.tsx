/*
 * Builds the root of the app, with gesture handling and safe-area insets outside and the sign-in
 * state around the navigator. Once mounted, it also sets up how notifications appear in the
 * foreground and starts two cleanups that the screen doesn't wait for.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { purgeLegacyDriverIdNo } from '../services/identityStore';
import { cleanupPhotoCache } from '../services/photoCache';
import { installForegroundPresentation } from '../services/push';
import { AuthProvider } from './AuthProvider';
import { RootNavigator } from './RootNavigator';

export default function App() {
  // The empty dependency list ties this to the mount, so rerenders don't repeat it.
  useEffect(() => {
    installForegroundPresentation();
    // Housekeeping beside the first screen; neither can fail.
    void cleanupPhotoCache();
    void purgeLegacyDriverIdNo();
  }, []);

  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <AuthProvider>
          <StatusBar style="auto" />
          <RootNavigator />
        </AuthProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
