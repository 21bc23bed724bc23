import type { Widget } from '@/net/api/records';
import { displayText } from '@/ui/text';
import { getWidgetShortcutValue } from '@/state/tileRules';

const text = (part: unknown) => (typeof part === 'string' ? part : '');

/**
 * The value with its decorations: prefix, a blank (two after a prefix), the value, a blank when there is a
 * unit or a prefix, the unit, a blank (two after a unit), the postfix.
 */
export function widgetValueLine(widget: Partial<Widget>): string {
  const prefix = text(widget.prefix);
  const unit = text(widget.unit);
  const postfix = text(widget.postfix);
  return [
    prefix,
    ' ',
    prefix ? ' ' : '',
    displayText(getWidgetShortcutValue(widget)),
    unit || prefix ? ' ' : '',
    unit,
    ' ',
    unit ? ' ' : '',
    postfix,
  ].join('');
}
