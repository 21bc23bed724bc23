export type IntervalPickerProps = {
  mode: 'date' | 'time';
  value: Date;
  /** The row the picker belongs to. */
  label: string;
  /** A new value, or none when the picker was dismissed. */
  onChange: (value?: Date) => void;
};
