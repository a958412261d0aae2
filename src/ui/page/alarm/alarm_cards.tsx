import type { ReactNode } from 'react';
import { Navigator } from '../../../config/navigator';
import type { AlarmList } from '../../../model/alarm';
import { AssetImage } from '../../widget/image';
import { ServerText } from '../../widget/server_text';
import { alarmSubtitle, fieldText, oneLine } from './alarm_view';

/** The list row of an alarm: its sub-device, "room-device    time" and an optional picture at the end. */
export function AlarmTile({ alarm, trailing }: { alarm: AlarmList; trailing?: ReactNode }): ReactNode {
  return (
    <div className="alarm-tile">
      <div className="alarm-tile__texts">
        <ServerText className="alarm-tile__title" text={fieldText(alarm.slave)} />
        <ServerText className="alarm-tile__subtitle" text={oneLine(alarmSubtitle(alarm))} />
      </div>
      {trailing}
    </div>
  );
}

interface AlarmStripProps {
  text: string;
  width: number;
  action?: ReactNode;
  /** Shows runs of blanks as they are. */
  keepBlanks?: boolean;
}

/** A light blue strip W − 50 wide with one server text and an optional action at its end. */
export function AlarmStrip({ text, width, action, keepBlanks = false }: AlarmStripProps): ReactNode {
  return (
    <div className="alarm-strip" style={{ width: Math.max(width - 50, 0) }}>
      <ServerText className={`alarm-strip__text${keepBlanks ? ' alarm-strip__text--blanks' : ''}`} text={keepBlanks ? oneLine(text) : text} />
      {action}
    </div>
  );
}

/** A box of the end row; it does nothing. */
function ActionBox({ label, width, accent = false }: { label: string; width: number; accent?: boolean }): ReactNode {
  return (
    <span className={`alarm-actions__box${accent ? ' alarm-actions__box--accent' : ''}`} style={{ width }}>
      {label}
    </span>
  );
}

const gap = <span style={{ width: 20, flex: 'none' }} />;

interface CardProps {
  alarm: AlarmList;
  /** The screen width. */
  width: number;
}

/** A live alarm: "详情" opens its detail page. */
export function LiveAlarmCard({ alarm, width }: CardProps): ReactNode {
  return (
    <div className="alarm-card" data-testid="live-alarm">
      <AlarmTile alarm={alarm} trailing={<AssetImage name="weichuli.png" width={32} height={32} tint="#F44336" alt="未处理" />} />
      <AlarmStrip
        width={width}
        text={fieldText(alarm.content)}
        action={
          <button type="button" className="alarm-strip__action" onClick={() => void Navigator.pushNamed('alarmDetail', { id: alarm.id })}>
            详情
          </button>
        }
      />
      <div className="alarm-actions">
        <ActionBox label="删除" width={40} />
        {gap}
        <ActionBox label="关闭提醒" width={60} />
        {gap}
      </div>
    </div>
  );
}

/** A recovered alarm; an item that is not marked recovered shows nothing. */
export function RecoveredAlarmCard({ alarm, width }: CardProps): ReactNode {
  if (alarm.isRecovered !== 1) return <span />;
  return (
    <div className="alarm-card" data-testid="recovered-alarm">
      <AlarmTile alarm={alarm} trailing={<AssetImage name="yichuli.png" width={32} height={32} tint="#2196F3" alt="已处理" />} />
      <AlarmStrip width={width} text={fieldText(alarm.content)} />
      <div className="alarm-actions">
        <ActionBox label="删除" width={40} />
        {gap}
        <ActionBox label="查看详情" width={60} accent />
        {gap}
      </div>
    </div>
  );
}
