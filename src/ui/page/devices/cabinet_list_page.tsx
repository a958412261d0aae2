import type { ReactNode } from 'react';
import type { DevicesList } from '../../../model/devices_list';
import { ViewStateEmptyWidget } from '../../../provider/view_state_widget';
import { DevicesModel } from '../../../view_model/devices_model';
import { TabListFrame } from '../../widget/tab_list_frame';
import { SubDevicesListPage } from './sub_devices_list_page';

export interface CabinetListPageProps {
  /** The route's argument; kept, not read. */
  argument?: unknown;
}

function cabinetPage(cabinet: DevicesList): ReactNode {
  // a cabinet without an id has nothing to list
  return cabinet.id === null ? <ViewStateEmptyWidget /> : <SubDevicesListPage deviceId={cabinet.id} />;
}

/** The project's cabinets as tabs, each with its sub-device cards; a cabinet's page is built anew each time it is shown. */
export function CabinetListPage(_props: CabinetListPageProps): ReactNode {
  return (
    <TabListFrame<DevicesList>
      createModel={() => new DevicesModel()}
      label={(cabinet) => cabinet.name}
      page={cabinetPage}
      keepAlive={false}
      layout="cabinets"
    />
  );
}

export default CabinetListPage;
