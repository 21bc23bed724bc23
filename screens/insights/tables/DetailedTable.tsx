import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';

import { scrollRegionProps } from '@/ui';
import type { Cell } from '@/screens/insights/figures';
import { FIXED_CELL_WIDTH, Table } from './Table';

const MOST_SHARED_CELLS = 3;

/**
 * The header row and one row per interval. Up to three columns fill the window; more are 120 wide each and
 * the table scrolls sideways.
 */
export function DetailedTable({ tableData }: { tableData: Cell[][] }) {
  const window = useWindowDimensions();
  const columns = tableData[0]?.length ?? 0;
  const width = columns > MOST_SHARED_CELLS ? columns * FIXED_CELL_WIDTH : window.width;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.scroll}
      {...scrollRegionProps('Table columns')}
    >
      <ScrollView
        {...scrollRegionProps('Table rows')}
        nestedScrollEnabled
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.margins}
      >
        <Table rows={tableData} width={width} header mostSharedCells={MOST_SHARED_CELLS} />
      </ScrollView>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  margins: { paddingTop: 5, paddingBottom: 25 },
});
