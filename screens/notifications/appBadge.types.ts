/** The number on the app icon. Neither operation fails: a platform that cannot tell reads null. */
export type AppBadge = {
  read(): Promise<number | null>;
  write(count: number): Promise<void>;
};
