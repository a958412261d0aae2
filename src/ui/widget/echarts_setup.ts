/** ECharts with only the charts and components the app draws (tree-shaken). */
import { init, use as install } from 'echarts/core';
import { BarChart, GaugeChart, LineChart, PieChart } from 'echarts/charts';
import { GridComponent, LegendComponent, TitleComponent, TooltipComponent, VisualMapContinuousComponent } from 'echarts/components';
import { SVGRenderer } from 'echarts/renderers';

// This must run before the first `init`: the core registers no charts or renderers by itself, and
// EChart asks for `renderer: 'svg'`, which SVGRenderer supplies.
install([
  GaugeChart,
  LineChart,
  PieChart,
  BarChart,
  TitleComponent,
  TooltipComponent,
  LegendComponent,
  GridComponent,
  VisualMapContinuousComponent,
  SVGRenderer,
]);

/**
 * Taking `init` from this module ensures the install above has run.
 */
export { init };
export type { EChartsType, SetOptionOpts } from 'echarts/core';
