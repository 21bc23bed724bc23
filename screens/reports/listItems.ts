import { useCallback, useState } from 'react';

export type ListItem = { id: string; name: string };

/** An entry of a multi-select; a record without a name is listed by its id. */
export const listItem = (id: string | number, name: string | undefined): ListItem => ({
  id: String(id),
  name: name || String(id),
});

/** The chosen ids of a list; each change is stored and handed on whole. */
export function useSelectedItems(onChange: (ids: string[]) => void) {
  const [selectedItems, setSelectedItems] = useState<string[]>([]);
  const onSelectedItemsChange = useCallback(
    (ids: string[]) => {
      setSelectedItems(ids);
      onChange(ids);
    },
    [onChange],
  );
  return { selectedItems, onSelectedItemsChange };
}
