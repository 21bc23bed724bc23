import type { TriggeredNotification } from '../../state/records';

type Entry = Record<string, unknown>;

const hasId = (entry: unknown): entry is Entry & { _id: string | number } => {
  if (typeof entry !== 'object' || entry === null) return false;
  const { _id: id } = entry as Entry;
  return (typeof id === 'string' && id !== '') || typeof id === 'number';
};

/**
 * The notifications of an answer. An answer without a list of items is a failed load. Entries without an id
 * cannot be keyed or marked and are left out; a missing text shows as empty, a missing time as none.
 */
export function readNotifications(body: unknown): TriggeredNotification[] {
  const items = typeof body === 'object' && body !== null ? (body as Entry).items : undefined;
  if (!Array.isArray(items)) throw new Error('The answer holds no list of notifications');
  return items.filter(hasId).map((entry) => ({
    ...entry,
    _id: String(entry._id),
    text: typeof entry.text === 'string' ? entry.text : '',
  })) as TriggeredNotification[];
}
