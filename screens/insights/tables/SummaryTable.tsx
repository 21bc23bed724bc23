import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';

import { scrollRegionProps } from '@/ui';
import type { Cell } from '@/screens/insights/figures';
import { Table } from './Table';

/** Label and figure rows, two equal cells each, as wide as the window. */
export function SummaryTable({ tableData }: { tableData: Cell[][] }) {
  const { width } = useWindowDimensions();
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.margins} {...scrollRegionProps('Table')}>
      <Table rows={tableData} width={width} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  margins: { paddingTop: 5, paddingBottom: 25 },
});
