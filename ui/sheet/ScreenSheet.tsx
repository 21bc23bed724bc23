import { NavigationContext } from '@react-navigation/native';
import {
  forwardRef,
  useCallback,
  useContext,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Animated, Platform, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Backdrop } from '@/ui/Backdrop';
import { layoutSize } from '@/ui/layout';
import { BACKDROP_COLOR, HANDLE_COLOR, LAYOUT, MAIN_COLOR } from '@/ui/tokens';
import { useSheetFocus } from './sheetFocus';
import { slide } from './sheetMotion';
import { useSheetDrag } from './useSheetDrag';

/** What a screen does with its sheet; the sheet hands this to the screen. */
export type SheetHandle = { open(): void; close(): void };

type Props = {
  /** The sheet's name for assistive technology: it reads as a dialog of this name. */
  label: string;
  children: ReactNode;
  /** Told whenever the sheet has come out or gone back, moved by code or by the user. */
  onOpenChange?: (open: boolean) => void;
  backgroundColor?: string;
  /** False where the content heads itself with the name (among its own buttons). */
  titled?: boolean;
  /** Beside the screen's content, at the right and its full height, where the window is wider than a phone's. */
  beside?: boolean;
};

// Open, the sheet reaches this far below the top of the screen.
const TOP_OFFSET = 180;
const MIN_HEIGHT = 200;

/**
 * A bottom sheet over its screen's area, closed when made and opened by code, read as a modal dialog. A dimmed
 * backdrop closes it on a tap; its top strip drags it down; the system back (and Escape on the web) closes it,
 * and so does leaving its screen. Closed, it stays made, below the screen's area, so its content keeps its
 * state (a scroll position, a half-filled form) from one opening to the next.
 */
export const ScreenSheet = forwardRef<SheetHandle, Props>(function ScreenSheet(
  { label, children, onOpenChange, backgroundColor = MAIN_COLOR, titled = true, beside = false },
  ref,
) {
  const dialog = useRef<View>(null);
  // Measured from the area the screen draws in (below the status bar, above the footer).
  const window = useWindowDimensions();
  const [areaHeight, setAreaHeight] = useState(window.height);
  const atSide = beside && layoutSize(window.width) !== 'phone';
  const height = atSide ? areaHeight : Math.max(areaHeight - TOP_OFFSET, MIN_HEIGHT);
  const [openness] = useState(() => new Animated.Value(0));
  // Out from the moment it starts to open until it is back. Only then is its content there for assistive
  // technology, the keyboard and touches, and only then is the backdrop there and the shadow drawn.
  const [out, setOut] = useState(false);
  // Where the sheet is headed, which the last move decides.
  const staysOpen = useRef(false);
  const reported = useRef(false);
  const told = useRef(onOpenChange);
  useEffect(() => {
    told.current = onOpenChange;
  });

  const settle = useCallback(
    (open: boolean) => {
      staysOpen.current = open;
      if (open) setOut(true);
      slide(openness, open ? 1 : 0, (arrived) => {
        if (!arrived) return;
        if (!open) setOut(false);
        if (reported.current === open) return;
        reported.current = open;
        told.current?.(open);
      });
    },
    [openness],
  );
  const open = useCallback(() => settle(true), [settle]);
  const close = useCallback(() => {
    if (staysOpen.current) settle(false);
  }, [settle]);
  useImperativeHandle(ref, () => ({ open, close }), [open, close]);

  const isOpen = useCallback(() => staysOpen.current, []);
  const drag = useSheetDrag({ openness, height, isOpen, settle });
  useSheetFocus({ dialog, out, close });

  // Outside a navigator (a test of the sheet alone) there is no screen to leave.
  const navigation = useContext(NavigationContext);
  useEffect(() => navigation?.addListener('blur', close), [navigation, close]);

  const translateY = useMemo(
    () => openness.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }),
    [openness, height],
  );

  return (
    <View
      style={styles.area}
      pointerEvents={out ? 'box-none' : 'none'}
      onLayout={(event) => setAreaHeight(event.nativeEvent.layout.height)}
    >
      {out && (
        // A dimmed layer over the screen: a tap on it closes the sheet and reaches nothing behind it.
        <Animated.View style={[styles.backdrop, { opacity: openness }]}>
          <Backdrop testID="sheet-backdrop" onPress={close} />
        </Animated.View>
      )}
      <Animated.View
        style={[
          styles.sheet,
          atSide && styles.side,
          { height, backgroundColor, transform: [{ translateY }] },
          out && styles.edge,
        ]}
      >
        <View
          ref={dialog}
          role="dialog"
          aria-label={label}
          aria-modal={out}
          aria-hidden={!out}
          tabIndex={-1}
          onAccessibilityEscape={close}
          style={styles.dialog}
        >
          <View testID="sheet-grip" style={styles.grip} {...drag.panHandlers}>
            <View style={[styles.handle, { width: Platform.OS === 'ios' ? window.width * 0.075 : 36 }]} />
            {titled && (
              <Text accessibilityRole="header" style={styles.title} numberOfLines={2}>
                {label}
              </Text>
            )}
          </View>
          {children}
        </View>
      </Animated.View>
    </View>
  );
});

const RADIUS = 16;

const styles = StyleSheet.create({
  // Closed, the sheet lies below the area, cut off by it.
  area: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: BACKDROP_COLOR },
  // No wider than a column is read; centred on a wider screen.
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    maxWidth: LAYOUT.sheetMax,
    marginHorizontal: 'auto',
    borderTopLeftRadius: RADIUS,
    borderTopRightRadius: RADIUS,
  },
  side: { left: 'auto', width: LAYOUT.listPane, marginHorizontal: 0, borderTopRightRadius: 0 },
  // The sheet lies on a background of its own colour; a shadow above it shows where it begins.
  edge: {
    shadowColor: '#000',
    shadowOffset: { width: 0, height: -4 },
    shadowOpacity: 0.45,
    shadowRadius: 12,
    elevation: 16,
  },
  // Its content keeps to the rounded corners. Focus is put on the dialog only to move it inside; the sheet
  // itself is the visible sign.
  dialog: {
    flex: 1,
    overflow: 'hidden',
    borderTopLeftRadius: RADIUS,
    borderTopRightRadius: RADIUS,
    outlineWidth: 0,
  },
  grip: { minHeight: 24, paddingTop: 10, paddingBottom: 6, alignItems: 'center', gap: 8 },
  handle: { height: 4, borderRadius: 4, backgroundColor: HANDLE_COLOR },
  title: { color: '#fff', fontSize: 17, fontWeight: '600', textAlign: 'center', paddingHorizontal: 16 },
});
