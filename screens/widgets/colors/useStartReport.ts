import { useEffect, useEffectEvent } from 'react';

const START_REPORT_MS = 500;

/**
 * Tells the owner the picker's colour once, a moment after the picker is first shown, as if the user had
 * chosen it: the colour of that moment, so a choice made meanwhile is what arrives.
 */
export function useStartReport(color: string, onSelect: (color: string) => void) {
  const report = useEffectEvent(() => onSelect(color));
  useEffect(() => {
    const timer = setTimeout(report, START_REPORT_MS);
    return () => clearTimeout(timer);
  }, []);
}
