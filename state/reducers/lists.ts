// List helpers for the reducers: they copy a list only when something in it changes and hand back the very
// same list otherwise, so untouched state keeps its identity and selectors do not redraw for nothing.

/** Replaces every item that matches; the same list when none matches or every replacement is the item itself. */
export function replaceWhere<T>(
  list: readonly T[],
  matches: (item: T) => boolean,
  replace: (item: T) => T,
): T[] {
  let next: T[] | null = null;
  for (let i = 0; i < list.length; i++) {
    const item = list[i];
    if (!matches(item)) continue;
    const replaced = replace(item);
    if (replaced === item) continue;
    next ??= list.slice();
    next[i] = replaced;
  }
  return next ?? (list as T[]);
}

/** Removes every item that matches; the same list when none does. */
export function removeWhere<T>(list: readonly T[], matches: (item: T) => boolean): T[] {
  return list.some(matches) ? list.filter((item) => !matches(item)) : (list as T[]);
}
