import { DarkTheme, NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { StatusBar } from 'react-native';

import { openLiveChannel } from '../net/openLiveChannel';
import { setCurrentScene } from '../state/actions';
import { useAppDispatch } from '../state/hooks';
import { MAIN_COLOR } from '../ui';
import { navigationRef, type SceneParams } from './navigation';
import { createSceneChangeHandler } from './sceneChange';
import { sceneItems } from './scenes';

const Stack = createNativeStackNavigator<SceneParams>();

const theme = { ...DarkTheme, colors: { ...DarkTheme.colors, background: MAIN_COLOR, card: MAIN_COLOR } };

const focusedScene = (state: NavigationState | undefined) => state?.routes[state.index]?.name;

export function SceneNavigator() {
  const dispatch = useAppDispatch();
  const onSceneChanged = useMemo(
    () =>
      createSceneChangeHandler({
        openChannel: openLiveChannel,
        setStatusBarStyle: () => StatusBar.setBarStyle('light-content', true),
        recordScene: (key) => dispatch(setCurrentScene(key)),
      }),
    [dispatch],
  );

  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      documentTitle={{ formatter: (options) => `Velmora · ${options?.title ?? 'Login'}` }}
      onStateChange={(state) => {
        const scene = focusedScene(state);
        if (scene) onSceneChanged(scene);
      }}
    >
      <Stack.Navigator
        id="root"
        screenOptions={{ headerShown: false, contentStyle: { backgroundColor: MAIN_COLOR } }}
      >
        {sceneItems.map(({ key, title, back, component: Screen }) => (
          <Stack.Screen
            key={key}
            name={key}
            options={{ title, gestureEnabled: back, headerBackVisible: back }}
          >
            {({ route }) => <Screen {...(route.params ?? {})} />}
          </Stack.Screen>
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
