import { Fragment, useEffect, useState, type ReactNode } from 'react';
import type { SwitchRoom } from '../../../model/switchroom';
import { ViewStateErrorType } from '../../../provider/view_state';
import { ViewStateErrorWidget } from '../../../provider/view_state_widget';
import { SwitchRoomModel } from '../../../view_model/switchroom_model';
import { AssetImage } from '../../widget/image';
import { LoadedView } from '../../widget/loaded_view';
import { ServerText } from '../../widget/server_text';
import { liveValueText, paramsForPlace } from './switch_room_params';
import './switch_room_info.css';

/** The room every switch-room page shows. */
export const SWITCH_ROOM_ID = 1;

/** Line breaks of a server value as blanks: a row keeps one line (and its own blanks). */
function oneLine(text: string): string {
  return text.replace(/[\n\r\u2028\u2029]/g, ' ');
}

/** The reading rows of the card of place `index` of the room. */
export function paramText({ index, item, model }: { index: number; item: SwitchRoom; model: SwitchRoomModel }): ReactNode {
  const place = item.appPlaceData?.[index];
  if (!place) return null;
  const { rows, spaced } = paramsForPlace(place.name);
  return rows.map((row) => (
    <div key={row.name} className="switch-room-card__row" style={{ marginBottom: spaced ? 10 : 0 }} data-row={row.name}>
      <span className="switch-room-card__label">{`${row.name}:`}</span>
      <ServerText
        className="switch-room-card__value"
        style={{ color: row.color }}
        text={oneLine(`${liveValueText(place, model.roomAllData, row.name)}  ${row.unit}`)}
      />
    </div>
  ));
}

/** The card of place `index` of the room. */
export function tabItem({ index, item, model }: { index: number; item: SwitchRoom; model: SwitchRoomModel }): ReactNode {
  const place = item.appPlaceData?.[index];
  return (
    <div className="switch-room-card" data-testid="switch-room-card">
      <AssetImage name="箱式变电站.png" width="100%" height="100%" fit="cover" className="switch-room-card__picture" />
      <div className="switch-room-card__content">
        <ServerText className="switch-room-card__name" lines={2} text={place?.name} />
        <div style={{ height: 30 }} />
        {paramText({ index, item, model })}
      </div>
    </div>
  );
}

/** The cards, and the polling that runs while they are shown. */
function RoomGrid({ model }: { model: SwitchRoomModel }): ReactNode {
  useEffect(() => {
    // one timer per page, also when StrictMode runs this twice
    model.startTimer();
    return () => model.cancelTimer();
  }, [model]);
  const room = model.list[0];
  const places = room?.appPlaceData ?? [];
  return (
    <div className="switch-room-info" data-testid="switch-room-grid">
      <div className="switch-room-info__grid">
        {places.map((_, index) => (
          <Fragment key={index}>{tabItem({ index, item: room!, model })}</Fragment>
        ))}
      </div>
    </div>
  );
}

/** The live readings of room 1, a card per place, refreshed every 10 s while the page lives. */
export function SwitchRoomInfo(): ReactNode {
  const [model] = useState(() => new SwitchRoomModel(SWITCH_ROOM_ID));
  return (
    <LoadedView model={model}>
      {(m) => {
        const error = m.viewStateError;
        if (m.isError && error && (m.list.length === 0 || error.errorType === ViewStateErrorType.unauthorizedError)) {
          return <ViewStateErrorWidget error={error} onPressed={() => void m.initData()} />;
        }
        return <RoomGrid model={m} />;
      }}
    </LoadedView>
  );
}
