/*
 * Runs the scene change handler with fake channels and checks that a channel lives exactly as long
 * as a stay outside the login scene. Each test feeds scene keys in order to a fresh handler, since
 * it remembers the previous scene and its channel between calls.
 */
import { createSceneChangeHandler } from './sceneChange';

function setup() {
  const channels: { close: jest.Mock }[] = [];
  const recordScene = jest.fn();
  const setStatusBarStyle = jest.fn();
  const onSceneChanged = createSceneChangeHandler({
    openChannel: () => {
      const channel = { close: jest.fn() };
      channels.push(channel);
      return channel;
    },
    setStatusBarStyle,
    recordScene,
  });
  // The handler never hands out its channel, so a channel counts as open until its close mock has
  // been called.
  const open = () => channels.filter((channel) => channel.close.mock.calls.length === 0);
  return { onSceneChanged, channels, open, recordScene, setStatusBarStyle };
}

describe('scene change handler', () => {
  it('opens one channel per session: log in, log out, log in again', () => {
    const { onSceneChanged, channels, open } = setup();
    // The first change the navigator reports is the move away from the login scene shown at start.
    onSceneChanged('dashboards');
    expect(open()).toHaveLength(1);

    onSceneChanged('login');
    expect(channels[0].close).toHaveBeenCalledTimes(1);
    expect(open()).toHaveLength(0);

    onSceneChanged('dashboards');
    expect(channels).toHaveLength(2);
    expect(open()).toEqual([channels[1]]);
  });

  it('leaves the channel alone between app scenes and records every scene', () => {
    const { onSceneChanged, channels, recordScene, setStatusBarStyle } = setup();
    const scenes = ['dashboards', 'widgets', 'dashboards', 'location', 'login'];
    // forEach also passes an index and the array; the handler reads only the key.
    scenes.forEach(onSceneChanged);

    expect(channels).toHaveLength(1);
    expect(channels[0].close).toHaveBeenCalledTimes(1);
    expect(recordScene.mock.calls.map(([key]) => key)).toEqual(scenes);
    expect(setStatusBarStyle).toHaveBeenCalledTimes(scenes.length);
  });

  it('does not close a channel that was never opened', () => {
    const { onSceneChanged, channels } = setup();
    // The handler starts at 'login', so neither call is a move into or out of it, and both
    // branches are skipped.
    ['login', 'login'].forEach(onSceneChanged);
    expect(channels).toHaveLength(0);
  });
});
