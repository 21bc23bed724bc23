import type { ViewStyle } from 'react-native';

import { useFontScale } from './fontScale';

/**
 * The style of a field that shares a wrapping row with others: it takes its share of the row, and goes to a
 * line of its own once larger text would squeeze it below `basis` points (at the usual text size).
 */
export function useWrappingField(basis = 100): ViewStyle {
  const scale = useFontScale();
  return { flexGrow: 1, flexShrink: 1, flexBasis: basis * Math.max(1, scale) };
}
