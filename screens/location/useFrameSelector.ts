import { startTransition, useEffect, useState } from 'react';
import { useStore } from 'react-redux';

import type { RootState } from '@/state/store';

/**
 * Like `useAppSelector`, but the redraws it causes are transitions, which React draws in slices with frames
 * in between. A burst of live values moves hundreds of markers at once; drawn in one piece (as a store
 * subscription through `useSyncExternalStore` always is) that took 30 to 50 ms, several frames' worth.
 */
export function useFrameSelector<T>(select: (state: RootState) => T): T {
  const store = useStore<RootState>();
  const [value, setValue] = useState(() => select(store.getState()));
  useEffect(() => {
    // Read when React draws, so a transition that waited draws the newest state.
    const update = () => startTransition(() => setValue(() => select(store.getState())));
    const unsubscribe = store.subscribe(update);
    // Changes between the first drawing and the subscription.
    update();
    return unsubscribe;
  }, [select, store]);
  return value;
}
