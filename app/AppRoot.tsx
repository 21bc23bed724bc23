import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import * as Font from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { LogBox, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { NotificationPlaceholder, ToastHost } from '../net/notification';
import { store } from '../state/store';
import { AlertHost, ICON_FONTS, MAIN_COLOR } from '../ui';
import { FooterMenu } from './FooterMenu';
import { GestureRoot } from './GestureRoot';
import { RemotePushNotification } from './RemotePushNotification';
import { safeAreaMetrics } from './safeAreaMetrics';
import { SceneNavigator } from './SceneNavigator';

// All four glyph styles load as soon as the root module does, before the first scene draws.
void Font.loadAsync(ICON_FONTS).catch(() => undefined);
void SplashScreen.preventAutoHideAsync().catch(() => undefined);

export function AppRoot() {
  useEffect(() => {
    void SplashScreen.hideAsync().catch(() => undefined);
    LogBox.ignoreAllLogs(true);
  });

  return (
    <GestureRoot>
      <SafeAreaProvider initialMetrics={safeAreaMetrics}>
        <RemotePushNotification />
        <Provider store={store}>
          <ActionSheetProvider>
            <SafeAreaView style={styles.root} edges={['top', 'left', 'right']}>
              <View style={styles.fill}>
                <SceneNavigator />
              </View>
              <NotificationPlaceholder />
              <FooterMenu />
            </SafeAreaView>
          </ActionSheetProvider>
        </Provider>
        <AlertHost />
        <ToastHost />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  root: { flex: 1, backgroundColor: MAIN_COLOR },
});
