import { StyleSheet, Text, View } from 'react-native';

import { SUB_MAIN_COLOR } from '../../ui';
import { dateTimeConvert } from '../../ui/format';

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

type Props = { text: string; dateTime: unknown };

export function NotificationItem({ text, dateTime }: Props) {
  return (
    <View style={styles.row}>
      <Text style={styles.text} numberOfLines={2}>
        {shortText(text)}
      </Text>
      <Text style={styles.time}>{dateTimeConvert(dateTime, 'MM.DD.YYYY HH:mm')}</Text>
    </View>
  );
}

export const ROW_HEIGHT = 50;

/** Rows are all one height, so a list can place them without measuring. */
export const rowLayout = (_data: unknown, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});

const styles = StyleSheet.create({
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    backgroundColor: SUB_MAIN_COLOR,
    borderBottomWidth: 0.5,
    borderBottomColor: '#ccc',
  },
  text: { flex: 1, color: '#fff', fontSize: 14 },
  time: { width: 125, textAlign: 'right', color: '#fff', fontSize: 12 },
});
