import { FlespiService } from '../insights/services';
import { GeofenceService } from './GeofenceService';
import { useListItems, useSelectedItems } from './listItems';
import { SearchableMultiSelect } from './SearchableMultiSelect';

type ChangeProps = { onChange: (ids: string[]) => void };

type ListProps<S> = ChangeProps & {
  source: S;
  load: (source: S) => Promise<unknown>;
  idField: '_id' | 'id';
  loadWhenCreated: boolean;
  label: string;
  placeholder: string;
  emptyText: string;
};

function ListMultiSelect<S>({ source, load, idField, loadWhenCreated, onChange, ...texts }: ListProps<S>) {
  const { items, isLoading } = useListItems(source, load, idField, { loadWhenCreated });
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

const once = null;

/** Devices of the telematics platform; their numeric ids go into the report. */
export const FlespiDeviceMultiSelect = ({ onChange }: ChangeProps) => (
  <ListMultiSelect
    source={once}
    load={FlespiService.fetchDevices}
    idField="id"
    loadWhenCreated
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
    loadWhenCreated
    onChange={onChange}
    label="Geofences"
    placeholder="Select geofences"
    emptyText="No geofences"
  />
);
