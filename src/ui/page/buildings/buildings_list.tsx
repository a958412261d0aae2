import type { ReactNode } from 'react';
import type { PlaceData } from '../../../model/building_list';
import { BuildingModel } from '../../../view_model/building_model';
import { TabListFrame } from '../../widget/tab_list_frame';
import { BuildingsDetails } from './buildings_details';

/** The project's places as tabs; a place's page stays alive, with its data, while other tabs show. */
export function BuildingsList(): ReactNode {
  return (
    <TabListFrame<PlaceData>
      createModel={() => new BuildingModel()}
      label={(place) => place?.name ?? ''}
      page={(place) => <BuildingsDetails place={place} />}
      keepAlive
      layout="places"
    />
  );
}

export default BuildingsList;
