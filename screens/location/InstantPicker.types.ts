/** A modal picker of one date or one time of day, starting at `value`. */
export type InstantPickerProps = {
  visible: boolean;
  mode: 'date' | 'time';
  value: Date;
  onConfirm(picked: Date): void;
  onCancel(): void;
};
