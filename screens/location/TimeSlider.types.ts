/** A slider over whole seconds from `min` to `max`; `valueText` is what screen readers say for the value. */
export type TimeSliderProps = {
  label: string;
  min: number;
  max: number;
  value: number;
  valueText: string;
  onChange(value: number): void;
};
