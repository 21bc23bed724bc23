/** A page in a background tab keeps its channel: the browser throttles it, and tabs are switched often. */
export const CLOSE_CHANNEL_AFTER_AWAY_MS: number | null = null;
