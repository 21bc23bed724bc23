import { useSyncExternalStore } from 'react';

// Whether the app is cut off from the server: the live channel lost after it was up, or the device without a
// network. Until the channel first connects nothing is known, and nothing is claimed.
let channelDown = false;
let networkDown = false;
const listeners = new Set<() => void>();

function set(next: { channelDown?: boolean; networkDown?: boolean }) {
  const before = channelDown || networkDown;
  channelDown = next.channelDown ?? channelDown;
  networkDown = next.networkDown ?? networkDown;
  if (before !== (channelDown || networkDown)) for (const listener of [...listeners]) listener();
}

export const connectivity = {
  channelUp: () => set({ channelDown: false }),
  channelLost: () => set({ channelDown: true }),
  /** The channel closed on purpose (a log-out): nothing is down. */
  channelClosed: () => set({ channelDown: false }),
  network: (online: boolean) => set({ networkDown: !online }),
  isOffline: () => channelDown || networkDown,
  subscribe(listener: () => void) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

export const useIsOffline = () => useSyncExternalStore(connectivity.subscribe, connectivity.isOffline);
