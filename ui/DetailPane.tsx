import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { scrollRegionProps } from './scrollRegion';
import { LAYOUT, MAIN_COLOR, SURFACE_BORDER_COLOR } from './tokens';

type DetailPaneHandle = { show(text: string): void };

const Pane = createContext<DetailPaneHandle | null>(null);

/** Where a list shows an item's text beside itself; null where there is no room, and a dialog shows it. */
export const useDetailPane = () => useContext(Pane);

/** A list (at a list pane's width) with the text of its chosen item beside it. */
export function ListWithDetail({ children }: { children: ReactNode }) {
  const [text, setText] = useState('');
  const handle = useMemo<DetailPaneHandle>(() => ({ show: setText }), []);
  return (
    <View style={styles.row}>
      <View style={styles.list}>
        <Pane.Provider value={handle}>{children}</Pane.Provider>
      </View>
      <ScrollView
        style={styles.detail}
        contentContainerStyle={styles.content}
        {...scrollRegionProps('Message')}
      >
        <Text style={styles.text}>{text}</Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', backgroundColor: MAIN_COLOR },
  list: {
    width: LAYOUT.listPane,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderColor: SURFACE_BORDER_COLOR,
  },
  detail: { flex: 1 },
  content: { padding: 20, maxWidth: LAYOUT.columnMax },
  text: { fontSize: 18, color: '#fff' },
});
