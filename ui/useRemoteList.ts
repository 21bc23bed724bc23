import { useEffect, useEffectEvent, useState } from 'react';

const NONE: never[] = [];

/**
 * The records of a list, loaded for each value `source` takes; none while it is null. A failed load keeps the
 * records as they were (its toast, if any, is the transport's); an answer overtaken by a later load, or one
 * arriving after the list is gone, is dropped, so the records always belong to the current `source`.
 */
export function useRemoteList<S, R>(source: S | null, load: (source: S) => Promise<R[]>) {
  const [records, setRecords] = useState<R[]>(NONE);
  // The source whose load ended last: the list is loading while that is not the current one.
  const [settled, setSettled] = useState<S | null>(null);
  const loadRecords = useEffectEvent(load);
  // A source taken away takes its records with it.
  const [shownSource, setShownSource] = useState(source);
  if (shownSource !== source) {
    setShownSource(source);
    if (source === null) setRecords(NONE);
  }

  useEffect(() => {
    if (source === null) return;
    let current = true;
    loadRecords(source)
      .then((loaded) => current && setRecords(loaded))
      .catch(() => undefined)
      .finally(() => current && setSettled(source));
    return () => {
      current = false;
    };
  }, [source]);

  const isLoading = source !== null && settled !== source;
  return { records, isLoading };
}
