import { useEffect } from 'react';

import { useLatest } from '../../../ui/useLatest';

const START_REPORT_MS = 500;

/**
 * Tells the owner the picker's colour once, a moment after the picker is first shown, as if the user had
 * chosen it: the colour of that moment, so a choice made meanwhile is what arrives.
 */
export function useStartReport(color: string, onSelect: (color: string) => void) {
  const latest = useLatest({ color, onSelect });
  useEffect(() => {
    const timer = setTimeout(() => latest.current.onSelect(latest.current.color), START_REPORT_MS);
    return () => clearTimeout(timer);
  }, [latest]);
}
