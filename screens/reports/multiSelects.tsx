import type { UseQueryResult } from '@tanstack/react-query';
import { useMemo } from 'react';

import { useReportWidgets } from '@/net/queries/dashboards';
import { useDevices, useGeofences, useTelematicsDevices } from '@/net/queries/devices';
import type { TelematicsDevice } from '@/net/api/records';
import { InlineFailure } from '@/ui/LoadStates';
import { listItem, useSelectedItems, type ListItem } from './listItems';
import { SearchableMultiSelect } from './SearchableMultiSelect';

type ChangeProps = { onChange: (ids: string[]) => void };

type ListProps<R> = ChangeProps & {
  load: UseQueryResult<R[]>;
  toItem: (record: R) => ListItem;
  label: string;
  placeholder: string;
  emptyText: string;
  /** What failed, when the list could not be loaded. */
  failedText: string;
};

function ListMultiSelect<R>({ load, toItem, onChange, failedText, ...texts }: ListProps<R>) {
  const items = useMemo(() => (load.data ?? []).map(toItem), [load.data, toItem]);
  const { selectedItems, onSelectedItemsChange } = useSelectedItems(onChange);
  return (
    <>
      <SearchableMultiSelect
        {...texts}
        // A list that failed to load is not an empty one.
        emptyText={load.isError ? failedText : texts.emptyText}
        items={items}
        isLoading={load.isFetching}
        selectedItems={selectedItems}
        onSelectedItemsChange={onSelectedItemsChange}
      />
      {load.isError && <InlineFailure what={failedText} load={load} />}
    </>
  );
}

type Named = { _id: string; name?: string };
const byRecordId = ({ _id, name }: Named) => listItem(_id, name);
const byPlatformId = ({ id, name }: TelematicsDevice) => listItem(id, name);

/**
 * The widgets of the dashboard in the draft, loaded each time it changes; none before a dashboard is chosen.
 * Widgets chosen on a former dashboard stay chosen, though no longer listed.
 */
export function WidgetMultiSelect({ dashboardId, onChange }: ChangeProps & { dashboardId: string }) {
  const load = useReportWidgets(dashboardId);
  return (
    <ListMultiSelect
      load={load}
      toItem={byRecordId}
      onChange={onChange}
      label="Widgets"
      placeholder="Select widgets"
      emptyText="No widgets"
      failedText="The widgets could not be loaded."
    />
  );
}

/** Devices of the telematics platform; their numeric ids go into the report. */
export const FlespiDeviceMultiSelect = ({ onChange }: ChangeProps) => (
  <ListMultiSelect
    load={useTelematicsDevices()}
    toItem={byPlatformId}
    onChange={onChange}
    label="Devices"
    placeholder="Select devices"
    emptyText="No devices"
    failedText="The devices could not be loaded."
  />
);

/** The user's devices; their own ids go into the report. */
export const DeviceMultiSelect = ({ onChange }: ChangeProps) => (
  <ListMultiSelect
    load={useDevices()}
    toItem={byRecordId}
    onChange={onChange}
    label="Devices"
    placeholder="Select devices"
    emptyText="No devices"
    failedText="The devices could not be loaded."
  />
);

export const GeofenceMultiSelect = ({ onChange }: ChangeProps) => (
  <ListMultiSelect
    load={useGeofences()}
    toItem={byRecordId}
    onChange={onChange}
    label="Geofences"
    placeholder="Select geofences"
    emptyText="No geofences"
    failedText="The geofences could not be loaded."
  />
);
