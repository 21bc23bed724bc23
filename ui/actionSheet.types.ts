import type { ReactNode } from 'react';

/** An action sheet: a title over a list of options, the last of them the one that cancels. */
export type ActionSheetRequest = {
  title: string;
  options: string[];
  cancelButtonIndex: number;
  destructiveButtonIndex?: number;
};

/** Shows the sheet; `onSelect` gets the index of the option chosen, once the sheet has gone. */
export type ShowActionSheet = (
  request: ActionSheetRequest,
  onSelect: (index: number | undefined) => void,
) => void;

export type ActionSheetRootProps = { children: ReactNode };
