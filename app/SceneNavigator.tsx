import {
  CommonActions,
  DarkTheme,
  NavigationContainer,
  type NavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo, useState } from 'react';
import { StatusBar } from 'react-native';

import { openLiveChannel } from '../net/openLiveChannel';
import { setCurrentScene } from '../state/actions';
import { useAppDispatch } from '../state/hooks';
import { MAIN_COLOR } from '../ui/tokens';
import { addressState, type Notice, type SceneStack } from './addresses';
import { sceneLinking, showNotice } from './linking';
import { navigationRef, type SceneKey, type SceneRouteParams } from './navigation';
import { requestedAddress } from './requestedAddress';
import { createSceneChangeHandler } from './sceneChange';
import { SceneScreen } from './SceneScreen';
import { handleScenes } from './sceneStart';
import { sceneItems } from './scenes';

const Stack = createNativeStackNavigator<SceneRouteParams>();

const theme = { ...DarkTheme, colors: { ...DarkTheme.colors, background: MAIN_COLOR, card: MAIN_COLOR } };

const focusedScene = (state: NavigationState | undefined) => state?.routes[state.index]?.name;

const only = (key: SceneKey): SceneStack => ({ index: 0, routes: [{ name: key }] });

/** The scenes a session opens with: those of the address asked for before it, or the one the login asked for. */
function sessionStart(key: SceneKey): { state: SceneStack; notice?: Notice } {
  const address = requestedAddress.take();
  return (address !== null && addressState(address)) || { state: only(key) };
}

type Props = {
  /** The scene shown first: the login form, or the scene a login or a restore asked for before this mounted. */
  initialScene?: SceneKey;
};

export function SceneNavigator({ initialScene = 'login' }: Props) {
  const dispatch = useAppDispatch();
  const [start] = useState(() => (initialScene === 'login' ? undefined : sessionStart(initialScene)));
  // Addresses are followed while the app's scenes are shown, never on the login scene.
  const [inSession, setInSession] = useState(start !== undefined);
  const linking = useMemo(() => sceneLinking(inSession), [inSession]);
  const onSceneChanged = useMemo(() => {
    const handler = createSceneChangeHandler({
      openChannel: openLiveChannel,
      setStatusBarStyle: () => StatusBar.setBarStyle('light-content', true),
      recordScene: (key) => dispatch(setCurrentScene(key)),
    });
    return (scene: string) => {
      handler(scene);
      setInSession(scene !== 'login');
    };
  }, [dispatch]);

  useEffect(() => {
    showNotice(start?.notice);
  }, [start]);

  // From here on the navigator carries out scene starts; until it is ready nothing can be reset.
  useEffect(
    () =>
      handleScenes({
        start: (key) => {
          if (!navigationRef.isReady()) return;
          const leavingLogin = key !== 'login' && focusedScene(navigationRef.getRootState()) === 'login';
          const next = leavingLogin ? sessionStart(key) : { state: only(key) };
          navigationRef.dispatch(CommonActions.reset(next.state));
          showNotice(next.notice);
        },
        prepare: () => undefined,
      }),
    [],
  );

  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      linking={linking}
      initialState={start?.state}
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
        {sceneItems.map(({ key, title, back, component }) => (
          <Stack.Screen
            key={key}
            name={key}
            options={{ title, gestureEnabled: back, headerBackVisible: back }}
          >
            {({ route }) => <SceneScreen scene={key} params={route.params} component={component} />}
          </Stack.Screen>
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
