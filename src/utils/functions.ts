import dayjs from 'dayjs';

function momentOf(seconds: unknown): dayjs.Dayjs {
  if (typeof seconds !== 'number' || !Number.isInteger(seconds)) {
    throw new TypeError(`Expected whole seconds, got ${JSON.stringify(seconds)}`);
  }
  return dayjs(seconds * 1000);
}

/** Local date label of epoch seconds: two-digit month, "-", day without a leading zero ("11-5"). */
export function spanToDate(seconds: number): string {
  return momentOf(seconds).format('MM-D');
}

/** Local time labels ("06:13") of epoch seconds, in order; null gives an empty list. */
export function spanToDateList(list: readonly unknown[] | null | undefined): string[] {
  if (list == null) return [];
  return list.map((seconds) => momentOf(seconds).format('HH:mm'));
}
