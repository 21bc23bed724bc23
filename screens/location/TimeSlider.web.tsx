import { ACTIVE_COLOR } from '@/ui';
import type { TimeSliderProps } from './TimeSlider.types';

/** The browser's own range input: dragging, arrow keys and Home/End come with it. */
export function TimeSlider({ label, min, max, value, valueText, onChange }: TimeSliderProps) {
  return (
    <input
      type="range"
      aria-label={label}
      aria-valuetext={valueText}
      min={min}
      max={max}
      step={1}
      value={value}
      onChange={(event) => onChange(Number(event.currentTarget.value))}
      style={{ flex: 1, minWidth: 0, height: 32, accentColor: ACTIVE_COLOR, cursor: 'pointer' }}
    />
  );
}
