// Test support: the dashboards scene as the app draws it, over a store of the test's choosing.
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { View } from 'react-native';
import { Provider } from 'react-redux';

import type { SceneParams } from '../../app/navigation';
import { ToastHost } from '../../net/notification';
import type { Dashboard, User } from '../../state/records';
import { makeStore } from '../../state/store';
import { DashboardsScreen } from './DashboardsScreen';

const Stack = createNativeStackNavigator<SceneParams>();
const Elsewhere = () => <View />;

export const navigation = createNavigationContainerRef<SceneParams>();

/** The scene and the parameters the navigator shows now. */
export const currentScene = () => {
  const route = navigation.getCurrentRoute();
  return { name: route?.name, params: route?.params };
};

export const USER: User = {
  _id: 'u1',
  role: 'admin',
  token: 'jwt.demo',
  settings: { collapsedDashboards: ['d5', 'deleted-elsewhere'] },
};

export function renderDashboards({ user = USER, dashboards = [] as Dashboard[] } = {}) {
  const store = makeStore({
    shared: { user, deviceToken: null, currentScene: 'dashboards' },
    dashboard: { dashboards },
  });
  const view = render(
    <Provider store={store}>
      {/* The sheet drawn by the library on every platform, so that its options can be pressed. */}
      <ActionSheetProvider useCustomActionSheet>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="dashboards" component={DashboardsScreen} />
            <Stack.Screen name="widgets" component={Elsewhere} />
            <Stack.Screen name="insightDashboard" component={Elsewhere} />
            <Stack.Screen name="dashboardAction" component={Elsewhere} />
          </Stack.Navigator>
        </NavigationContainer>
      </ActionSheetProvider>
      <ToastHost />
    </Provider>,
  );
  return { store, view };
}
