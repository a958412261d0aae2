import { setupWorker } from 'msw/browser';
import { Navigator } from '../src/config/navigator';
import { providers } from '../src/config/provider_manager';
import { StorageManager } from '../src/config/storage_manager';
import { SubDevicesModel } from '../src/view_model/sub_devices_model';
import { clearFailures, failNext, holdNext, releaseHeld, replyNext, useFailure } from './failures';
import { handlers, recordRequest } from './handlers';
import { setWebPageBase } from './seed';
import { requestsTo, type RecordedRequest } from './state';

/** Opens a route that no screen of the app opens. */
function openRoute(name: string, argument?: unknown): void {
  void Navigator.pushNamed(name, argument);
}

/** Loads a cabinet's sub-devices as its list page does and opens "deviceDetail" for one of them. */
async function openDeviceDetail(cabinetId: number, slaveId: number): Promise<void> {
  const model = new SubDevicesModel(cabinetId);
  await model.initData();
  const record = model.list.find((item) => item.id === slaveId);
  if (!record) throw new Error(`cabinet ${cabinetId} has no sub-device ${slaveId}`);
  const modelType = providers().subDevicesTypeModel.read();
  if (modelType.typeMap.size === 0) await modelType.loadData();
  void Navigator.pushNamed('deviceDetail', { modelType, subDevicesList: record, model });
}

/** Settles once the file store has written every change made so far (a journey reloads after it). */
async function storesWritten(): Promise<void> {
  const store = StorageManager.localStorage as { flush?: () => Promise<void> };
  await store.flush?.();
}

/**
 * What journeys use from the page (`window.fixtureBackend`): the failure switches, the requests seen
 * (plain copies, so they cross to the test) and a way into pages no screen opens.
 */
export const fixtureSwitches = {
  failNext,
  useFailure,
  replyNext,
  holdNext,
  releaseHeld,
  clearFailures,
  requestsTo: (path: string): RecordedRequest[] => JSON.parse(JSON.stringify(requestsTo(path))) as RecordedRequest[],
  openRoute,
  openDeviceDetail,
  storesWritten,
};

declare global {
  interface Window {
    fixtureBackend?: typeof fixtureSwitches;
  }
}

/** Serves the fixture backend from MSW's service worker (development server, journeys). */
export async function startFixtureBackend(): Promise<void> {
  // the development and preview servers serve mock/pages/ here
  setWebPageBase(new URL('fixture-pages/', document.baseURI).href);
  const worker = setupWorker(...handlers);
  worker.events.on('request:start', ({ request }) => {
    void recordRequest(request);
  });
  await worker.start({ quiet: true, onUnhandledRequest: 'bypass', serviceWorker: { url: './mockServiceWorker.js' } });
  window.fixtureBackend = fixtureSwitches;
}
