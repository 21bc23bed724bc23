/*
 * Reads and sets the app icon's badge through the push service; a rejected read gives null, a
 * rejected write still resolves.
 */
import * as Notifications from '@/net/pushService';

import type { AppBadge } from './appBadge.types';

export const appBadge: AppBadge = {
  read: () => Notifications.getBadgeCountAsync().catch(() => null),
  write: (count) =>
    Notifications.setBadgeCountAsync(count).then(
      () => undefined,
      () => undefined,
    ),
};
