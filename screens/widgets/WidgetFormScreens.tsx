import { useState } from 'react';
import type { SceneParams } from '@/navigation/sceneParams';
import { WidgetForm } from './WidgetForm';

export function WidgetCreateScreen({ dashboardId }: SceneParams['widgetCreate']) {
  return <WidgetForm dashboardId={dashboardId} />;
}

export function WidgetEditScreen({ dashboardId, widget }: SceneParams['widgetEdit']) {
  // A new version loaded from the server starts a new form: its fields take their values when first shown.
  const [opened, setOpened] = useState({ record: widget, version: 0 });
  return (
    <WidgetForm
      key={opened.version}
      dashboardId={dashboardId}
      record={opened.record}
      onNewVersion={(record) => setOpened(({ version }) => ({ record, version: version + 1 }))}
    />
  );
}
