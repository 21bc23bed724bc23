type Channel = { disconnect(): void };

type Deps = {
  openChannel: () => Channel;
  setStatusBarStyle: () => void;
  recordScene: (key: string) => void;
};

/**
 * The handler run after every navigation change. It opens the live channel when the user leaves the login
 * scene and closes it when the login scene comes back, so that at most one channel ever exists.
 */
export function createSceneChangeHandler({ openChannel, setStatusBarStyle, recordScene }: Deps) {
  // The navigator does not report its initial state, and the login scene is always the one shown first.
  let current = 'login';
  let websocket: Channel | null = null;

  return function onSceneChanged(now: string) {
    const before = current;
    current = now;
    if (before === 'login' && now !== 'login' && !websocket) {
      websocket = openChannel();
    } else if (now === 'login' && before !== 'login' && websocket) {
      websocket.disconnect();
      websocket = null;
    }
    setStatusBarStyle();
    recordScene(now);
  };
}
