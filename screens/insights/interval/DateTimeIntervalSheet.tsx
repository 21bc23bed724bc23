/*
 * Lets the user choose the start and end of an interval as four separate fields and reports the
 * result on "Apply". One table of rows drives the list, the labels, the formats and the picker,
 * and each row points to one value and one open flag. Values and flags are separate states, so
 * closing a picker leaves the chosen values alone. The parent opens and closes the sheet through a
 * handle, and Cancel closes it without reporting anything.
 */
import dayjs from 'dayjs';
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import type { DateTimeInterval } from '@/net/api/records';
import { ACTIVE_COLOR, IconButton, NOT_ACTIVE_COLOR, type IconName } from '@/ui';
import { ScreenSheet, type SheetHandle } from '@/ui/sheet';
import { chosenInterval, fallbackValue, initialFields, type IntervalField } from './intervalFields';
import { IntervalPicker } from './IntervalPicker';

type PickerFlag = 'isDateFromShow' | 'isTimeFromShow' | 'isDateToShow' | 'isTimeToShow';
type PickerFlags = Record<PickerFlag, boolean>;

/**
 * The field names the value a row shows and edits, the flag says whether its picker is open.
 */
type Row = { text: string; field: IntervalField; flag: PickerFlag; icon: IconName; color: string };

const DATE_COLOR = '#ff4539';
const TIME_COLOR = '#0e84ff';

/**
 * The array order is the order on the screen. The text also serves as accessibility label and
 * picker label, and it decides between date and time, so rewording it can change behaviour.
 */
const ROWS: Row[] = [
  { text: 'Date from', field: 'dateFrom', flag: 'isDateFromShow', icon: 'calendar-alt', color: DATE_COLOR },
  { text: 'Time from', field: 'timeFrom', flag: 'isTimeFromShow', icon: 'clock', color: TIME_COLOR },
  { text: 'Date to', field: 'dateTo', flag: 'isDateToShow', icon: 'calendar-alt', color: DATE_COLOR },
  { text: 'Time to', field: 'timeTo', flag: 'isTimeToShow', icon: 'clock', color: TIME_COLOR },
];

/**
 * Serves both as the initial state and as the base on which a single flag is set, which keeps at
 * most one picker open.
 */
const CLOSED: PickerFlags = {
  isDateFromShow: false,
  isTimeFromShow: false,
  isDateToShow: false,
  isTimeToShow: false,
};

/**
 * Goes by the capitalised word in the visible text. A date row without "Date" in its text would be
 * shown as HH:mm:ss and get a time picker.
 */
const isDateRow = (row: Row) => row.text.includes('Date');

type Props = {
  /** Receives the sheet's handle. */
  childRef: Ref<SheetHandle>;
  /**
   * Called on "Apply", before the sheet closes.
   */
  onDateSelected: (interval: DateTimeInterval) => void;
};

/**
 * Four rows (date and time of the start, date and time of the end), each opening its picker below the list.
 * The values stay as they are between openings; "Apply" hands the interval over.
 */
export function DateTimeIntervalSheet({ childRef, onDateSelected }: Props) {
  // The component needs the sheet's handle for its own Cancel and Apply, so it keeps a private ref
  // and gives the parent a separate handle that forwards to it.
  const sheet = useRef<SheetHandle>(null);
  // The handle can stay the same for the component's whole life, since sheet.current is read at
  // the moment of each call.
  useImperativeHandle(
    childRef,
    () => ({ open: () => sheet.current?.open(), close: () => sheet.current?.close() }),
    [],
  );
  const [fields, setFields] = useState(initialFields);
  const [flags, setFlags] = useState(CLOSED);

  const resetFormState = () => setFlags(CLOSED);
  // A row opens its picker and closes any other; pressed again, it closes its own.
  const onFormChange = (flag: PickerFlag) => setFlags((last) => ({ ...CLOSED, [flag]: !last[flag] }));

  // A picker may report no value, in which case the field takes its fallback instead of becoming
  // undefined, which dayjs would format as the current time.
  const onPickerValueChanged = (field: IntervalField, value?: Date) => {
    // On Android the picker is a dialog, and it has closed by the time it reports.
    if (Platform.OS === 'android') resetFormState();
    // Built from the latest state, so the other three fields are kept even when updates follow
    // closely on each other.
    setFields((last) => ({ ...last, [field]: value ?? fallbackValue(field) }));
  };

  // The interval is computed from the fields as they stand, whether or not a picker is still open.
  const onApply = () => {
    onDateSelected(chosenInterval(fields));
    sheet.current?.close();
  };

  // The round button and the switch do the same thing. The switch's new value is ignored because
  // the toggle works from the stored flag, which also drives the switch's position.
  const renderList = () =>
    ROWS.map((row, index) => (
      <View key={row.field} style={[styles.row, index < ROWS.length - 1 && styles.rowBorder]}>
        <IconButton
          icon={row.icon}
          label={row.text}
          size={16}
          onPress={() => onFormChange(row.flag)}
          style={styles.rowTarget}
          face={[styles.rowButton, { backgroundColor: row.color }]}
        />
        <Text style={styles.rowText}>
          {`${row.text} - ${dayjs(fields[row.field]).format(isDateRow(row) ? 'MM.DD.YYYY' : 'HH:mm:ss')}`}
        </Text>
        <Switch
          accessibilityLabel={row.text}
          value={flags[row.flag]}
          onValueChange={() => onFormChange(row.flag)}
          trackColor={{ true: ACTIVE_COLOR, false: NOT_ACTIVE_COLOR }}
        />
      </View>
    ));

  // At most one flag is set, so the first match is the open row; with none the picker is left out.
  // The picker is keyed by field, so going from "Date from" to "Date to" mounts a new one instead
  // of reusing the state of the last.
  const open = ROWS.find((row) => flags[row.flag]);
  return (
    <ScreenSheet ref={sheet} label="Select date time interval" titled={false}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.header}>
          <Pressable
            accessibilityRole="button"
            onPress={() => sheet.current?.close()}
            hitSlop={8}
            style={styles.actionTarget}
          >
            <Text style={styles.action}>Cancel</Text>
          </Pressable>
          <Text accessibilityRole="header" style={styles.title}>
            Select date time interval
          </Text>
          <Pressable accessibilityRole="button" onPress={onApply} hitSlop={8} style={styles.actionTarget}>
            <Text style={[styles.action, styles.strong]}>Apply</Text>
          </Pressable>
        </View>
        {renderList()}
        {open && (
          <View style={styles.picker}>
            <IntervalPicker
              key={open.field}
              mode={isDateRow(open) ? 'date' : 'time'}
              label={open.text}
              value={fields[open.field]}
              onChange={(value) => onPickerValueChanged(open.field, value)}
            />
          </View>
        )}
      </ScrollView>
    </ScreenSheet>
  );
}

/**
 * The row button's radius of 17 is half its side of 34, which makes it a circle; change them
 * together.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: NOT_ACTIVE_COLOR,
  },
  // The words keep their size; the target around them is 44 high.
  actionTarget: { minHeight: 44, minWidth: 44, justifyContent: 'center', alignItems: 'center' },
  action: { color: ACTIVE_COLOR, fontSize: 16 },
  strong: { fontWeight: 'bold' },
  title: { flexShrink: 1, color: '#fff', fontWeight: 'bold', fontSize: 16, textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  rowBorder: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: NOT_ACTIVE_COLOR },
  rowTarget: { padding: 0 },
  rowButton: { width: 34, height: 34, borderRadius: 17 },
  rowText: { flex: 1, color: '#fff', fontSize: 16, marginHorizontal: 12 },
  picker: { alignItems: 'center' },
});
