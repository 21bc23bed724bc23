import { useEffect, useState } from 'react';
import { useStore } from 'react-redux';

import type { RootState } from '../../state/store';

/**
 * Like `useAppSelector`, but redraws at most once per frame. Live values arrive one event at a time, each in
 * a task of its own (hundreds a second with many devices); drawing the map once per frame with all of them
 * keeps it smooth, where drawing it once per event could not keep up.
 */
export function useFrameSelector<T>(select: (state: RootState) => T): T {
  const store = useStore<RootState>();
  const [value, setValue] = useState(() => select(store.getState()));
  useEffect(() => {
    let frame: number | null = null;
    const update = () => {
      frame = null;
      setValue(() => select(store.getState()));
    };
    const unsubscribe = store.subscribe(() => {
      frame ??= requestAnimationFrame(update);
    });
    // Changes between the first drawing and the subscription.
    update();
    return () => {
      unsubscribe();
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [select, store]);
  return value;
}
