import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ListWithDetail } from '@/ui/DetailPane';
import { PaneWidth, useLayout } from '@/ui/layout';
import { LAYOUT, SURFACE_BORDER_COLOR } from '@/ui/tokens';
import type { SceneKey } from '@/navigation/sceneParams';
import { sceneItems } from './scenes';

// Scenes read as one column: beyond its width a line or a field is no easier to use.
const COLUMN_SCENES = new Set<SceneKey>(['dashboardAction', 'widgetCreate', 'widgetEdit', 'reports']);
// Scenes a wide window shows beside the list they were opened from.
const LIST_BESIDE: Partial<Record<SceneKey, SceneKey>> = {
  widgets: 'dashboards',
  insightDashboard: 'dashboards',
};

/**
 * A scene laid out for the window's width: in a centred column; on a wide window beside the list it was
 * opened from, or (a list itself) with its chosen item's text beside it.
 */
export function ScenePanes({ scene, children }: { scene: SceneKey; children: ReactNode }) {
  const { width, size } = useLayout();
  if (size !== 'phone' && COLUMN_SCENES.has(scene)) return <View style={styles.column}>{children}</View>;
  if (size === 'wide' && scene === 'notifications') return <ListWithDetail>{children}</ListWithDetail>;
  const list = size === 'wide' ? LIST_BESIDE[scene] : undefined;
  const List = list && sceneItems.find((item) => item.key === list)?.component;
  if (!List) return children;
  const rest = width - LAYOUT.rail - LAYOUT.listPane;
  return (
    <View style={styles.row}>
      <PaneWidth.Provider value={LAYOUT.listPane}>
        <View style={styles.list}>
          <List />
        </View>
      </PaneWidth.Provider>
      <PaneWidth.Provider value={rest}>
        <View style={styles.fill}>{children}</View>
      </PaneWidth.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, minWidth: 0 },
  column: { flex: 1, width: '100%', maxWidth: LAYOUT.columnMax, alignSelf: 'center' },
  row: { flex: 1, flexDirection: 'row' },
  list: {
    width: LAYOUT.listPane,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderColor: SURFACE_BORDER_COLOR,
  },
});
