function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Lists inside a component are replaced whole, but a changed length is drawn by adding and removing elements,
 * which can leave them in another order than a fresh drawing.
 */
function listMerges(drawn: unknown[], next: unknown[]): boolean {
  return drawn.length === next.length && drawn.every((item, i) => valueMerges(item, next[i]));
}

function valueMerges(drawn: unknown, next: unknown): boolean {
  if (Array.isArray(drawn)) return Array.isArray(next) && listMerges(drawn, next);
  if (isPlainObject(drawn)) return isPlainObject(next) && objectMerges(drawn, next);
  // A value turning into a gap or a gap into a value adds or removes an element, too.
  return !Array.isArray(next) && !isPlainObject(next) && (drawn === null) === (next === null);
}

/**
 * Whether merging `next` over `drawn` leaves what drawing `next` afresh would: the chart library merges
 * objects key by key and keeps a key the new one leaves out, so every key set before must be set again,
 * with the same kind of value.
 */
function objectMerges(drawn: Record<string, unknown>, next: Record<string, unknown>): boolean {
  return Object.entries(drawn).every(([key, before]) => before === undefined || (next[key] !== undefined && valueMerges(before, next[key])));
}

function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [value];
}

/**
 * Components at the top (series, axes, legends, ...) are matched by position; a changed count, name, id or
 * series type would match them differently or keep one that is gone.
 */
function componentsMerge(drawn: unknown, next: unknown): boolean {
  const before = asList(drawn);
  const after = asList(next);
  return (
    before.length === after.length &&
    before.every((item, i) => {
      const other = after[i];
      const matched = !isPlainObject(item) || !isPlainObject(other) || (item.id === other.id && item.name === other.name && item.type === other.type);
      return matched && valueMerges(item, other);
    })
  );
}

/**
 * True when `next` can be merged into the chart that shows `drawn` (which keeps its drawn elements and is
 * much cheaper than building the chart again) with the same result as drawing `next` alone.
 */
export function mergesCleanly(drawn: Record<string, unknown>, next: Record<string, unknown>): boolean {
  return Object.entries(drawn).every(([key, before]) => {
    if (before === undefined) return true;
    const after = next[key];
    if (after === undefined) return false;
    if (isPlainObject(before) || Array.isArray(before)) {
      return (isPlainObject(after) || Array.isArray(after)) && componentsMerge(before, after);
    }
    return !isPlainObject(after) && !Array.isArray(after);
  });
}
