/*
 * Feeds the base list model with the project's places, unpaged: the repository's answer, null
 * included, is handed on unchanged.
 */
import type { PlaceData } from '../model/building_list';
import { ViewStateListModel } from '../provider/view_state_list_model';
import { VessariRepository } from '../service/vessari_repository';

/** The places of the project. */
export class BuildingModel extends ViewStateListModel<PlaceData> {
  override loadData(): Promise<PlaceData[] | null> {
    return VessariRepository.getBuilding();
  }
}
