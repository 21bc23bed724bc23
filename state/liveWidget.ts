import { useMemo } from 'react';

import { useAppSelector } from './hooks';
import type { Widget } from '@/net/api/records';
import { liveWidgetValue, type LiveWidgetValue } from './reducers/liveValues';

// Times arrive in seconds or in milliseconds; compared in milliseconds.
const inMs = (time: unknown): number => {
  const value = Number(time);
  if (!Number.isFinite(value)) return -Infinity;
  return value < 1e11 ? value * 1000 : value;
};

/** Whether the pushed value is the widget's latest: a record loaded after it (a resync) may hold a later one. */
const isLatest = (live: LiveWidgetValue, widget: Widget) =>
  inMs(live.lastUpdateTime) >= inMs(widget.lastUpdateTime);

/**
 * The widget with its last pushed value laid over it. Only the component of the widget a value names draws
 * again for it: the records around stay as they were loaded.
 */
export function useLiveWidget<W extends Widget>(widget: W): W {
  const live = useAppSelector((state) => liveWidgetValue(state.liveValues, widget._id));
  return useMemo(() => (live && isLatest(live, widget) ? { ...widget, ...live } : widget), [widget, live]);
}
