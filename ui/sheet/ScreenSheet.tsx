import BottomSheet from '@gorhom/bottom-sheet';
import { forwardRef, useImperativeHandle, useRef, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, useWindowDimensions } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { MAIN_COLOR } from '../tokens';

/** What a screen does with its sheet; the sheet hands this to the screen. */
export type SheetHandle = { open(): void; close(): void };

type Props = {
  children: ReactNode;
  /** Told whenever the sheet opens or closes, by code or by the user's gestures. */
  onOpenChange?: (open: boolean) => void;
  backgroundColor?: string;
};

// Open, the sheet reaches this far below the top of the screen.
const TOP_OFFSET = 180;

/**
 * A bottom sheet over the whole screen, closed when made and opened by code. It brings its own gesture root,
 * so it works wherever a screen draws it, also on the web, where the app has none at start-up.
 */
export const ScreenSheet = forwardRef<SheetHandle, Props>(function ScreenSheet(
  { children, onOpenChange, backgroundColor = MAIN_COLOR },
  ref,
) {
  const sheet = useRef<BottomSheet>(null);
  // Measured from the area the screen draws in (below the status bar, above the footer).
  const window = useWindowDimensions();
  const [height, setHeight] = useState(window.height);
  // The shadow is drawn only while the sheet is out: closed, it lies just below the screen's area and its
  // shadow would show there as a dark line.
  const [raised, setRaised] = useState(false);
  useImperativeHandle(ref, () => ({
    open: () => sheet.current?.snapToIndex(0),
    close: () => sheet.current?.close(),
  }));

  return (
    <GestureHandlerRootView
      style={StyleSheet.absoluteFill}
      pointerEvents="box-none"
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
    >
      <BottomSheet
        ref={sheet}
        index={-1}
        snapPoints={[Math.max(height - TOP_OFFSET, 200)]}
        enableDynamicSizing={false}
        enablePanDownToClose
        // A drag handle is an iOS habit; elsewhere the sheet is dragged by its content.
        handleComponent={Platform.OS === 'ios' ? undefined : null}
        backgroundStyle={{ backgroundColor, borderTopLeftRadius: 16, borderTopRightRadius: 16 }}
        style={raised && styles.edge}
        onAnimate={(_from, to) => to >= 0 && setRaised(true)}
        onChange={(index) => {
          if (index < 0) setRaised(false);
          onOpenChange?.(index >= 0);
        }}
      >
        {children}
      </BottomSheet>
    </GestureHandlerRootView>
  );
});

// The sheet lies on a background of its own colour; a shadow above it shows where it begins.
const styles = StyleSheet.create({
  edge: {
    shadowColor: '#000',
    shadowOffset: { width: 0, height: -4 },
    shadowOpacity: 0.45,
    shadowRadius: 12,
    elevation: 16,
  },
});
