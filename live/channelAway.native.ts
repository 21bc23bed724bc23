/** Phones close the live channel after this long in the background, so an idle phone holds no socket. */
export const CLOSE_CHANNEL_AFTER_AWAY_MS: number | null = 30_000;
