function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * How strictly a value must match the drawn one. Lists inside a component are replaced whole; a component
 * other than a series draws itself anew each time, but a series adds and removes elements for a list of
 * another length or a value turning into a gap (or back), which can leave them in another order than a
 * fresh drawing.
 */
interface Strictness {
  readonly lists: boolean;
}

const loose: Strictness = { lists: false };
const strict: Strictness = { lists: true };

function valueMerges(drawn: unknown, next: unknown, how: Strictness): boolean {
  if (Array.isArray(drawn)) {
    if (!Array.isArray(next)) return false;
    if (!how.lists) return true;
    return drawn.length === next.length && drawn.every((item, i) => valueMerges(item, next[i], how));
  }
  if (isPlainObject(drawn)) return isPlainObject(next) && objectMerges(drawn, next, how);
  if (Array.isArray(next) || isPlainObject(next)) return false;
  return !how.lists || (drawn === null) === (next === null);
}

/**
 * The chart library merges objects key by key and keeps a key the new one leaves out, so every key set
 * before must be set again, with the same kind of value.
 */
function objectMerges(drawn: Record<string, unknown>, next: Record<string, unknown>, how: Strictness): boolean {
  return Object.entries(drawn).every(([key, before]) => before === undefined || (next[key] !== undefined && valueMerges(before, next[key], how)));
}

function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [value];
}

/**
 * Components at the top (series, axes, legends, ...) are matched by position; a changed count, name, id or
 * series type would match them differently or keep one that is gone.
 */
function componentsMerge(drawn: unknown, next: unknown, how: Strictness): boolean {
  const before = asList(drawn);
  const after = asList(next);
  return (
    before.length === after.length &&
    before.every((item, i) => {
      const other = after[i];
      const matched = !isPlainObject(item) || !isPlainObject(other) || (item.id === other.id && item.name === other.name && item.type === other.type);
      return matched && valueMerges(item, other, how);
    })
  );
}

function topLevelMerges(key: string, before: unknown, after: unknown, how: Strictness): boolean {
  if (before === undefined) return true;
  if (after === undefined) return false;
  if (isPlainObject(before) || Array.isArray(before)) {
    return (isPlainObject(after) || Array.isArray(after)) && componentsMerge(before, after, key === 'series' ? how : loose);
  }
  return !isPlainObject(after) && !Array.isArray(after);
}

/**
 * How a chart that shows `drawn` takes `next` so that it draws what drawing `next` alone would, as cheaply
 * as that allows: "merge" keeps and updates the drawn elements; "series" builds the series anew and merges
 * the rest; "rebuild" builds the whole chart again.
 */
export function updateKind(drawn: Record<string, unknown>, next: Record<string, unknown>): 'merge' | 'series' | 'rebuild' {
  const others = Object.entries(drawn).every(([key, before]) => key === 'series' || topLevelMerges(key, before, next[key], loose));
  if (!others || (drawn.series !== undefined && next.series === undefined)) return 'rebuild';
  return topLevelMerges('series', drawn.series, next.series, strict) ? 'merge' : 'series';
}
