import {
  CommonActions,
  StackActions,
  useIsFocused,
  useNavigation,
  useNavigationState,
  useRoute,
} from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useLayoutEffect, useState, type ComponentType } from 'react';
import { useStore } from 'react-redux';

import type { AppStore } from '@/state/store';
import { SceneFailure, SceneLoading } from '@/navigation/lazyScene';
import { showNotice } from './linking';
import type { SceneKey } from '@/navigation/sceneParams';
import { ScenePanes } from './ScenePanes';
import { completeParams, completesParams, type Completion } from './sceneRecords';

type Props = {
  scene: SceneKey;
  params: unknown;
  // Navigation parameters arrive as the screen's properties.
  component: ComponentType<any>;
};

const AREAS = new Set<string>(['dashboards', 'location', 'notifications', 'reports']);

/**
 * Whether an area opened from the footer lies above this scene: the scene stays in the stack for back to
 * return to, but is drawn afresh then, so that areas opened one after another do not pile up drawn screens.
 */
function useBehindArea(): boolean {
  const { key } = useRoute();
  return useNavigationState((state) => {
    const index = state.routes.findIndex((route) => route.key === key);
    return state.routes.slice(index + 1).some((route) => AREAS.has(route.name));
  });
}

/** A scene's screen, given the records its parameters name when the scene was reached by its address. */
export function SceneScreen(props: Props) {
  const { scene, params, component: Screen } = props;
  const behindArea = useBehindArea();
  if (behindArea) return null;
  return (
    <ScenePanes scene={scene}>
      {completesParams(scene) ? <ScreenWithRecords {...props} /> : <Screen {...(params ?? {})} />}
    </ScenePanes>
  );
}

function ScreenWithRecords({ scene, params, component: Screen }: Props) {
  const store = useStore() as AppStore;
  const queries = useQueryClient();
  const navigation = useNavigation();
  // A scene beneath the one shown (a stack opened by an address) looks its records up when it comes to front.
  const focused = useIsFocused();
  const [shown, setShown] = useState<{ params: unknown } | 'failed' | null>(null);

  // Before the first paint: parameters at hand show the screen without a frame of the loader.
  useLayoutEffect(() => {
    if (!focused || shown) return;
    let current = true;
    const goOn = (completion: Completion) => {
      if (!current) return;
      if ('params' in completion) setShown(completion);
      else if ('replace' in completion) {
        navigation.dispatch(StackActions.replace(completion.replace.name, completion.replace.params));
      } else {
        showNotice(completion.notice);
        navigation.dispatch(
          completion.land === 'back' && navigation.canGoBack()
            ? CommonActions.goBack()
            : CommonActions.reset({ index: 0, routes: [{ name: 'dashboards' }] }),
        );
      }
    };
    const outcome = completeParams(scene, params as never, { store, queries });
    if (outcome instanceof Promise) outcome.then(goOn, () => current && setShown('failed'));
    else goOn(outcome);
    return () => {
      current = false;
    };
  }, [focused, shown, scene, params, store, queries, navigation]);

  if (shown === 'failed') return <SceneFailure onRetry={() => setShown(null)} />;
  if (!shown) return <SceneLoading />;
  return <Screen {...(shown.params ?? {})} />;
}
