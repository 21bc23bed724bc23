import { useSyncExternalStore } from 'react';

/**
 * One value outside the redux store, for a part of the map that changes often and that only a few views
 * read: a change redraws those views, not the screen.
 */
export function valueStore<T>(initial: T) {
  let value = initial;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  return {
    set(next: T) {
      value = next;
      listeners.forEach((listener) => listener());
    },
    /** The value while `wanted`, else the initial one: a view that does not want it never redraws for it. */
    use: (wanted = true) => useSyncExternalStore(subscribe, () => (wanted ? value : initial)),
  };
}
