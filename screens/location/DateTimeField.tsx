import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { Time } from '@/net/api/records';
import { InstantPicker } from './InstantPicker';

dayjs.extend(customParseFormat);

const DATE_FORMAT = 'MM.DD.YYYY';
const TIME_FORMAT = 'HH:mm';

type Props = {
  /** The instant, in whole seconds. */
  value: Time;
  /** Given the edited instant, in whole seconds (always on a whole minute). */
  onChange(value: Time): void;
};

/** The day of `date` at the hour and minute of `time`, read in the phone's time zone, in whole seconds. */
function combine(date: number, time: number): Time {
  const text = `${dayjs(date).format(DATE_FORMAT)} ${dayjs(time).format(TIME_FORMAT)}`;
  return dayjs(text, `${DATE_FORMAT} ${TIME_FORMAT}`).unix();
}

const wholeSeconds = (picked: Date) => Math.floor(picked.getTime() / 1000) * 1000;

/** One instant edited as a date and a time of day, each in a box that opens the platform's picker. */
export function DateTimeField({ value, onChange }: Props) {
  const { width } = useWindowDimensions();
  const [isDateSelectShow, setDateSelectShow] = useState(false);
  const [isTimeSelectShow, setTimeSelectShow] = useState(false);
  // Milliseconds: `date` gives the calendar day, `time` the hour and minute.
  const [date, setDate] = useState(value * 1000);
  const [time, setTime] = useState(value * 1000);

  // A new value from the owner replaces both parts.
  const [shownValue, setShownValue] = useState(value);
  if (shownValue !== value) {
    setShownValue(value);
    setDate(value * 1000);
    setTime(value * 1000);
  }

  // Every change of either part is reported, not the starting value.
  const report = useEffectEvent((day: number, clock: number) => onChange(combine(day, clock)));
  const reported = useRef({ date, time });
  useEffect(() => {
    if (reported.current.date === date && reported.current.time === time) return;
    reported.current = { date, time };
    if (date !== 0 && time !== 0) report(date, time);
  }, [date, time]);

  const boxStyle = [styles.box, { width: width / 2.4 }];
  return (
    <View style={styles.row}>
      <Pressable accessibilityRole="button" onPress={() => setDateSelectShow(true)} style={boxStyle}>
        <Text style={styles.text}>{dayjs(date).format(DATE_FORMAT)}</Text>
      </Pressable>
      <Text style={styles.colon}>:</Text>
      <Pressable accessibilityRole="button" onPress={() => setTimeSelectShow(true)} style={boxStyle}>
        <Text style={styles.text}>{dayjs(time).format(TIME_FORMAT)}</Text>
      </Pressable>
      <InstantPicker
        visible={isDateSelectShow}
        mode="date"
        value={new Date(value * 1000)}
        onConfirm={(picked) => {
          setDate(wholeSeconds(picked));
          setDateSelectShow(false);
        }}
        onCancel={() => setDateSelectShow(false)}
      />
      <InstantPicker
        visible={isTimeSelectShow}
        mode="time"
        value={new Date(value * 1000)}
        onConfirm={(picked) => {
          setTime(wholeSeconds(picked));
          setTimeSelectShow(false);
        }}
        onCancel={() => setTimeSelectShow(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  box: {
    height: 45,
    borderWidth: 1,
    borderColor: '#fff',
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: '#fff', fontSize: 16 },
  colon: { color: '#fff', fontSize: 28, marginHorizontal: 8 },
});
