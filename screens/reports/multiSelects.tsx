import { useMemo } from 'react';

import { DeviceService } from '../../net/api/devices';
import { GeofenceService } from '../../net/api/geofences';
import { FlespiService } from '../../net/api/telematics';
import { WidgetService } from '../../net/api/widgets';
import type { TelematicsDevice } from '../../state/records';
import { useRemoteList } from '../../ui/useRemoteList';
import { listItem, useSelectedItems, type ListItem } from './listItems';
import { SearchableMultiSelect } from './SearchableMultiSelect';

type ChangeProps = { onChange: (ids: string[]) => void };

type ListProps<S extends string, R> = ChangeProps & {
  /** What the list is loaded for; null loads nothing. */
  source: S | null;
  load: (source: S) => Promise<R[]>;
  toItem: (record: R) => ListItem;
  label: string;
  placeholder: string;
  emptyText: string;
};

function ListMultiSelect<S extends string, R>({ source, load, toItem, onChange, ...texts }: ListProps<S, R>) {
  const { records, isLoading } = useRemoteList(source, load);
  const items = useMemo(() => records.map(toItem), [records, toItem]);
  const { selectedItems, onSelectedItemsChange } = useSelectedItems(onChange);
  return (
    <SearchableMultiSelect
      {...texts}
      items={items}
      isLoading={isLoading}
      selectedItems={selectedItems}
      onSelectedItemsChange={onSelectedItemsChange}
    />
  );
}

// Lists loaded once, when they are made.
const once = 'once';

type Named = { _id: string; name?: string };
const byRecordId = ({ _id, name }: Named) => listItem(_id, name);
const byPlatformId = ({ id, name }: TelematicsDevice) => listItem(id, name);

/**
 * The widgets of the dashboard in the draft, loaded each time it changes; none before a dashboard is chosen.
 * Widgets chosen on a former dashboard stay chosen, though no longer listed.
 */
export const WidgetMultiSelect = ({ dashboardId, onChange }: ChangeProps & { dashboardId: string }) => (
  <ListMultiSelect
    source={dashboardId || null}
    load={WidgetService.fetchByDashboardId}
    toItem={byRecordId}
    onChange={onChange}
    label="Widgets"
    placeholder="Select widgets"
    emptyText="No widgets"
  />
);

/** Devices of the telematics platform; their numeric ids go into the report. */
export const FlespiDeviceMultiSelect = ({ onChange }: ChangeProps) => (
  <ListMultiSelect
    source={once}
    load={() => FlespiService.fetchDevices()}
    toItem={byPlatformId}
    onChange={onChange}
    label="Devices"
    placeholder="Select devices"
    emptyText="No devices"
  />
);

/** The user's devices; their own ids go into the report. */
export const DeviceMultiSelect = ({ onChange }: ChangeProps) => (
  <ListMultiSelect
    source={once}
    load={() => DeviceService.fetch()}
    toItem={byRecordId}
    onChange={onChange}
    label="Devices"
    placeholder="Select devices"
    emptyText="No devices"
  />
);

export const GeofenceMultiSelect = ({ onChange }: ChangeProps) => (
  <ListMultiSelect
    source={once}
    load={GeofenceService.fetch}
    toItem={byRecordId}
    onChange={onChange}
    label="Geofences"
    placeholder="Select geofences"
    emptyText="No geofences"
  />
);
