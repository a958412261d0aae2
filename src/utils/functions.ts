import dayjs from 'dayjs';

function momentOf(seconds: unknown): dayjs.Dayjs {
  if (typeof seconds !== 'number' || !Number.isInteger(seconds)) {
    throw new TypeError(`Expected whole seconds, got ${JSON.stringify(seconds)}`);
  }
  return dayjs(seconds * 1000);
}

/** The label of a moment; one outside the dates a clock can show gives an empty label. */
function labelOf(seconds: unknown, pattern: string): string {
  const moment = momentOf(seconds);
  return moment.isValid() ? moment.format(pattern) : '';
}

/** Local date label of epoch seconds: two-digit month, "-", day without a leading zero ("11-5"). */
export function spanToDate(seconds: number): string {
  return labelOf(seconds, 'MM-D');
}

/** Local time labels ("06:13") of epoch seconds, in order; null gives an empty list. */
export function spanToDateList(list: readonly unknown[] | null | undefined): string[] {
  if (list == null) return [];
  return list.map((seconds) => labelOf(seconds, 'HH:mm'));
}
