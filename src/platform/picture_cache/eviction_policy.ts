/** How long a kept picture counts as fresh. */
export const PICTURE_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

/** The largest picture the cache keeps, in bytes; a larger one is shown plainly from its address. */
export const PICTURE_SIZE_LIMIT = 10 * 1024 * 1024;

/** Most pictures the cache keeps. */
export const PICTURE_LIMIT = 200;

/** What the eviction policy looks at of one kept picture. */
export interface PictureUse {
  url: string;
  /** Milliseconds since the epoch after which the picture is stale. */
  validUntil: number;
  /** Milliseconds since the epoch of the last time a view used it. */
  lastUsed: number;
}

/**
 * The pictures to drop: every stale one, then, of the fresh ones, all but the `limit` most recently
 * used (ties keep the address that sorts first, so the choice never depends on the input order).
 */
export function picturesToDrop<T extends PictureUse>(entries: readonly T[], now: number, limit = PICTURE_LIMIT): T[] {
  const stale = entries.filter((entry) => entry.validUntil <= now);
  const fresh = entries
    .filter((entry) => entry.validUntil > now)
    .sort((a, b) => b.lastUsed - a.lastUsed || (a.url < b.url ? -1 : a.url > b.url ? 1 : 0));
  return [...stale, ...fresh.slice(Math.max(0, limit))];
}
