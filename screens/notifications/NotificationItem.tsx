import { StyleSheet, Text, View } from 'react-native';

import { gestureProps, SUB_MAIN_COLOR, type GestureAction } from '@/ui';
import { dateTimeConvert } from '@/ui/format';

const TEXT_LIMIT = 70;

/**
 * Texts of up to 70 characters show whole; longer ones show their first 70 and "...". Characters are counted
 * as the reader sees them, so an emoji is never split in half.
 */
export function shortText(text: string): string {
  const characters = Array.from(text);
  if (characters.length <= TEXT_LIMIT) return text;
  return `${characters.slice(0, TEXT_LIMIT).join('').trimEnd()}...`;
}

type Props = {
  text: string;
  dateTime: unknown;
  /** What the back of the row offers, for screen readers on phones. */
  actions?: GestureAction[];
};

export function NotificationItem({ text, dateTime, actions }: Props) {
  return (
    <View style={styles.row} {...gestureProps({ actions })}>
      <Text style={styles.text}>{shortText(text)}</Text>
      <Text style={styles.time}>{dateTimeConvert(dateTime, 'MM.DD.YYYY HH:mm')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // 50 high at the usual text size; larger text makes the row taller rather than cut it.
  row: {
    minHeight: 50,
    paddingVertical: 4,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    backgroundColor: SUB_MAIN_COLOR,
    borderBottomWidth: 0.5,
    borderBottomColor: '#ccc',
  },
  text: { flex: 1, minWidth: 0, color: '#fff', fontSize: 14 },
  time: { flexShrink: 0, minWidth: 125, maxWidth: '45%', textAlign: 'right', color: '#fff', fontSize: 12 },
});
