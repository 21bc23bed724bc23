import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import { Fragment, type ComponentType, type ReactNode } from 'react';
import { Provider } from 'react-redux';

import { navigationRef, type SceneKey, type SceneParams } from '@/navigation/sceneParams';
import { ToastHost } from '@/ui/toast/ToastHost';
import { onResync } from '@/live/resync';
import { createQueryClient } from '@/net/queries/client';
import { makeStore, type RootState } from '@/state/store';

type Scene = { name: SceneKey; component: ComponentType<any>; params?: object };
type Options = {
  /** Providers the app's root has around the navigator that these screens use (an action sheet). */
  wrapper?: ComponentType<{ children: ReactNode }>;
};

const Stack = createNativeStackNavigator<SceneParams>();

/**
 * Screens in a real stack navigator with a store and the toast host; the first scene is shown first. Scenes
 * a test only arrives at or leaves for can be stand-ins.
 */
export function renderScreens(
  scenes: Scene[],
  state?: Partial<RootState>,
  { wrapper: Wrapper = Fragment }: Options = {},
) {
  const store = makeStore(state);
  const queries = createQueryClient(onResync);
  const view = render(
    <Provider store={store}>
      <QueryClientProvider client={queries}>
        <Wrapper>
          <NavigationContainer ref={navigationRef}>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              {scenes.map(({ name, component: Screen, params }) => (
                <Stack.Screen key={name} name={name} initialParams={params as never}>
                  {({ route }) => <Screen {...(route.params ?? {})} />}
                </Stack.Screen>
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </Wrapper>
      </QueryClientProvider>
      <ToastHost />
    </Provider>,
  );
  return { store, queries, view };
}

/** The scene shown now and its parameters. */
export const currentScene = () => {
  const route = navigationRef.getCurrentRoute();
  return { name: route?.name, params: route?.params };
};
