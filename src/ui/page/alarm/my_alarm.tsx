/*
 * Loads alarms through a model and shows a busy, failed, empty or content view according to its
 * state. MyAlarm owns both the model and the choice between live and recovered cards; the builder
 * given to ProviderWidget passes them on to AlarmContent. The first load, the retry button and the
 * refresh button all go through initData. Since the choice is kept above these views, it survives
 * a reload that replaces the content for a while.
 */
import { useState, type ReactNode } from 'react';
import { useSessionWatch } from '../../../config/provider_manager';
import { EasyLyRefresh } from '../../../common/easyrefresh';
import { ProviderWidget } from '../../../provider/provider_widget';
import { ViewStateBusyWidget, ViewStateEmptyWidget, ViewStateFailedWidget } from '../../../provider/view_state_widget';
import { AlarmModel } from '../../../view_model/alarm_model';
import { useWindowHeight, useWindowWidth } from '../../helper/window_size';
import { customAppBar } from '../../widget/custom_appbar';
import { AlarmStatistics, MonthlyAlarmChart } from './alarm_charts_block';
import { LiveAlarmCard, RecoveredAlarmCard } from './alarm_cards';
import { alarmView, liveAlarms, recoveredAlarms } from './alarm_view';
import './alarm.css';

export interface MyAlarmProps {
  /** Stands under the app bar; otherwise the bare body. */
  showAppBar: boolean;
  /** The app bar's back button. */
  isBack: boolean;
}

/** "报警中" | "已恢复": changes only which cards show. */
function ListSwitch({ showLive, onChange, width }: { showLive: boolean; onChange: (live: boolean) => void; width: number }) {
  // At a window width of 360 the box is 120 wide and the dividing line starts at 59, just left of
  // the middle.
  const boxWidth = width / 3;
  return (
    <div className="alarm-switch" role="tablist" style={{ width: boxWidth }}>
      <button
        type="button"
        role="tab"
        aria-selected={showLive}
        className={`alarm-switch__label${showLive ? ' alarm-switch__label--on' : ''}`}
        onClick={() => onChange(true)}
      >
        报警中
      </button>
      <span className="alarm-switch__line" style={{ left: boxWidth / 2 - 1 }} />
      <button
        type="button"
        role="tab"
        aria-selected={!showLive}
        className={`alarm-switch__label${showLive ? '' : ' alarm-switch__label--on'}`}
        onClick={() => onChange(false)}
      >
        已恢复
      </button>
    </div>
  );
}

function AlarmContent({ model, showLive, onSwitch }: { model: AlarmModel; showLive: boolean; onSwitch: (live: boolean) => void }) {
  const width = useWindowWidth();
  const height = useWindowHeight();
  // The index keeps keys unique when two records share an id: "7-0" and "7-1". It also ties a card
  // to its position, so a record that moves in the list gets a new card.
  const cards = showLive
    ? liveAlarms(model).map((alarm, i) => <LiveAlarmCard key={`${alarm.id}-${i}`} alarm={alarm} width={width} />)
    : recoveredAlarms(model).map((alarm, i) => <RecoveredAlarmCard key={`${alarm.id}-${i}`} alarm={alarm} width={width} />);
  // The card area has a fixed height of five sixths of the window, 600 at a height of 720, however
  // many cards it holds.
  return (
    <div className="alarm-page__body" data-testid="alarm-content">
      <MonthlyAlarmChart width={width} />
      <AlarmStatistics width={width} />
      <div style={{ height: 2 }} />
      <ListSwitch showLive={showLive} onChange={onSwitch} width={width} />
      <div className="alarm-cards" style={{ height: (height * 5) / 6 }} data-testid="alarm-cards">
        <EasyLyRefresh>{cards}</EasyLyRefresh>
      </div>
    </div>
  );
}

/** The project's live and recovered alarms as cards under two charts of demonstration statistics. */
export function MyAlarm({ showAppBar, isBack }: MyAlarmProps): ReactNode {
  const sessionWatch = useSessionWatch();
  // The initializer function makes one model for the life of the mounted page; building it
  // directly in the render would create and register another each time.
  const [model] = useState(() => new AlarmModel().watchSession(sessionWatch));
  // False opens the page on the recovered list.
  const [showLive, setShowLive] = useState(false);
  const body = (
    <ProviderWidget
      model={model}
      onModelReady={(m) => void m.initData()}
      builder={(m) => {
        // A value added to AlarmViewChoice needs a case here, or the builder returns nothing for
        // it.
        switch (alarmView(m)) {
          case 'busy':
            return <ViewStateBusyWidget />;
          case 'error':
            return (
              <div className="alarm-page__state">
                <ViewStateFailedWidget error={m.viewStateError} onPressed={() => void m.initData()} />
              </div>
            );
          case 'empty':
            return (
              <div className="alarm-page__state">
                <ViewStateEmptyWidget onPressed={() => void m.initData()} />
              </div>
            );
          case 'content':
            return <AlarmContent model={m} showLive={showLive} onSwitch={setShowLive} />;
        }
      }}
    />
  );
  return (
    <div className="alarm-page" data-testid="my-alarm">
      {showAppBar && customAppBar({ isBack })}
      <div className="alarm-page__main">{body}</div>
    </div>
  );
}

export default MyAlarm;
