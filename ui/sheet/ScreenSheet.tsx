import { NavigationContext } from '@react-navigation/native';
import BottomSheet, { BottomSheetBackdrop, type BottomSheetBackdropProps } from '@gorhom/bottom-sheet';
import {
  forwardRef,
  useCallback,
  useContext,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { useAnimatedReaction, useSharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { MAIN_COLOR } from '../tokens';
import { useSheetFocus } from './sheetFocus';

/** What a screen does with its sheet; the sheet hands this to the screen. */
export type SheetHandle = { open(): void; close(): void };

type Props = {
  /** The sheet's name for assistive technology: it reads as a dialog of this name. */
  label: string;
  children: ReactNode;
  /** Told whenever the sheet opens or closes, by code or by the user's gestures. */
  onOpenChange?: (open: boolean) => void;
  backgroundColor?: string;
};

// Open, the sheet reaches this far below the top of the screen.
const TOP_OFFSET = 180;

// A dimmed layer over the screen while the sheet is out: a tap on it closes the sheet and reaches nothing
// behind it. It is for pointers only: the sheet is modal, and keys (Escape, the system back) close it.
const Backdrop = (props: BottomSheetBackdropProps) => (
  <BottomSheetBackdrop
    {...props}
    appearsOnIndex={0}
    disappearsOnIndex={-1}
    pressBehavior="close"
    accessible={false}
    accessibilityRole={null}
    accessibilityLabel={null}
    accessibilityHint={null}
  />
);

/**
 * A bottom sheet over the whole screen, closed when made and opened by code, read as a modal dialog. It
 * brings its own gesture root, so it works wherever a screen draws it, also on the web, where the app has
 * none at start-up. Leaving its screen closes it.
 */
export const ScreenSheet = forwardRef<SheetHandle, Props>(function ScreenSheet(
  { label, children, onOpenChange, backgroundColor = MAIN_COLOR },
  ref,
) {
  const sheet = useRef<BottomSheet>(null);
  const dialog = useRef<View>(null);
  // Measured from the area the screen draws in (below the status bar, above the footer).
  const window = useWindowDimensions();
  const [height, setHeight] = useState(window.height);
  // Out from the moment it starts to open until it has closed. Only then is its content there for assistive
  // technology and the keyboard, and only then is the shadow drawn: closed, the sheet lies just below the
  // screen's area and its shadow would show there as a dark line.
  const [out, setOut] = useState(false);
  const close = useCallback(() => sheet.current?.close(), []);
  // Arriving open or closed is told once, by whichever comes first: the library's end of an animation, or
  // the sheet's position reaching the end (the library's own callback does not always come on the web).
  const reported = useRef(false);
  const arrived = useCallback(
    (open: boolean) => {
      if (!open) setOut(false);
      if (open === reported.current) return;
      reported.current = open;
      onOpenChange?.(open);
    },
    [onOpenChange],
  );
  const index = useSharedValue(-1);
  useAnimatedReaction(
    () => (index.value >= -0.001 ? 'open' : index.value <= -0.999 ? 'closed' : 'moving'),
    (now, before) => {
      if (before !== null && now !== before && now !== 'moving') scheduleOnRN(arrived, now === 'open');
    },
    [arrived],
  );
  useImperativeHandle(ref, () => ({ open: () => sheet.current?.snapToIndex(0), close }), [close]);
  useSheetFocus({ dialog, out, close });

  // Outside a navigator (a test of the sheet alone) there is no screen to leave.
  const navigation = useContext(NavigationContext);
  useEffect(() => navigation?.addListener('blur', close), [navigation, close]);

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
        backdropComponent={Backdrop}
        // A drag handle is an iOS habit; elsewhere the sheet is dragged by its content.
        handleComponent={Platform.OS === 'ios' ? undefined : null}
        backgroundStyle={{ backgroundColor, borderTopLeftRadius: 16, borderTopRightRadius: 16 }}
        style={out && styles.edge}
        // The library's own container would read as an unnamed slider; the dialog below names the sheet.
        accessible={false}
        accessibilityRole={null}
        accessibilityLabel={null}
        animatedIndex={index}
        onAnimate={(_from, to) => to >= 0 && setOut(true)}
        onChange={(at) => arrived(at >= 0)}
      >
        <View
          ref={dialog}
          role="dialog"
          aria-label={label}
          aria-modal={out}
          aria-hidden={!out}
          tabIndex={-1}
          style={styles.dialog}
        >
          {children}
        </View>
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
  // Focus is put on the dialog only to move it inside; the sheet itself is the visible sign.
  dialog: { flex: 1, outlineWidth: 0 },
});
