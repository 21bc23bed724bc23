import { lazy, Suspense, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ChartOption, ChartSize } from './chartOption';

// The chart library is fetched when the first chart has its place, not with the screens that may show one.
const EChart = lazy(() => import('./EChart').then(({ EChart }) => ({ default: EChart })));

type Props = {
  /** The chart's settings for its size (value labels are placed by the room they have). */
  option: (size: ChartSize) => ChartOption;
  label: string;
};

/** The drawing area of a chart, known to screen readers by `label`; the chart is drawn once it has a size. */
export function ChartCanvas({ option, label }: Props) {
  const [size, setSize] = useState<ChartSize | null>(null);
  const sized = useMemo(() => size && option(size), [option, size]);
  return (
    <View
      style={styles.fill}
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      onLayout={({ nativeEvent: { layout } }) => {
        const width = Math.floor(layout.width);
        const height = Math.floor(layout.height);
        if (width > 0 && height > 0 && (size?.width !== width || size.height !== height)) {
          setSize({ width, height });
        }
      }}
    >
      {size && sized && (
        <Suspense fallback={null}>
          <EChart option={sized} size={size} />
        </Suspense>
      )}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, overflow: 'hidden' } });
