/*
 * Hands the widget received through navigation to WidgetForm as the record to edit.
 */
import type { SceneParams } from '../../app/navigation';
import { WidgetForm } from './WidgetForm';

export function WidgetEditScreen({ dashboardId, widget }: SceneParams['widgetEdit']) {
  return <WidgetForm dashboardId={dashboardId} record={widget} />;
}
