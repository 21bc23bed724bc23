import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import type { SheetFocusOptions } from './sheetFocus.types';

/** The system back closes an open sheet rather than leaving its screen. */
export function useSheetFocus({ out, close }: SheetFocusOptions) {
  useEffect(() => {
    if (!out) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      close();
      return true;
    });
    return () => subscription.remove();
  }, [out, close]);
}
