import { useSyncExternalStore } from 'react';

import type { LatLng } from '../../state/records';

// The user's position lives outside the store: it is the map's alone, and only open callouts read it.
let position: LatLng | null = null;
const listeners = new Set<() => void>();

export function setMyPosition(next: LatLng | null) {
  position = next;
  listeners.forEach((listener) => listener());
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

/** The user's position while `wanted`, else none: a marker with its callout closed never redraws for it. */
export const useMyPosition = (wanted: boolean) =>
  useSyncExternalStore(subscribe, () => (wanted ? position : null));
