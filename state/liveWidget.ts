import { useMemo } from 'react';

import { useAppSelector } from './hooks';
import type { Widget } from '@/net/api/records';
import { isLatest, liveWidgetValue } from './reducers/liveValues';

/**
 * The widget with its last pushed value laid over it. Only the component of the widget a value names draws
 * again for it: the records around stay as they were loaded.
 */
export function useLiveWidget<W extends Widget>(widget: W): W {
  const live = useAppSelector((state) => liveWidgetValue(state.liveValues, widget._id));
  return useMemo(() => (live && isLatest(live, widget) ? { ...widget, ...live } : widget), [widget, live]);
}
