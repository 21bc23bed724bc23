/*
 * Reads pages of triggered notifications and marks single ones as viewed, checking each answer
 * against its schema before the caller's promise resolves.
 */
import { HTTP } from '@/net/http';
import { checkedAnswer } from './check';
import { loadConfig, type LoadOptions } from './load';
import { segment } from './paths';
import type { TriggeredNotification } from './records';

export type NotificationQuery = Record<string, string | number | boolean>;

/** The notifications the service triggered for the user, viewed or not. */
export const TriggeredNotificationService = {
  /** The notifications of one page. */
  fetch: async (
    query: NotificationQuery = {},
    options: LoadOptions = {},
  ): Promise<TriggeredNotification[]> => {
    // For an ordinary load `loadConfig` gives undefined, and spreading that adds nothing beside
    // `params`.
    const page = await checkedAnswer(
      HTTP.get('/triggered-notifications', { params: query, ...loadConfig(options) }),
      (s) => s.NotificationPageSchema,
    );
    return page.items;
  },

  // Resolves without a record, so a caller holding the notification must update its own copy.
  update: async (id: string): Promise<void> => {
    await checkedAnswer(
      HTTP.patch(`/triggered-notifications/${segment(id)}`, { isViewed: true }),
      (s) => s.AcknowledgementSchema,
    );
  },
};
