import { useEffect, useState } from 'react';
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

/** The rows drawn at first; the rest follow in slices of this many, each after a frame has been painted. */
const FIRST_ROWS = 40;
const ROWS_PER_SLICE = 200;

/** How many rows to draw: a long table (a year of intervals) shows its top at once and grows to its end. */
function useRowsDrawn(total: number): number {
  const [drawn, setDrawn] = useState(FIRST_ROWS);
  useEffect(() => {
    if (drawn >= total) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setDrawn((count) => count + ROWS_PER_SLICE));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [drawn, total]);
  return Math.min(drawn, total);
}

/** Rows of centred cells in a grid of thin borders. */
export function Table({ rows, width, mostSharedCells = Infinity, header = false }: Props) {
  const drawn = useRowsDrawn(rows.length);
  return (
    <View role="table" testID="table" style={[styles.table, { width }]}>
      {rows.slice(0, drawn).map((row, rowIndex) => (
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
