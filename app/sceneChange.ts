import type { OpenChannel } from '@/live/openLiveChannel';

type Deps = {
  openChannel: () => OpenChannel;
  setStatusBarStyle: () => void;
  recordScene: (key: string) => void;
};

/**
 * The handler run after every navigation change. It is the one place that opens and closes the live channel:
 * open when the user leaves the login scene, closed when the login scene comes back, so that at most one
 * channel ever exists and none without a user.
 */
export function createSceneChangeHandler({ openChannel, setStatusBarStyle, recordScene }: Deps) {
  // The navigator does not report its initial state, and the login scene is always the one shown first.
  let current = 'login';
  let channel: OpenChannel | null = null;

  return function onSceneChanged(now: string) {
    const before = current;
    current = now;
    if (before === 'login' && now !== 'login' && !channel) {
      channel = openChannel();
    } else if (now === 'login' && before !== 'login' && channel) {
      channel.close();
      channel = null;
    }
    setStatusBarStyle();
    recordScene(now);
  };
}
