/** The chart components only a few pages need (toolbox, zoom, piecewise visual map), as a chunk of their own. */
import { use as install } from 'echarts/core';
import { DataZoomComponent, ToolboxComponent, VisualMapPiecewiseComponent } from 'echarts/components';

export const extraChartParts = [ToolboxComponent, DataZoomComponent, VisualMapPiecewiseComponent];

install(extraChartParts);
