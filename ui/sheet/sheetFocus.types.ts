import type { RefObject } from 'react';
import type { View } from 'react-native';

export type SheetFocusOptions = {
  /** The sheet's dialog, around its content. */
  dialog: RefObject<View | null>;
  /** Whether the sheet is out (opening, open or closing), so its content is shown. */
  out: boolean;
  close(): void;
};
