import type { EChartsType } from 'echarts/core';
import type { PointerInput } from './chart_protocol';

/** The part of the library's pointer handler that the worker drives. */
interface PointerHandler {
  dispatch(name: string, event: object): void;
  findHover(x: number, y: number): unknown;
  dispatchToElement(target: unknown, name: string, event: object): void;
}

/**
 * Hands a pointer event the page forwarded to the chart's own handler, as the library's page listeners
 * would have: tooltips, legend taps, the toolbox, zoom and pan all follow it.
 */
export function forwardPointer(chart: EChartsType, input: PointerInput): void {
  const handler = chart.getZr().handler as unknown as PointerHandler;
  const noop = () => {};
  const event = {
    zrX: input.x,
    zrY: input.y,
    zrByTouch: input.touch,
    zrDelta: input.delta ?? 0,
    which: 1,
    target: null,
    preventDefault: noop,
    stopPropagation: noop,
    stopImmediatePropagation: noop,
    cancelBubble: false,
  };
  if (input.kind === 'pinch') {
    const pinch = { ...event, gestureEvent: 'pinch', pinchScale: input.scale ?? 1, pinchX: input.x, pinchY: input.y };
    handler.dispatchToElement(handler.findHover(input.x, input.y), 'pinch', pinch);
    return;
  }
  handler.dispatch(input.kind, event);
}
