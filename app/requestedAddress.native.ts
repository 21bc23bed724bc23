import { Linking } from 'react-native';

import { APP_SCHEME } from './appScheme';
import type { RequestedAddress } from './requestedAddress.types';

// The last address asked for while no session was shown, and the session's receiver once there is one.
let kept: string | null = null;
let receiver: ((path: string) => void) | null = null;

function receive(path: string) {
  if (receiver) receiver(path);
  else kept = path;
}

// Only the app's own links: the development client opens the app with links of its own.
const fromLink = (url: string | null) => {
  if (url?.startsWith(APP_SCHEME)) receive(`/${url.slice(APP_SCHEME.length).replace(/^\/+/, '')}`);
};

export const requestedAddress: RequestedAddress = {
  watch() {
    void Linking.getInitialURL().then(fromLink, () => undefined);
    const subscription = Linking.addEventListener('url', ({ url }) => fromLink(url));
    return () => subscription.remove();
  },
  request: receive,
  keep(path) {
    kept = path;
  },
  take() {
    const path = kept;
    kept = null;
    return path;
  },
  listen(open) {
    receiver = open;
    return () => {
      if (receiver === open) receiver = null;
    };
  },
};
