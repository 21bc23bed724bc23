import {
  CommonActions,
  DarkTheme,
  NavigationContainer,
  type NavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo } from 'react';
import { StatusBar } from 'react-native';

import { openLiveChannel } from '../net/openLiveChannel';
import { setCurrentScene } from '../state/actions';
import { useAppDispatch } from '../state/hooks';
import { MAIN_COLOR } from '../ui/tokens';
import { navigationRef, type SceneKey, type SceneParams } from './navigation';
import { createSceneChangeHandler } from './sceneChange';
import { handleScenes } from './sceneStart';
import { sceneItems } from './scenes';

const Stack = createNativeStackNavigator<SceneParams>();

const theme = { ...DarkTheme, colors: { ...DarkTheme.colors, background: MAIN_COLOR, card: MAIN_COLOR } };

const focusedScene = (state: NavigationState | undefined) => state?.routes[state.index]?.name;

type Props = {
  /** The scene shown first: the login form, or the scene a login or a restore asked for before this mounted. */
  initialScene?: SceneKey;
};

export function SceneNavigator({ initialScene = 'login' }: Props) {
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

  // From here on the navigator carries out scene starts; until it is ready nothing can be reset.
  useEffect(
    () =>
      handleScenes({
        start: (key) => {
          if (navigationRef.isReady()) {
            navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: key }] }));
          }
        },
        prepare: () => undefined,
      }),
    [],
  );

  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      documentTitle={{ formatter: (options) => `Velmora · ${options?.title ?? 'Login'}` }}
      // The navigator does not report its first state. Made after a login, it starts inside the app: that is
      // the move away from the login scene, which opens the live channel.
      onReady={() => {
        const scene = focusedScene(navigationRef.getRootState());
        if (scene && scene !== 'login') onSceneChanged(scene);
      }}
      onStateChange={(state) => {
        const scene = focusedScene(state);
        if (scene) onSceneChanged(scene);
      }}
    >
      <Stack.Navigator
        id="root"
        initialRouteName={initialScene}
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
