import { lazy, Suspense, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { InsightSettings } from './loadFigures';

// Fetched with its computations, charts and tables the first time a view is drawn: the dashboards list and
// this area's scene both draw it, and a module that two lazily loaded areas import directly would load before
// the login form on the web.
const LoadedInsightView = lazy(() =>
  import('./InsightView').then(({ InsightView }) => ({ default: InsightView })),
);

/** The insight view, with its spinner while its code arrives. */
export function InsightView(props: InsightSettings) {
  return (
    <Suspense
      fallback={
        <InsightPlaceholder fill={props.isTableShow}>
          <ActivityIndicator size="large" color="#fff" accessibilityLabel="Loading" />
        </InsightPlaceholder>
      }
    >
      <LoadedInsightView {...props} />
    </Suspense>
  );
}

/** The room of a view still to come, the size it will take. */
export function InsightPlaceholder({ fill, children }: { fill?: boolean; children?: ReactNode }) {
  return <View style={[styles.arriving, fill && styles.fill]}>{children}</View>;
}

const styles = StyleSheet.create({
  arriving: { minHeight: 200, alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
});
