import type { EChartsType, SetOptionOpts } from 'echarts/core';
import type { ChartEvent } from './chart_protocol';
import type { ChartOption } from './charts/chart_common';
import { resolveFormatters, type FormatterContext } from './charts/chart_formatters';
import { namedFormatter } from './charts/named_formatter';

type Emit = (event: ChartEvent) => void;

/** The library's own data view icon. */
const DATA_VIEW_ICON = 'path://M17.5,17.3H33 M17.5,17.3H33 M45.4,29.5h-28 M11.5,2v56H51V14.8L38.4,2H11.5z M38.4,2.2v12.7H51 M45.4,41.7h-28';

/**
 * The option with the toolbox's data view made a button that asks the page for it, in its place: the
 * library's own builds its view in the page around the chart, which a worker has not.
 */
export function dataViewOnPage(option: ChartOption): ChartOption {
  const toolbox = option.toolbox;
  if (!toolbox || Array.isArray(toolbox) || !toolbox.feature?.dataView) return option;
  const feature: NonNullable<typeof toolbox.feature> = {};
  for (const [key, value] of Object.entries(toolbox.feature)) {
    if (key !== 'dataView') feature[key] = value;
    else {
      const view = value as { show?: boolean; title?: string };
      feature.myDataView = { show: view.show ?? true, title: view.title, icon: DATA_VIEW_ICON, onclick: namedFormatter({ name: 'dataView' }) };
    }
  }
  return { ...option, toolbox: { ...toolbox, feature } };
}

function hasZoom(option: ChartOption): boolean {
  return option.dataZoom !== undefined;
}

/**
 * Settings that apply both `a` and `b` to the chart `a` was computed against: an update that replaces a
 * waiting one was measured against the waiting option, which the chart never drew.
 */
export function stricter(a: SetOptionOpts, b: SetOptionOpts): SetOptionOpts {
  if (a.notMerge || b.notMerge) return { notMerge: true };
  const replaced = [a.replaceMerge ?? [], b.replaceMerge ?? []].flat();
  return replaced.length > 0 ? { replaceMerge: [...new Set(replaced)] } : {};
}

interface Pending {
  readonly option: ChartOption;
  /** None for the first drawing. */
  readonly settings?: SetOptionOpts;
  readonly seq: number;
}

/**
 * Draws options on one chart, wherever the chart lives (the page or the chart worker), and reports what
 * the reader sees: each option once drawn, series switched off through the legend, the zoom window, the
 * tooltip. An update made while an animation runs (the first drawing counts up the figures it shows and
 * would draw them over it) waits for its end; only the latest waits.
 */
export class ChartDrawer {
  private pending: Pending | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private zoomed = false;
  private readonly context: FormatterContext;

  constructor(
    private readonly chart: EChartsType,
    private readonly emit: Emit,
    savePicture: (api: unknown) => void,
    /** True where the chart has no page around it (the worker): the data view opens on the page. */
    private readonly pageDataView = false,
  ) {
    this.context = { savePicture, tip: (text) => emit({ type: 'tip', text }), dataView: () => emit({ type: 'dataView' }) };
    chart.on('finished', () => {
      if (!this.pending) {
        emit({ type: 'settled' });
        return;
      }
      if (this.timer !== undefined) return;
      // not inside the library's own drawing cycle
      this.timer = setTimeout(() => {
        this.timer = undefined;
        this.flush();
      }, 0);
    });
    chart.on('legendselectchanged', (event) => {
      const selected = (event as { selected?: Record<string, boolean> }).selected ?? {};
      emit({ type: 'hidden', names: Object.keys(selected).filter((name) => selected[name] === false) });
    });
    chart.on('datazoom', () => this.reportZoom());
    chart.on('hidetip', () => emit({ type: 'tip', text: '' }));
  }

  /** The first drawing, with the option's own animation. */
  first(option: ChartOption, seq: number): void {
    this.apply({ option, seq });
  }

  /** Draws at once, or once the running animation has ended. */
  update(option: ChartOption, settings: SetOptionOpts, seq: number): void {
    const waiting = this.pending?.settings;
    this.pending = { option, settings: waiting ? stricter(waiting, settings) : settings, seq };
    this.flush();
  }

  dispose(): void {
    clearTimeout(this.timer);
    this.pending = null;
    this.chart.dispose();
  }

  private flush(): void {
    const next = this.pending;
    if (!next || !this.chart.getZr().animation.isFinished()) return;
    this.pending = null;
    this.apply(next);
  }

  private apply({ option, settings, seq }: Pending): void {
    this.zoomed = hasZoom(option);
    const resolved = resolveFormatters(this.pageDataView ? dataViewOnPage(option) : option, this.context);
    if (settings) this.chart.setOption(resolved, settings);
    else this.chart.setOption(resolved);
    this.emit({ type: 'drawn', seq });
    // a drawing without animation is at rest at once (the library may have said so inside setOption)
    if (this.chart.getZr().animation.isFinished()) this.emit({ type: 'settled' });
    // a chart built anew shows every series again
    if (settings?.notMerge) this.emit({ type: 'hidden', names: [] });
    this.reportZoom();
  }

  private reportZoom(): void {
    if (!this.zoomed) return;
    const zoom = (this.chart.getOption() as { dataZoom?: { start?: number; end?: number }[] }).dataZoom?.[0];
    if (typeof zoom?.start === 'number' && typeof zoom.end === 'number') this.emit({ type: 'zoom', start: zoom.start, end: zoom.end });
  }
}
