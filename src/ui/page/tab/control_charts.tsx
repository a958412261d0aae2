/*
 * Turns the values of the control model into the options of the dashboard's five charts and lays
 * the charts out one below the other. Each value falls back to default data while the model has
 * none, then goes through a memoised option builder into an `EChart`. Sizes follow the window
 * width, so a resize changes the boxes without rebuilding the options.
 */
import { useMemo, type ReactNode } from 'react';
import {
  gElecSatisticsDefalut,
  now_energy_increment_default,
  realTimeListDefault,
  sevenStatisticsDefault,
  totalDefault,
  totalTypeStatisticsDefault,
} from '../../../config/default_data_config';
import { GElecStatistics } from '../../../model/g_elec_statistics';
import type { ControlModel } from '../../../view_model/control_mode';
import { useWindowWidth } from '../../helper/window_size';
import { EChart } from '../../widget/echart';
import { energyShareOption } from '../../widget/charts/energy_share_chart';
import { drawDemoLoads, realtimeLoadOption } from '../../widget/charts/realtime_load_chart';
import { realtimePowerOption } from '../../widget/charts/realtime_power_chart';
import { sevenDaysOption } from '../../widget/charts/seven_days_chart';
import { tariffOption } from '../../widget/charts/tariff_chart';
import { WeatherPage } from '../../widget/weather_page';

/** Dark page colour of the energy page. */
export const controlPageColor = '#001730';

/** The tariff fallback, read into a record at each build; a map that cannot be read gives no bars. */
function tariffFallback(): GElecStatistics {
  try {
    // `fromJson` may throw on a map it cannot read. Caught here, that costs the tariff chart its
    // bars; uncaught, it would break the render of the whole dashboard.
    return GElecStatistics.fromJson(gElecSatisticsDefalut());
  } catch (error) {
    console.warn('tariff fallback cannot be read', error);
    return new GElecStatistics();
  }
}

interface ChartBoxProps {
  width: number;
  height: number;
  color?: string;
  name: string;
  children: ReactNode;
}

/**
 * Gives a chart a box of fixed pixel size and a test id made from its name. The relative position
 * lets a child be placed over the chart, and without a colour the page behind shows through.
 */
function ChartBox({ width, height, color, name, children }: ChartBoxProps) {
  return (
    <div className="control-chart" data-testid={`chart-${name}`} style={{ position: 'relative', width, height, background: color ?? 'transparent' }}>
      {children}
    </div>
  );
}

/** The five dashboard charts, from the model's values or, until the first load, their fallbacks. */
export function WidgetList({ model }: { model: ControlModel }) {
  const w = useWindowWidth();
  // `??` falls back only on null or undefined, so an empty list or a total of 0 from the model is
  // shown as it is.
  const realtime = model.realtime ?? realTimeListDefault();
  const perPlace = model.statistics ?? now_energy_increment_default();
  const seven = model.sevenStatistics ?? sevenStatisticsDefault();
  const byType = model.nowPower ?? totalTypeStatisticsDefault();
  // Kept without its fallback, unlike the others: `tariffFallback` builds a new record at each
  // call, so using it as a memo dependency would rebuild the chart option on every render.
  const tariff = model.gElecStatistics;
  const total = model.total ?? totalDefault();

  // The small gauges' demonstration readings are drawn anew whenever the chart is redrawn.
  const load = useMemo(() => realtimeLoadOption({ total, ...drawDemoLoads() }), [total]);
  // The memos compare by identity. New data must arrive as a new object; a list changed in place
  // would leave the old chart on screen.
  const power = useMemo(() => realtimePowerOption(realtime), [realtime]);
  const share = useMemo(() => energyShareOption({ byType, byPlace: perPlace }), [byType, perPlace]);
  const sevenDays = useMemo(() => sevenDaysOption(seven), [seven]);
  const tariffChart = useMemo(() => tariffOption(tariff ?? tariffFallback()), [tariff]);

  // At a width of 360 the boxes are 210 high and the load box 240. The lower limit of 0 keeps a
  // window narrower than the margin from giving a negative height.
  const boxHeight = Math.max(w - 150, 0);
  return (
    <div className="control-widget-list">
      <ChartBox name="load" width={w} height={Math.max(w - 120, 0)} color={controlPageColor}>
        <EChart option={load} />
        <div className="control-weather">
          <WeatherPage trailingGap={false} />
        </div>
      </ChartBox>
      <ChartBox name="power" width={w} height={boxHeight}>
        <EChart option={power} />
      </ChartBox>
      <div style={{ height: 20 }} />
      <ChartBox name="share" width={w} height={boxHeight}>
        <EChart option={share} />
      </ChartBox>
      <ChartBox name="seven" width={w} height={boxHeight} color={controlPageColor}>
        <EChart option={sevenDays} />
      </ChartBox>
      <div style={{ height: 30 }} />
      <ChartBox name="tariff" width={w} height={boxHeight} color={controlPageColor}>
        <EChart option={tariffChart} />
      </ChartBox>
      <div className="control-divider" />
    </div>
  );
}
