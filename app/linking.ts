import { CommonActions, type LinkingOptions } from '@react-navigation/native';

import { showToast } from '@/net/notification';
import { addressState, pathForState, type Notice } from './addresses';
import { APP_SCHEME } from './appScheme';
import type { SceneRouteParams } from '@/navigation/sceneParams';
import { requestedAddress } from './requestedAddress';

export function showNotice(notice: Notice | undefined): void {
  if (notice) showToast(notice.text, notice.type);
}

/**
 * React Navigation's linking: in the browser the address and the history follow the scenes, on phones the
 * app's links and tapped pushes open theirs. Only while a session is shown; before it, an address waits for
 * the login, and the browser's back and forward leave the login form where it is.
 */
export function sceneLinking(inSession: boolean): LinkingOptions<SceneRouteParams> {
  return {
    enabled: inSession,
    prefixes: [APP_SCHEME],
    getStateFromPath: (path) => addressState(path)?.state,
    getPathFromState: pathForState,
    // An address opened in the app shows what loading it shows: its scenes, not one more on top.
    getActionFromState: (state) => CommonActions.reset(state),
    subscribe: (listener) =>
      inSession
        ? requestedAddress.listen((path) => {
            showNotice(addressState(path)?.notice);
            listener(`${APP_SCHEME}${path.replace(/^\//, '')}`);
          })
        : () => undefined,
  };
}
