import { ActionSheetProvider, useActionSheet } from '@expo/react-native-action-sheet';
import { useCallback } from 'react';

import type { ActionSheetRootProps, ShowActionSheet } from './actionSheet.types';
import { DESTRUCTIVE_ON_SUB_COLOR, HINT_ON_SUB_COLOR, MAIN_COLOR, SUB_MAIN_COLOR } from './tokens';

/** The provider of the platform's action sheet (iOS) or the library's own (Android), around the app. */
export function ActionSheetRoot({ children }: ActionSheetRootProps) {
  return <ActionSheetProvider>{children}</ActionSheetProvider>;
}

export function useActionSheetMenu(): ShowActionSheet {
  const { showActionSheetWithOptions } = useActionSheet();
  return useCallback(
    (request, onSelect) =>
      showActionSheetWithOptions(
        {
          ...request,
          userInterfaceStyle: 'dark',
          // The drawn sheet of Android, in the app's colours.
          containerStyle: { backgroundColor: SUB_MAIN_COLOR },
          titleTextStyle: { color: HINT_ON_SUB_COLOR },
          textStyle: { color: '#fff' },
          separatorStyle: { backgroundColor: MAIN_COLOR },
          destructiveColor: DESTRUCTIVE_ON_SUB_COLOR,
        },
        onSelect,
      ),
    [showActionSheetWithOptions],
  );
}
