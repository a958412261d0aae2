/** Demonstration history series of the sub-device detail charts: [date, value] per day. */

export type HistoryPoint = readonly [date: string, value: number];

const firstDay = Date.UTC(2020, 5, 5);
const dayMs = 86_400_000;

/** The 50 days from "2020-06-05" to "2020-07-24". */
const days: readonly string[] = Array.from({ length: 50 }, (_, i) =>
  new Date(firstDay + i * dayMs).toISOString().slice(0, 10),
);

function series(value: (date: string) => number): readonly HistoryPoint[] {
  return days.map((date) => [date, value(date)] as const);
}

const spikes: Readonly<Record<string, number>> = { '2020-06-08': 236, '2020-06-09': 237 };

export const subDevicesData = series((date) => spikes[date] ?? 230);
export const subDevicesData2 = series(() => 90);
export const subDevicesData3 = series(() => 30);
