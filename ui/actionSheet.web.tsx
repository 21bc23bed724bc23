import { Fragment, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ActionSheetRequest, ActionSheetRootProps, ShowActionSheet } from './actionSheet.types';
import { DialogFrame } from './DialogFrame';
import { DESTRUCTIVE_ON_SUB_COLOR, HINT_ON_SUB_COLOR, MAIN_COLOR, SUB_MAIN_COLOR } from './tokens';

type Shown = { request: ActionSheetRequest; onSelect: (index: number | undefined) => void };

// One sheet at a time, drawn by the host that the root places once.
let show: ((sheet: Shown) => void) | null = null;

/** The app with the host of its action sheets. */
export function ActionSheetRoot({ children }: ActionSheetRootProps) {
  return (
    <>
      {children}
      <ActionSheetHost />
    </>
  );
}

export function useActionSheetMenu(): ShowActionSheet {
  return useCallback((request, onSelect) => show?.({ request, onSelect }), []);
}

/**
 * The sheet as a modal dialog named by its title: the keyboard stays inside it, starting on its first
 * option; Escape and a tap beside it choose the cancel option; once it has gone, focus is back where it was
 * and the choice is run.
 */
function ActionSheetHost() {
  const [shown, setShown] = useState<Shown | null>(null);
  const [open, setOpen] = useState(false);
  const chosen = useRef<number | undefined>(undefined);

  useEffect(() => {
    show = (sheet) => {
      chosen.current = undefined;
      setShown(sheet);
      setOpen(true);
    };
    return () => void (show = null);
  }, []);

  if (!shown) return null;
  const { request, onSelect } = shown;
  const choose = (index: number) => {
    chosen.current = index;
    setOpen(false);
  };
  const cancel = () => choose(request.cancelButtonIndex);

  return (
    <DialogFrame
      label={request.title}
      placement="bottom"
      visible={open}
      onRequestClose={cancel}
      onBackdropPress={cancel}
      onDismiss={() => {
        setShown(null);
        onSelect(chosen.current);
      }}
      style={styles.sheet}
    >
      <Text style={styles.title}>{request.title}</Text>
      {request.options.map((option, index) => (
        <Fragment key={option}>
          <View style={styles.separator} />
          <Pressable
            accessibilityRole="button"
            onPress={() => choose(index)}
            style={({ pressed }) => [styles.option, pressed && styles.optionPressed]}
          >
            <Text style={[styles.optionText, index === request.destructiveButtonIndex && styles.destructive]}>
              {option}
            </Text>
          </Pressable>
        </Fragment>
      ))}
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: SUB_MAIN_COLOR },
  title: { color: HINT_ON_SUB_COLOR, fontSize: 14, textAlign: 'center', padding: 16 },
  separator: { height: 1, backgroundColor: MAIN_COLOR },
  option: { minHeight: 56, paddingHorizontal: 16, paddingVertical: 12, justifyContent: 'center' },
  optionPressed: { backgroundColor: MAIN_COLOR },
  optionText: { color: '#fff', fontSize: 16 },
  destructive: { color: DESTRUCTIVE_ON_SUB_COLOR },
});
