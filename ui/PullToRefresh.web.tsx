import { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import type { PullToRefreshProps } from './PullToRefresh.types';

// A browser has no pull gesture of its own for a list: a touch drag down from the list's top draws the
// indicator out, and letting go far enough refreshes.
const TRIGGER = 64;
const INDICATOR = 48;

/** Whether nothing between the touched element and the list's root is scrolled down. */
function atTop(target: EventTarget | null, root: Element | null): boolean {
  for (let node = target as Element | null; node && node !== root; node = node.parentElement) {
    if (node.scrollTop > 0) return false;
  }
  return true;
}

type Finger = { id: number; startY: number };

/** Where the finger with `id` is, among the touches of an event; none when it is not one of them. */
function fingerY(touches: TouchList, id: number): number | undefined {
  for (let i = 0; i < touches.length; i++) if (touches[i].identifier === id) return touches[i].pageY;
  return undefined;
}

const nativeTouches = (event: GestureResponderEvent) => event.nativeEvent as unknown as TouchEvent;

export function PullToRefresh({ refreshing, onRefresh, style, children }: PullToRefreshProps) {
  const root = useRef<View>(null);
  // The one finger a pull follows, by its identifier: a browser lists every finger on the screen in
  // `touches`, in no set order, and Chromium lists a finger of an earlier gesture (a swipe) there again.
  const finger = useRef<Finger | null>(null);
  const [pull, setPull] = useState(0);
  // The drawn distance, also for a release that comes before the last move was drawn.
  const pulled = useRef(0);

  const reset = () => {
    finger.current = null;
    pulled.current = 0;
    setPull(0);
  };
  const onTouchStart = (event: GestureResponderEvent) => {
    const { changedTouches, touches } = nativeTouches(event);
    // A finger put down while another one pulls (a pinch, a second hand) makes it no pull.
    const pulling = finger.current !== null && fingerY(touches, finger.current.id) !== undefined;
    const down = changedTouches[0];
    reset();
    if (pulling || !down || refreshing) return;
    if (!atTop(event.target as unknown as EventTarget, root.current as unknown as Element)) return;
    finger.current = { id: down.identifier, startY: down.pageY };
  };
  const onTouchMove = (event: GestureResponderEvent) => {
    if (!finger.current) return;
    const y = fingerY(nativeTouches(event).touches, finger.current.id);
    if (y === undefined) return;
    // Resisted, as a phone's own pull is, and never further than the indicator needs.
    pulled.current = Math.min(Math.max((y - finger.current.startY) / 2, 0), TRIGGER * 1.5);
    setPull(pulled.current);
  };
  // A lifted finger ends its pull, refreshing when drawn out far enough; a cancelled one only ends it.
  const finish = (event: GestureResponderEvent, released: boolean) => {
    if (!finger.current) return;
    if (fingerY(nativeTouches(event).changedTouches, finger.current.id) === undefined) return;
    if (released && pulled.current >= TRIGGER) onRefresh();
    reset();
  };

  const height = refreshing ? INDICATOR : Math.min(pull, INDICATOR);
  return (
    <View
      ref={root}
      style={[styles.fill, style]}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={(event) => finish(event, true)}
      onTouchCancel={(event) => finish(event, false)}
    >
      {height > 0 && (
        <View style={[styles.indicator, { height }]}>
          <ActivityIndicator
            color="#fff"
            accessibilityLabel={refreshing ? 'Refreshing' : 'Pull to refresh'}
            style={{ opacity: refreshing ? 1 : pull / TRIGGER }}
          />
        </View>
      )}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  indicator: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
