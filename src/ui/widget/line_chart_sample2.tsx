/*
 * Shows one chart card whose toggle chooses between two sample options. The same flag sets the
 * option, the card's `data-series`, and the button's colour and pressed state, so they change
 * together in one render.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { EChart } from './echart';
import { avgData, mainData } from './charts/sample_line_chart';
import { PageBackControl } from './page_back_control';
import './line_chart_sample2.css';

/** A sample voltage curve and, by "今日电压", a flat average line in its place. */
export function LineChartSample2(): ReactNode {
  const [showAverage, setShowAverage] = useState(false);
  // Memoised because EChart compares options by identity: a re-render with the flag unchanged
  // passes the same object and queues no chart update.
  const option = useMemo(() => (showAverage ? avgData() : mainData()), [showAverage]);
  return (
    <div className="line-chart-sample">
      <div className="line-chart-sample__bar">
        <PageBackControl color="currentColor" />
      </div>
      <div className="line-chart-sample__stack">
        <div className="line-chart-sample__card" data-testid="line-chart-card" data-series={showAverage ? 'average' : 'voltage'}>
          <EChart option={option} />
        </div>
        <button
          type="button"
          className="line-chart-sample__toggle"
          aria-pressed={showAverage}
          style={{ color: showAverage ? 'rgba(255,255,255,0.5)' : '#ffffff' }}
          onClick={() => setShowAverage((shown) => !shown)}
        >
          今日电压
        </button>
      </div>
    </div>
  );
}
