/*
 * Checks the built range for an empty list, an unmeasured view and three scroll positions.
 */
import { describe, expect, it } from 'vitest';
import { visibleRows } from './sub_devices_list_page';

describe('visibleRows', () => {
  // Scrolled to 1000 in a 500 view, rows 10 to 15 widen by two each way, to 8 and 17.
  it.each([
    [0, 100, 0, 500, { first: 0, last: -1 }],
    [10, 100, 0, 0, { first: 0, last: 9 }],
    [50, 100, 0, 500, { first: 0, last: 7 }],
    [50, 100, 1000, 500, { first: 8, last: 17 }],
    [50, 100, 4800, 500, { first: 46, last: 49 }],
  ])('%i rows of %i at %i in a view %i high build %j', (count, rowHeight, top, height, rows) => {
    expect(visibleRows(count, rowHeight, top, height)).toEqual(rows);
  });
});
