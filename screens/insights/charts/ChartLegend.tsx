/*
 * Draws a chart's legend as a wrapping row or a single column, taking its labels and colours
 * ready-made from the chart that shows it.
 */
import { StyleSheet, Text, View } from 'react-native';

export type LegendEntry = { label: string; color: string };

type Props = { entries: LegendEntry[]; form: 'square' | 'circle'; vertical?: boolean };

/** Colour forms with their labels; long labels wrap, and so do the entries of a horizontal legend. */
export function ChartLegend({ entries, form, vertical = false }: Props) {
  // Entries are keyed by position because two may share a label.
  return (
    <View style={vertical ? styles.column : styles.row}>
      {entries.map(({ label, color }, index) => (
        <View key={index} style={styles.entry}>
          <View style={[styles.form, form === 'circle' && styles.circle, { backgroundColor: color }]} />
          <Text style={styles.text} numberOfLines={3}>
            {label}
          </Text>
        </View>
      ))}
    </View>
  );
}

const FORM_SIZE = 14;

/**
 * `flexShrink` with `minWidth: 0` lets a label narrow to the room its entry has left and wrap
 * there, up to three lines, beside its form.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 10, rowGap: 5, padding: 6 },
  column: { justifyContent: 'center', rowGap: 5, paddingHorizontal: 8 },
  entry: { flexDirection: 'row', alignItems: 'center', maxWidth: '100%' },
  form: { width: FORM_SIZE, height: FORM_SIZE, marginRight: 5 },
  circle: { borderRadius: FORM_SIZE / 2 },
  text: { color: '#fff', fontSize: 14, flexShrink: 1, minWidth: 0 },
});
