import type { AppBadge } from './appBadge.types';

// The Badging API sets the badge of an installed web app but cannot read it back, so the number this page
// set last stands in for the reading; browsers without the API get no badge at all.
let written: number | null = null;

export const appBadge: AppBadge = {
  read: async () => written,
  async write(count) {
    written = count;
    if (!('setAppBadge' in navigator)) return;
    try {
      await (count > 0 ? navigator.setAppBadge(count) : navigator.clearAppBadge());
    } catch {
      // Refused outside an installed app in some browsers; the list itself is what counts.
    }
  },
};
