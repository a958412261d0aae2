import { asList, asMap, isJsonMap, readableList, type JsonMap } from '../model/json_reader';
import { ViewStateRefreshListModel } from '../provider/view_state_refresh_list_model';
import { printErrorStack, stackOf } from '../provider/view_state_model';
import { withRepository } from '../service/repository_loader';
import { settleAll } from './settle_all';
import { restoreUser } from './user_model';

/** A type entry as the backend sends it, plus "argsMap": reading code -> parameter map. */
export type SubDeviceTypeEntry = JsonMap & { argsMap: Record<string, JsonMap> };

function readTypeEntry(item: unknown): [number, SubDeviceTypeEntry] {
  const entry = asMap(item, 'slave-type entry');
  const argsMap: Record<string, JsonMap> = {};
  for (const arg of asList(entry.args, 'slave-type "args"')) {
    const param = asMap(arg, 'slave-type arg');
    if (typeof param.name !== 'string') throw new TypeError('slave-type arg: "name" is not a text');
    argsMap[param.name] = param;
  }
  const type = entry.type;
  if (typeof type !== 'number') throw new TypeError('slave-type entry: "type" is not a number');
  return [type, { ...entry, argsMap }];
}

/** Builds the type map from a type list; an entry that cannot be read is left out, a reply that is no list throws. */
export function buildTypeMap(list: unknown): Map<number, SubDeviceTypeEntry> {
  return new Map(readableList(list, 'slave-type', readTypeEntry));
}

/** App-wide dictionary of sub-device types: names, parameters and units. */
export class SubDevicesTypeModel extends ViewStateRefreshListModel<never> {
  readonly autoLoad: boolean;
  typeMap = new Map<number, SubDeviceTypeEntry>();
  dicMap: JsonMap = {};

  constructor(autoLoad: boolean) {
    super();
    this.autoLoad = autoLoad;
    // Nobody waits for this load; its failure is only logged.
    if (autoLoad) this.loadData().catch((e: unknown) => printErrorStack(e, stackOf(e)));
  }

  /**
   * Loads the type list and the dictionary when a readable user record is stored, swaps in the new maps
   * and notifies. A failure changes nothing and fails the returned promise with its error.
   */
  override async loadData(): Promise<never[]> {
    if (restoreUser() === null) return [];
    const [types, dictionary] = await withRepository((repo) =>
      settleAll<[unknown, unknown]>([repo.getSubDevicesType2(), repo.getDictionary()]),
    );
    const typeMap = buildTypeMap(types);
    const dicMap = asMap(dictionary, 'dictionary');
    this.typeMap = typeMap;
    this.dicMap = dicMap;
    this.notifyListeners();
    return [];
  }

  /** Rebuilds `typeMap` from a type list. */
  type2Map(list: unknown): void {
    this.typeMap = buildTypeMap(list);
  }

  /** The "UnitType" map of the dictionary; null before the first load. */
  get dicMapUnit(): JsonMap | null {
    const units = this.dicMap.UnitType;
    return isJsonMap(units) ? units : null;
  }

  /** The unit text of a reading of a sub-device type; null when unknown. */
  getUnit(type: unknown, code: string): string | null {
    const units = this.dicMapUnit;
    if (units === null || typeof type !== 'number') return null;
    const param = this.typeMap.get(type)?.argsMap[code];
    const unitType = param?.unit_type;
    if (unitType === null || unitType === undefined) return null;
    const unit = units[String(unitType)];
    return typeof unit === 'string' ? unit : unit == null ? null : String(unit);
  }
}
