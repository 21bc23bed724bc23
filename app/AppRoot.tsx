import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { LogBox, StyleSheet } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { ToastHost } from '@/ui/toast/ToastHost';
import { store } from '@/state/store';
import { MAIN_COLOR } from '@/ui/tokens';
import { RemotePushNotification } from './RemotePushNotification';
import { requestedAddress } from './requestedAddress';
import { safeAreaMetrics } from './safeAreaMetrics';
import { SessionGate } from './SessionGate';

void SplashScreen.preventAutoHideAsync().catch(() => undefined);

// Start-up draws the login form and little else: the navigator, the glyph fonts and the hosts of action
// sheets and alerts come with the session (AppShell), the toast host with the first toast.
export function AppRoot() {
  useEffect(() => {
    void SplashScreen.hideAsync().catch(() => undefined);
    LogBox.ignoreAllLogs(true);
  });
  // A link that opens the app before the login is kept for the session.
  useEffect(() => requestedAddress.watch(), []);

  return (
    <SafeAreaProvider initialMetrics={safeAreaMetrics}>
      <RemotePushNotification />
      <Provider store={store}>
        <SafeAreaView style={styles.root} edges={['top', 'left', 'right']}>
          <SessionGate />
        </SafeAreaView>
      </Provider>
      <ToastHost />
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: MAIN_COLOR },
});
