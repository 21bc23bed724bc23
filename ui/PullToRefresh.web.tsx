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

const touchY = (event: GestureResponderEvent) => event.nativeEvent.touches[0]?.pageY ?? 0;

export function PullToRefresh({ refreshing, onRefresh, style, children }: PullToRefreshProps) {
  const root = useRef<View>(null);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  // The drawn distance, also for a release that comes before the last move was drawn.
  const pulled = useRef(0);

  const onTouchStart = (event: GestureResponderEvent) => {
    const inList = atTop(event.target as unknown as EventTarget, root.current as unknown as Element);
    start.current = !refreshing && inList ? touchY(event) : null;
  };
  const onTouchMove = (event: GestureResponderEvent) => {
    if (start.current === null) return;
    // Resisted, as a phone's own pull is, and never further than the indicator needs.
    pulled.current = Math.min(Math.max((touchY(event) - start.current) / 2, 0), TRIGGER * 1.5);
    setPull(pulled.current);
  };
  const onTouchEnd = () => {
    if (start.current !== null && pulled.current >= TRIGGER) onRefresh();
    start.current = null;
    pulled.current = 0;
    setPull(0);
  };

  const height = refreshing ? INDICATOR : Math.min(pull, INDICATOR);
  return (
    <View
      ref={root}
      style={[styles.fill, style]}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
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
