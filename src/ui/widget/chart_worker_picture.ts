/// <reference lib="webworker" />
import { init } from 'echarts/core';
import type { ChartSize } from './chart_protocol';
import type { ChartOption } from './charts/chart_common';

const pixelRatio = 2;

function withoutToolbox(option: ChartOption): ChartOption {
  const toolbox = option.toolbox;
  const hidden = (Array.isArray(toolbox) ? toolbox : toolbox ? [toolbox] : []).map((t) => ({ ...t, show: false }));
  return { ...option, toolbox: hidden, animation: false, backgroundColor: '#ffffff' };
}

/**
 * The picture of a chart as it shows now (its zoom and legend choices are in `option`, the drawn chart's
 * own), without its toolbox, on white, as a PNG data URL: drawn once more on a canvas of its own.
 */
export async function offscreenPicture(option: ChartOption, size: ChartSize): Promise<string> {
  const canvas = new OffscreenCanvas(Math.max(1, Math.round(size.width * pixelRatio)), Math.max(1, Math.round(size.height * pixelRatio)));
  const chart = init(canvas as unknown as HTMLElement, null, { renderer: 'canvas', width: size.width, height: size.height, devicePixelRatio: pixelRatio });
  try {
    chart.setOption(withoutToolbox(option));
    const blob = await canvas.convertToBlob({ type: 'image/png' });
    return new FileReaderSync().readAsDataURL(blob);
  } finally {
    chart.dispose();
  }
}
