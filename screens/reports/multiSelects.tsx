import { FlespiService } from '../insights/services';
import { DeviceService } from '../location/services';
import { WidgetService } from '../widgets/services';
import { GeofenceService } from './GeofenceService';
import { useListItems, useSelectedItems } from './listItems';
import { SearchableMultiSelect } from './SearchableMultiSelect';

type ChangeProps = { onChange: (ids: string[]) => void };

type ListProps<S extends string> = ChangeProps & {
  /** What the list is loaded for; null loads nothing. */
  source: S | null;
  load: (source: S) => Promise<unknown>;
  idField: '_id' | 'id';
  label: string;
  placeholder: string;
  emptyText: string;
};

function ListMultiSelect<S extends string>({ source, load, idField, onChange, ...texts }: ListProps<S>) {
  const { items, isLoading } = useListItems(source, load, idField);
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

/**
 * The widgets of the dashboard in the draft, loaded each time it changes; none before a dashboard is chosen.
 * Widgets chosen on a former dashboard stay chosen, though no longer listed.
 */
export const WidgetMultiSelect = ({ dashboardId, onChange }: ChangeProps & { dashboardId: string }) => (
  <ListMultiSelect
    source={dashboardId || null}
    load={WidgetService.fetchByDashboardId}
    idField="_id"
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
    load={FlespiService.fetchDevices}
    idField="id"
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
    load={DeviceService.fetch}
    idField="_id"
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
    idField="_id"
    onChange={onChange}
    label="Geofences"
    placeholder="Select geofences"
    emptyText="No geofences"
  />
);
