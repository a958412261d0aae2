/** A row of a chart: {"name": text, "value": number}. */
export interface ChartRow {
  name: string;
  value: number;
}
