/*
 * Lays out the alarm page's two chart blocks, sized by arithmetic from the width the caller
 * passes. Each chart sits in its own InTurn, while the frames and panel headers around it render
 * at once. The monthly chart can also hand out a picture, which goes on to be saved.
 */
import { useMemo, type ReactNode } from 'react';
import { PieOutline, UnorderedListOutline } from 'antd-mobile-icons';
import { alarmStatisticsOption, monthlyAlarmOption } from '../../widget/charts/alarm_charts';
import { saveChartPicture } from '../../widget/chart_picture';
import { EChart } from '../../widget/echart';
import { showToast } from '../../widget/toast_message';
import { InTurn } from '../../helper/in_turn';

const monthlyTitle = '当月报警次数';

/**
 * Only a save that reports false raises a toast here; a successful one adds none.
 */
async function saveMonthly(picture: string | null): Promise<void> {
  if (!(await saveChartPicture(picture, monthlyTitle))) showToast('图片保存失败');
}

/** The monthly alarm chart, W wide and W − 150 high. */
export function MonthlyAlarmChart({ width }: { width: number }): ReactNode {
  // Built once per mount, so a new width does not hand the chart a new option object.
  const option = useMemo(() => monthlyAlarmOption(), []);
  return (
    <div className="alarm-chart" data-testid="chart-monthly" style={{ width, height: Math.max(width - 150, 0) }}>
      {/* each chart starts in a task of its own, after the cards */}
      <InTurn>
        <EChart option={option} extras onPicture={(picture) => void saveMonthly(picture)} />
      </InTurn>
    </div>
  );
}

function Panel({ icon, title, width, height, margin }: { icon: ReactNode; title: string; width: number; height: number; margin: string }) {
  return (
    <div className="alarm-stats__panel" style={{ width: Math.max(width, 0), height, margin }}>
      <div className="alarm-stats__header">
        {icon}
        <span>{title}</span>
      </div>
    </div>
  );
}

const iconStyle = { fontSize: 20, color: 'rgba(0, 0, 0, 0.54)' };

/** Two framed panels over the chart of two donuts, one donut in each frame. */
export function AlarmStatistics({ width }: { width: number }): ReactNode {
  const option = useMemo(() => alarmStatisticsOption(), []);
  // At width 390 the chart is 200 high and a panel 195, so the block takes 220 (200 + 20). At
  // width 100 the chart shrinks to 0 and the block takes the panel's 50 instead. Each panel gives
  // up 10 of its half for margins, which add up to 7.5.
  const chartHeight = Math.max(width - 190, 0);
  const half = width / 2;
  return (
    <div className="alarm-stats" style={{ width, height: Math.max(chartHeight + 20, half) }}>
      <div className="alarm-chart" data-testid="chart-statistics" style={{ width, height: chartHeight, marginTop: 20 }}>
        <InTurn>
          <EChart option={option} />
        </InTurn>
      </div>
      <div className="alarm-stats__panels">
        <Panel icon={<PieOutline style={iconStyle} />} title="实时统计" width={half - 10} height={half} margin="5px 2.5px 5px 5px" />
        <Panel icon={<UnorderedListOutline style={iconStyle} />} title="分类统计-本月" width={half - 10} height={half} margin="5px 5px 5px 2.5px" />
      </div>
    </div>
  );
}
