import { useState } from 'react';

import { DashboardService } from '../dashboards/services';
import { FormPicker } from './FormPicker';
import { useListItems } from './listItems';

type Props = {
  /** The dashboard chosen at start, if any. */
  value?: string;
  onChange: (dashboardId: string) => void;
};

const loadDashboards = () => DashboardService.fetch();

/** All of the user's dashboards, whatever their type; the placeholder is no choice and keeps the former one. */
export function DashboardSelect({ value, onChange }: Props) {
  const [dashboardId, setDashboardId] = useState(value ?? '');
  const { items, isLoading } = useListItems('all', loadDashboards, '_id');

  return (
    <FormPicker
      placeholder="Select dashboard"
      items={items.map(({ id, name }) => ({ label: name, value: id }))}
      value={dashboardId || null}
      isLoading={isLoading}
      keepChoiceOnPlaceholder
      onChange={(chosen) => {
        setDashboardId(chosen);
        onChange(chosen);
      }}
    />
  );
}
