/** The messages between the page and the chart worker: plain data only. */
import type { ChartOption } from './charts/chart_common';
import type { SetOptionOpts } from 'echarts/core';

/** The chart's box in CSS pixels and the screen's pixel ratio. */
export interface ChartSize {
  readonly width: number;
  readonly height: number;
  readonly dpr: number;
}

/** The pointer events of the chart library's own handler that the page forwards. */
export type PointerKind = 'mousemove' | 'mousedown' | 'mouseup' | 'click' | 'mouseout' | 'mousewheel' | 'pinch';

export interface PointerInput {
  readonly kind: PointerKind;
  /** In CSS pixels from the chart's top left corner. */
  readonly x: number;
  readonly y: number;
  readonly touch: boolean;
  /** Wheel steps, up positive. */
  readonly delta?: number;
  /** The pinch's scale since its last report. */
  readonly scale?: number;
}

export type ToWorker =
  | { readonly type: 'init'; readonly id: number; readonly seq: number; readonly canvas: OffscreenCanvas; readonly size: ChartSize; readonly option: ChartOption }
  | { readonly type: 'update'; readonly id: number; readonly seq: number; readonly option: ChartOption; readonly settings: SetOptionOpts }
  | { readonly type: 'resize'; readonly id: number; readonly size: ChartSize }
  | { readonly type: 'pointer'; readonly id: number; readonly input: PointerInput }
  | { readonly type: 'dispose'; readonly id: number };

/** What changed on a drawn chart that the page shows in words. */
export type ChartEvent =
  /** The option sent as `seq` is drawn. */
  | { readonly type: 'drawn'; readonly seq: number }
  /** Series names switched off through the legend. */
  | { readonly type: 'hidden'; readonly names: readonly string[] }
  /** The zoom window, in percent of the axis. */
  | { readonly type: 'zoom'; readonly start: number; readonly end: number }
  /** The tooltip's text, or "" once it is hidden. */
  | { readonly type: 'tip'; readonly text: string }
  /** The chart's picture (a PNG data URL), or null when it could not be made. */
  | { readonly type: 'picture'; readonly url: string | null }
  /** The toolbox's data view was asked for. */
  | { readonly type: 'dataView' }
  /** The drawing, its animation included, has come to rest. */
  | { readonly type: 'settled' };

export type FromWorker = ChartEvent & { readonly id: number };
