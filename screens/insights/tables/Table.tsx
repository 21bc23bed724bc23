import { StyleSheet, Text, View } from 'react-native';

import { SUB_MAIN_COLOR } from '@/ui';
import { figureText } from '@/ui/format';
import type { Cell } from '@/screens/insights/figures';

export const BORDER_COLOR = '#C1C0B9';
export const FIXED_CELL_WIDTH = 120;

type Props = {
  rows: Cell[][];
  /** The table's width; without one it takes its place's. */
  width?: number;
  /** A row with more cells than this gives each a fixed width; a shorter one shares the width equally. */
  mostSharedCells?: number;
  /** The first row names the columns. */
  header?: boolean;
};

/** Rows of centred cells in a grid of thin borders. */
export function Table({ rows, width, mostSharedCells = Infinity, header = false }: Props) {
  return (
    <View role="table" testID="table" style={[styles.table, { width }]}>
      {rows.map((row, rowIndex) => (
        <View role="row" key={rowIndex} style={styles.row}>
          {row.map((cell, cellIndex) => (
            <View
              key={cellIndex}
              accessible
              role={header && rowIndex === 0 ? 'columnheader' : 'cell'}
              style={[
                styles.cell,
                cellIndex === 0 && styles.first,
                row.length > mostSharedCells ? styles.fixed : styles.shared,
              ]}
            >
              <Text style={styles.text}>{typeof cell === 'number' ? figureText(cell) : cell}</Text>
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  table: { borderTopWidth: 1, borderColor: BORDER_COLOR, backgroundColor: SUB_MAIN_COLOR },
  // Rows are 40 high; a long interval label may make its row taller rather than spill over.
  row: { flexDirection: 'row', minHeight: 40 },
  cell: {
    justifyContent: 'center',
    paddingHorizontal: 4,
    paddingVertical: 2,
    borderRightWidth: 1,
    borderBottomWidth: 1,
    borderColor: BORDER_COLOR,
  },
  first: { borderLeftWidth: 1 },
  shared: { flex: 1 },
  fixed: { width: FIXED_CELL_WIDTH },
  text: { color: '#fff', textAlign: 'center' },
});
