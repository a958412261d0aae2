/** ECharts with only the charts and components the app draws (tree-shaken). */
import { init, use as install } from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';
import { commonChartParts } from './echarts_parts';

install([...commonChartParts, SVGRenderer]);

/**
 * Taking `init` from this module ensures the install above has run.
 */
export { init };
export type { EChartsType, SetOptionOpts } from 'echarts/core';
