// The tile rules: what a widget shows and in which colour, on a dashboard's tiles and on the widget cards alike.
import type { Widget } from '@/net/api/records';

/** The sensor type whose value is true or false, shown as a text of each. */
export const DIGITAL_SENSOR = 'Custom digital';

type ShortcutWidget = Partial<Widget>;

const filled = (text: unknown): text is string => typeof text === 'string' && text !== '';

/** A threshold counts when it is a number other than 0 (0 is how the form says "not set"). */
const isLevel = (value: unknown) => typeof value === 'number' && Number.isFinite(value) && value !== 0;

/** A value as a number: numbers as they are, numeric text as its number, "" as 0, anything else none. */
function readNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isNaN(value) ? null : value;
  if (typeof value !== 'string') return null;
  const number = Number(value);
  return Number.isNaN(number) ? null : number;
}

/**
 * The value a widget shows: its last value, or for a digital sensor its true or false text. A digital value
 * is true only when it equals `trueValue` in type and value (the form stores `trueValue` as text).
 */
export function getWidgetShortcutValue(widget: ShortcutWidget): string | number {
  if (widget.sensorType === DIGITAL_SENSOR) {
    return (widget.lastValue === widget.trueValue ? widget.trueText : widget.falseText) ?? '';
  }
  const { lastValue } = widget;
  return typeof lastValue === 'string' || typeof lastValue === 'number' ? lastValue : '';
}

/** The background of a widget: its true/false colour, its level colour, or its own colour. */
export function getWidgetShortcutColor(widget: ShortcutWidget): string {
  const color = widget.color ?? '';
  if (widget.sensorType === DIGITAL_SENSOR) {
    const { trueColor, falseColor, trueValue } = widget;
    if (!filled(trueColor) || !filled(falseColor) || !filled(trueValue)) return color;
    return widget.lastValue === trueValue ? trueColor : falseColor;
  }
  const { lowLevelValue: low, midLevelValue: mid, highLevelValue: high } = widget;
  if (!isLevel(low) || !isLevel(mid) || !isLevel(high)) return color;
  // The middle level only switches the colouring on; its band runs from above the low level to the high one.
  const value = readNumber(widget.lastValue);
  const band =
    value !== null && value <= (low as number)
      ? widget.lowLevelColor
      : value !== null && value <= (high as number)
        ? widget.midLevelColor
        : widget.highLevelColor;
  return filled(band) ? band : color;
}
