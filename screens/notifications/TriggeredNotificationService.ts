import { HTTP } from '../../net/http';

export type NotificationQuery = Record<string, string | number | boolean>;

/** The notifications the service triggered for the user, viewed or not. */
export const TriggeredNotificationService = {
  /** One page; the answer's `items` are the notifications (see `readNotifications`). */
  fetch: (query: NotificationQuery = {}): Promise<unknown> =>
    HTTP.get('/triggered-notifications', { params: query }).then((answer) => answer.data),

  update: async (id: string): Promise<void> => {
    // The id is the server's, yet one holding "/" or "?" must not reach another resource.
    await HTTP.patch(`/triggered-notifications/${encodeURIComponent(id)}`, { isViewed: true });
  },
};
