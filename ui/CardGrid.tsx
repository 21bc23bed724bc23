import { createContext, useContext, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { cardGrid, useLayout, usePaneWidth } from './layout';
import { LAYOUT } from './tokens';

const CardSide = createContext<number | null>(null);

/**
 * Square cards in rows. On phones two a row, each a little under half the window; wider, as many as fit the
 * grid's own width, so that a wider window gets more cards, not larger ones.
 */
export function CardGrid({ children }: { children: ReactNode }) {
  const { width, size } = useLayout();
  const pane = usePaneWidth();
  const [measured, setMeasured] = useState<number | null>(null);
  if (size === 'phone') {
    return (
      <CardSide.Provider value={width / 2.1}>
        <View style={styles.phone}>{children}</View>
      </CardSide.Provider>
    );
  }
  const { columns, side } = cardGrid((measured ?? pane) - 2 * LAYOUT.cardGap);
  // The rows as wide as their cards and centred, so that a last row that is not full starts at the left.
  const rowWidth = columns * side + (columns - 1) * LAYOUT.cardGap;
  return (
    <CardSide.Provider value={side}>
      <View onLayout={(event) => setMeasured(event.nativeEvent.layout.width)}>
        <View style={[styles.wide, { width: rowWidth }]}>{children}</View>
      </View>
    </CardSide.Provider>
  );
}

/** The side of a card in the grid it sits in. */
export function useCardSide(): number {
  const side = useContext(CardSide);
  const { width } = useLayout();
  return side ?? width / 2.1;
}

const styles = StyleSheet.create({
  phone: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-around' },
  wide: { flexDirection: 'row', flexWrap: 'wrap', columnGap: LAYOUT.cardGap, alignSelf: 'center' },
});
