import { useCallback, useEffect, useEffectEvent, useState } from 'react';

export type ListItem = { id: string; name: string };

type IdField = '_id' | 'id';

/**
 * One item per record of a list answer, in the answer's order; records without an id are skipped. An answer
 * that is not a list gives null: the load counts as failed.
 */
export function toListItems(answer: unknown, idField: IdField): ListItem[] | null {
  if (!Array.isArray(answer)) return null;
  return answer.flatMap((record: unknown) => {
    if (typeof record !== 'object' || record === null) return [];
    const { [idField]: id, name } = record as Record<string, unknown>;
    if (typeof id !== 'string' && typeof id !== 'number') return [];
    return [{ id: String(id), name: typeof name === 'string' ? name : String(id) }];
  });
}

/**
 * The items of a list, loaded for each value `source` takes (none while it is null). A failed or malformed load
 * keeps the items as they were; an answer overtaken by a later load (or arriving after the list is gone) is
 * dropped, so the items always belong to the current `source`.
 */
export function useListItems<S extends string>(
  source: S | null,
  load: (source: S) => Promise<unknown>,
  idField: IdField,
) {
  const [items, setItems] = useState<ListItem[]>([]);
  // The source whose load ended last: the list is loading while that is not the current one.
  const [settled, setSettled] = useState<S | null>(null);
  const loadItems = useEffectEvent(load);

  useEffect(() => {
    if (source === null) return;
    let current = true;
    loadItems(source)
      .then((answer) => {
        const next = toListItems(answer, idField);
        if (current && next) setItems(next);
      })
      .catch(() => undefined)
      .finally(() => current && setSettled(source));
    return () => {
      current = false;
    };
  }, [source, idField]);

  const isLoading = source !== null && settled !== source;
  return { items, isLoading };
}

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
