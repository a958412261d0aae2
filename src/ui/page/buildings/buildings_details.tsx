import { useState, type ReactNode } from 'react';
import { useSubDevicesTypeModel } from '../../../config/provider_manager';
import { useS } from '../../../generated/l10n';
import type { PlaceData } from '../../../model/building_list';
import { isJsonMap, type JsonMap } from '../../../model/json_reader';
import { ViewStateFailedWidget } from '../../../provider/view_state_widget';
import { SubDevicesInfoModel } from '../../../view_model/sub_devices_info_model';
import type { SubDevicesTypeModel } from '../../../view_model/sub_devices_type_model';
import { HorizontalDivider } from '../../widget/cdivider';
import { LoadedView } from '../../widget/loaded_view';
import { ServerText } from '../../widget/server_text';
import { TitleWidget } from '../../widget/title_widget';
import { valueText } from '../devices/sub_device_readings';
import { SwitchRoomInfo } from './switch_room_info';
import './buildings_details.css';

/** A place of this type is a switch room. */
export const SWITCH_ROOM_PLACE_TYPE = 21;

/** One cell of the grid: the parameter's label and its value with its unit. */
export interface ParamCell {
  note: string;
  value: string;
}

/** The parameters of the sub-device's type, in dictionary order, with their values; none when the type is unknown. */
export function paramCells(record: unknown, types: SubDevicesTypeModel): ParamCell[] {
  if (!isJsonMap(record) || typeof record.type !== 'number') return [];
  const args = types.typeMap.get(record.type)?.args;
  if (!Array.isArray(args)) return [];
  const data: JsonMap = isJsonMap(record.data) ? record.data : {};
  const units = types.dicMapUnit;
  return args.filter(isJsonMap).map((arg) => {
    const unit = units !== null && arg.unit_type != null ? units[valueText(arg.unit_type)] : undefined;
    const name = typeof arg.name === 'string' ? arg.name : null;
    return {
      note: typeof arg.note === 'string' ? arg.note : arg.note == null ? '' : valueText(arg.note),
      value: valueText(name === null ? undefined : data[name]) + (unit == null ? '' : valueText(unit)),
    };
  });
}

/** Size of a parameter's label: 12 up to 7 characters, 8 beyond. */
export function noteFontSize(note: string): number {
  return note.length <= 7 ? 12 : 8;
}

/** Size of a value with its unit: 12 up to 8 characters, 8 beyond. */
export function valueFontSize(value: string): number {
  return value.length <= 8 ? 12 : 8;
}

function ParamGrid({ cells }: { cells: readonly ParamCell[] }): ReactNode {
  const s = useS();
  return (
    <div className="buildings-details" data-testid="param-grid-page">
      <HorizontalDivider />
      <div className="buildings-details__title">
        <TitleWidget title={s.Distribution} />
      </div>
      <div className="buildings-details__thin-divider" role="separator" />
      <div className="buildings-details__grid" data-testid="param-grid" style={{ gridTemplateColumns: 'repeat(2, minmax(0, 1fr))' }}>
        {cells.map((cell, i) => (
          <div key={i} className="buildings-details__cell" data-testid="param-cell">
            <ServerText className="buildings-details__note" text={cell.note} style={{ fontSize: noteFontSize(cell.note) }} />
            <ServerText className="buildings-details__value" text={cell.value} style={{ fontSize: valueFontSize(cell.value) }} />
          </div>
        ))}
      </div>
    </div>
  );
}

export interface BuildingsDetailsProps {
  place: PlaceData;
}

/** The page of one place: its parameter grid, or the live cards for a switch room. */
export function BuildingsDetails({ place }: BuildingsDetailsProps): ReactNode {
  const types = useSubDevicesTypeModel();
  // the sub-device asked for is the place's type code
  const [model] = useState(() => new SubDevicesInfoModel(place.type ?? 0));
  return (
    <LoadedView model={model}>
      {(m) => {
        if (m.isError) return <ViewStateFailedWidget error={m.viewStateError} onPressed={() => void m.initData()} />;
        const cells = paramCells(m.list[0], types);
        if (place.type === SWITCH_ROOM_PLACE_TYPE) return <SwitchRoomInfo />;
        return <ParamGrid cells={cells} />;
      }}
    </LoadedView>
  );
}
