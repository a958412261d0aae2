import { LeftOutline } from 'antd-mobile-icons';
import { useState, type ReactNode } from 'react';
import { Navigator } from '../../../config/navigator';
import { isJsonMap } from '../../../model/json_reader';
import { SubDevicesList } from '../../../model/subdevices_list';
import { useListenable } from '../../../provider/change_notifier';
import { ViewStateEmptyWidget } from '../../../provider/view_state_widget';
import { InTurn } from '../../helper/in_turn';
import { SubDevicesTypeModel } from '../../../view_model/sub_devices_type_model';
import type { RandomSource } from '../../widget/charts/history_chart';
import { ServerText } from '../../widget/server_text';
import { AlarmOfTotal, AlarmStatistics } from './alarm_statistics';
import { DeviceReadings } from './device_detail_body';
import { HistoryData } from './history_data';
import { SwitchCommandBar } from './switch_command_bar';
import { TabController } from './tab_controller';
import './devices_detail_page.css';

/** Dark page colour of the detail page and its app bar. */
export const detailPageColor = '#001730';

/** What the page takes from its route argument. */
export interface DeviceDetailArguments {
  subDevicesList: SubDevicesList | null;
  modelType: SubDevicesTypeModel | null;
  /** The list page's model: asked to load again from the empty page. */
  model: { initData(): unknown } | null;
}

function readRecord(value: unknown): SubDevicesList | null {
  if (value instanceof SubDevicesList) return value;
  if (!isJsonMap(value)) return null;
  try {
    return SubDevicesList.fromJson(value);
  } catch {
    return null;
  }
}

function readListModel(value: unknown): DeviceDetailArguments['model'] {
  if (typeof value !== 'object' || value === null) return null;
  const initData: unknown = (value as { initData?: unknown }).initData;
  return typeof initData === 'function' ? (value as { initData(): unknown }) : null;
}

/** The three entries of the argument map, each taken as its type; anything else counts as absent. */
export function readDeviceDetailArguments(argument: unknown): DeviceDetailArguments {
  const map = typeof argument === 'object' && argument !== null ? (argument as Record<string, unknown>) : {};
  return {
    subDevicesList: readRecord(map.subDevicesList),
    modelType: map.modelType instanceof SubDevicesTypeModel ? map.modelType : null,
    model: readListModel(map.model),
  };
}

function typeName(modelType: SubDevicesTypeModel | null, record: SubDevicesList | null): unknown {
  if (!modelType || !record || record.type === null) return '';
  return modelType.typeMap.get(record.type)?.name;
}

function DetailAppBar({ record, modelType }: { record: SubDevicesList | null; modelType: SubDevicesTypeModel | null }): ReactNode {
  return (
    <header className="device-detail__app-bar" style={{ background: detailPageColor }}>
      {/* Closes at once, also while a command runs. */}
      <button type="button" aria-label="返回" className="device-detail__back" onClick={() => Navigator.pop()}>
        <LeftOutline fontSize={40} />
      </button>
      <div className="device-detail__title">
        <ServerText text={record ? record.name : '未知设备'} style={{ fontSize: 14 }} />
        <ServerText text={typeName(modelType, record)} style={{ fontSize: 10 }} />
      </div>
      <span className="device-detail__app-bar-end" />
    </header>
  );
}

export interface DevicesDetailPageProps {
  /** The route's argument: {"subDevicesList", "modelType", "model"}. */
  arguments: unknown;
  /** The noise source of the history charts. */
  random?: RandomSource;
}

/** One sub-device's latest readings, its history and alarm panels and the remote open and close bar. */
export function DevicesDetailPage({ arguments: argument, random }: DevicesDetailPageProps): ReactNode {
  // Read once: a later reload of the list page changes nothing here.
  const [{ subDevicesList: record, modelType, model }] = useState(() => readDeviceDetailArguments(argument));
  const [tabController] = useState(() => new TabController(7));
  // The type name in the title follows the dictionary's loads.
  useListenable(modelType ?? tabController);

  const content =
    record === null || modelType === null ? (
      <ViewStateEmptyWidget onPressed={() => void model?.initData()} />
    ) : (
      <div className="device-detail__list">
        {/* the readings first; the blocks under them, and their charts, each in a task of its own */}
        <DeviceReadings type={record.type} data={record.data} />
        <InTurn>
          <HistoryData tabController={tabController} type={record.type} random={random} />
        </InTurn>
        <InTurn>
          {record.type === 3 && <div className="device-detail__divider" role="separator" />}
          <AlarmStatistics color="#ffffff" />
          <AlarmOfTotal color="#ffffff" />
        </InTurn>
      </div>
    );

  return (
    <div className="device-detail" style={{ background: detailPageColor }}>
      <DetailAppBar record={record} modelType={modelType} />
      <main className="device-detail__body">{content}</main>
      <footer className="device-detail__bottom">
        <SwitchCommandBar slaveId={record?.id ?? null} />
      </footer>
    </div>
  );
}
