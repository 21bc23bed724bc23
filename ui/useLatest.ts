import { useEffect, useRef } from 'react';

/** A ref that holds the latest `value`, for callbacks that run later (timers, answers) without re-subscribing. */
export function useLatest<T>(value: T) {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}
