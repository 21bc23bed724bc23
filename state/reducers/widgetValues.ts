import type { WidgetValue } from '../records';
import { replaceWhere } from './lists';

// Widget values as both the open dashboard's widgets and the tiles inside the dashboard records take them.

/** The last value of each widget in a batch; applying only these gives what applying all in order would. */
export function lastValuesById(values: readonly WidgetValue[]): Map<string, WidgetValue> {
  const last = new Map<string, WidgetValue>();
  for (const value of values) last.set(value.widgetId, value);
  return last;
}

/** Each widget of the list that a value names takes it; the same list when none does. */
export function withWidgetValues<W extends { _id: string }>(
  widgets: W[],
  last: Map<string, WidgetValue>,
): W[] {
  return replaceWhere(
    widgets,
    (widget) => last.has(widget._id),
    (widget) => {
      const { lastValue, lastUpdateTime } = last.get(widget._id)!;
      return { ...widget, lastValue, lastUpdateTime };
    },
  );
}
