import type { News } from './news';

/** Set on the article record's prototype (see `News`). */
export const articleMark: unique symbol = Symbol('article');

/**
 * Whether a value is an article record, told without loading the record's reader and its text tables (as
 * `instanceof News` would): the start bundle needs to tell one, not to read one.
 */
export function isArticle(value: unknown): value is News {
  return typeof value === 'object' && value !== null && (value as { [articleMark]?: unknown })[articleMark] === true;
}
