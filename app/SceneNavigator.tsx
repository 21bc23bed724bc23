import {
  CommonActions,
  DarkTheme,
  NavigationContainer,
  StackActions,
  type NavigationAction,
  type NavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo, useState } from 'react';
import { StatusBar } from 'react-native';
import { useStore } from 'react-redux';

import { openLiveChannel } from '@/live/openLiveChannel';
import { BASE_URL } from '@/net/config';
import { setCurrentScene } from '@/state/actions';
import { useAppDispatch } from '@/state/hooks';
import type { AppStore } from '@/state/store';
import { MAIN_COLOR } from '@/ui/tokens';
import { addressState, type Notice, type SceneStack } from './addresses';
import { liveStoreOf } from './liveStore';
import { sceneLinking, showNotice } from './linking';
import { navigationRef, type SceneKey, type SceneRouteParams } from '@/navigation/sceneParams';
import { requestedAddress } from './requestedAddress';
import { createSceneChangeHandler } from './sceneChange';
import { SceneScreen } from './SceneScreen';
import { handleScenes } from '@/navigation/sceneStart';
import { sceneItems } from './scenes';

const Stack = createNativeStackNavigator<SceneRouteParams>();

const theme = { ...DarkTheme, colors: { ...DarkTheme.colors, background: MAIN_COLOR, card: MAIN_COLOR } };

const focusedScene = (state: NavigationState | undefined) => state?.routes[state.index]?.name;

const only = (key: SceneKey): SceneStack => ({ index: 0, routes: [{ name: key }] });

// The stacks of the app's own scene starts (log-ins and log-outs among them): no other move leaves the app's
// scenes for the login form. Actions are copied on their way to the navigator, their stacks are not.
const sceneStarts = new WeakSet<object>();

/** Whether an action that takes scenes away is one into the login form that the app did not make. */
function intoLoginFromElsewhere({ type, payload }: NavigationAction) {
  if (type !== 'RESET' || !payload || sceneStarts.has(payload)) return false;
  const { index, routes } = payload as { index?: number; routes: { name: string }[] };
  return routes[index ?? routes.length - 1]?.name === 'login';
}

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
  const store = useStore() as AppStore;
  const [start] = useState(() => (initialScene === 'login' ? undefined : sessionStart(initialScene)));
  // Addresses are followed while the app's scenes are shown, never on the login scene.
  const [inSession, setInSession] = useState(start !== undefined);
  const linking = useMemo(() => sceneLinking(inSession), [inSession]);
  const onSceneChanged = useMemo(() => {
    const handler = createSceneChangeHandler({
      openChannel: () => openLiveChannel(BASE_URL, liveStoreOf(store)),
      setStatusBarStyle: () => StatusBar.setBarStyle('light-content', true),
      recordScene: (key) => dispatch(setCurrentScene(key)),
    });
    return (scene: string) => {
      handler(scene);
      setInSession(scene !== 'login');
    };
  }, [dispatch, store]);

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
          // A move between areas is one step more, as a link is: the browser's history gets an entry, and its
          // back (or a phone's) returns to the scene it came from. A reset would replace the entry instead.
          if (key !== 'login' && !leavingLogin) {
            navigationRef.dispatch(StackActions.push(key));
            return;
          }
          const next = leavingLogin ? sessionStart(key) : { state: only(key) };
          sceneStarts.add(next.state);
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
        // An entry of the login form in the browser's history, reached by forward during a session, is no way
        // out of it: the move is refused and the browser put back.
        screenListeners={{
          beforeRemove: (event) => {
            if (intoLoginFromElsewhere(event.data.action)) event.preventDefault();
          },
        }}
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
