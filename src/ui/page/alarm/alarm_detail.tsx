/*
 * Shows one alarm picked by the id in the route argument. The page loads the alarm lists through a
 * model of its own, and each change of that model's state selects one view: busy, error, empty or
 * the alarm. All four share one frame with the navigation bar, so the way back stays there
 * whatever the load does.
 */
import { useState, type ReactNode } from 'react';
import { useSessionWatch } from '../../../config/provider_manager';
import { NavBar } from 'antd-mobile';
import { EasyLyRefresh } from '../../../common/easyrefresh';
import { Navigator } from '../../../config/navigator';
import type { AlarmList } from '../../../model/alarm';
import { ProviderWidget } from '../../../provider/provider_widget';
import { ViewStateBusyWidget, ViewStateEmptyWidget, ViewStateFailedWidget } from '../../../provider/view_state_widget';
import { AlarmModel } from '../../../view_model/alarm_model';
import { useWindowHeight, useWindowWidth } from '../../helper/window_size';
import { ServerText } from '../../widget/server_text';
import { AlarmStrip, AlarmTile } from './alarm_cards';
import { alarmDetailRows, alarmTitle, alarmView, argumentId, findAlarm } from './alarm_view';
import './alarm.css';
import { NavBackIcon, NavBarNoBack } from '../../widget/page_back_control';

export interface AlarmDetailProps {
  /** The route's argument: {"id": the alarm's id}. */
  arguments: unknown;
}

/**
 * With no page to pop to, the back arrow gives way to NavBarNoBack. The title is left out until an
 * alarm is found.
 */
function DetailFrame({ title, children }: { title?: string; children: ReactNode }): ReactNode {
  const canPop = Navigator.canPop();
  return (
    <div className="alarm-page" data-testid="alarm-detail">
      <NavBar back={canPop ? '' : null} backIcon={canPop ? <NavBackIcon /> : false} left={canPop ? undefined : <NavBarNoBack />} onBack={() => void Navigator.maybePop()}>
        {title !== undefined && <ServerText text={title} />}
      </NavBar>
      <div className="alarm-page__main">{children}</div>
    </div>
  );
}

function DetailView({ alarm }: { alarm: AlarmList }): ReactNode {
  const width = useWindowWidth();
  const height = useWindowHeight();
  // The scroll area takes five sixths of the window, so 750 of a height of 900, and follows a
  // resize through the two hooks.
  return (
    <div style={{ height: (height * 5) / 6 }}>
      <EasyLyRefresh>
        <div data-testid="alarm-detail-item">
          <AlarmTile alarm={alarm} />
          {alarmDetailRows(alarm).map((row, i) => (
            <div key={i} style={{ marginBottom: 6 }} data-testid="alarm-detail-row">
              <AlarmStrip width={width} text={row} keepBlanks />
            </div>
          ))}
        </div>
      </EasyLyRefresh>
    </div>
  );
}

/** One alarm, looked up by id in a fresh load of the alarms, as nine labelled rows. */
export function AlarmDetail({ arguments: argument }: AlarmDetailProps): ReactNode {
  const sessionWatch = useSessionWatch();
  // The initializer runs once per mount; a model made in every render would lose the loaded
  // alarms.
  const [model] = useState(() => new AlarmModel().watchSession(sessionWatch));
  const id = argumentId(argument);
  return (
    <ProviderWidget
      model={model}
      onModelReady={(m) => void m.initData()}
      builder={(m) => {
        const view = alarmView(m);
        // The lookup waits for the content state; before that the alarm stays undefined. Busy and
        // error must therefore be handled ahead of the missing alarm, or a running load would show
        // as empty.
        const alarm = view === 'content' ? findAlarm(m, id) : undefined;
        if (view === 'busy') return <DetailFrame><ViewStateBusyWidget /></DetailFrame>;
        if (view === 'error') {
          return (
            <DetailFrame>
              <ViewStateFailedWidget error={m.viewStateError} onPressed={() => void m.initData()} />
            </DetailFrame>
          );
        }
        // Reached when the load worked but no alarm matches, as with an unknown id or an argument
        // of the wrong shape. Pressing the widget's button loads again with the same id.
        if (!alarm) {
          return (
            <DetailFrame>
              <ViewStateEmptyWidget onPressed={() => void m.initData()} />
            </DetailFrame>
          );
        }
        return (
          <DetailFrame title={alarmTitle(alarm)}>
            <DetailView alarm={alarm} />
          </DetailFrame>
        );
      }}
    />
  );
}

export default AlarmDetail;
