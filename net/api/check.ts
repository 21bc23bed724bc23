import type * as v from 'valibot';

type Schemas = typeof import('./records');
type Pick<T> = (schemas: Schemas) => v.GenericSchema<unknown, T>;

// The schemas and their library load on first use (on the web, a chunk of their own, fetched while the first
// request is on its way), so the JavaScript before the login form carries neither.
const schemas = () => import('./records');

/** The request's answer as the chosen schema reads it; an answer of another shape fails with `BadAnswer`. */
export async function checkedAnswer<T>(request: Promise<{ data: unknown }>, pick: Pick<T>): Promise<T> {
  const [answer, loaded] = await Promise.all([request, schemas()]);
  return loaded.checked(pick(loaded), answer.data);
}

/** A value kept by the app (the stored session) checked like an answer. */
export async function checkedValue<T>(value: unknown, pick: Pick<T>): Promise<T> {
  const loaded = await schemas();
  return loaded.checked(pick(loaded), value);
}
