/**
 * A handle for the journeys (builds in "e2e" mode only): opens pages whose entry is not on screen yet and
 * works the fixture backend's switches from the test.
 */
import { Navigator } from '../src/config/navigator';
import { providers } from '../src/config/provider_manager';
import { SubDevicesModel } from '../src/view_model/sub_devices_model';
import { clearFailures, failNext, replyNext, useFailure, type FailureKind } from './failures';
import { requestsTo, type RecordedRequest } from './state';

export interface E2eHandle {
  /** Loads the cabinet's sub-devices as its list page does and opens "deviceDetail" for one of them. */
  openDeviceDetail(cabinetId: number, slaveId: number): Promise<void>;
  failNext(path: string, kind: FailureKind, times?: number): void;
  useFailure(path: string, kind: FailureKind): void;
  replyNext(path: string, body: unknown, status?: number): void;
  clearFailures(): void;
  requestsTo(path: string): RecordedRequest[];
}

declare global {
  interface Window {
    __e2e?: E2eHandle;
  }
}

async function openDeviceDetail(cabinetId: number, slaveId: number): Promise<void> {
  const model = new SubDevicesModel(cabinetId);
  await model.initData();
  const record = model.list.find((item) => item.id === slaveId);
  if (!record) throw new Error(`cabinet ${cabinetId} has no sub-device ${slaveId}`);
  const modelType = providers().subDevicesTypeModel.read();
  if (modelType.typeMap.size === 0) await modelType.loadData();
  void Navigator.pushNamed('deviceDetail', { modelType, subDevicesList: record, model });
}

export function installE2eHandle(): void {
  window.__e2e = {
    openDeviceDetail,
    failNext,
    useFailure,
    replyNext,
    clearFailures,
    // plain copies, so they cross to the test
    requestsTo: (path) => JSON.parse(JSON.stringify(requestsTo(path))) as RecordedRequest[],
  };
}
