import type { SceneParams } from '@/navigation/sceneParams';
import { WidgetForm } from './WidgetForm';

export function WidgetCreateScreen({ dashboardId }: SceneParams['widgetCreate']) {
  return <WidgetForm dashboardId={dashboardId} />;
}

export function WidgetEditScreen({ dashboardId, widget }: SceneParams['widgetEdit']) {
  return <WidgetForm dashboardId={dashboardId} record={widget} />;
}
