/*
 * Turns decoded JSON for a project and its places into records and back, mapping keys such as
 * user_id to fields such as userId. BuildingList.fromJson hands each item of place_data to
 * PlaceData.fromJson, so one bad place makes the whole project fail. Missing fields become null
 * and are written as null, except for the place list.
 */
import { asMap, readInt, readIntList, readRecordList, readString, type Fields, type JsonMap } from './json_reader';

/** A place of a project; type 21 is a switch room. */
export class PlaceData {
  coordinate: string | null = null;
  name: string | null = null;
  slaveIds: number[] | null = null;
  type: number | null = null;
  roomId: number | null = null;

  constructor(init: Partial<Fields<PlaceData>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PlaceData {
    const map = asMap(json, 'PlaceData');
    return new PlaceData({
      coordinate: readString(map, 'coordinate'),
      name: readString(map, 'name'),
      slaveIds: readIntList(map, 'slave_ids'),
      type: readInt(map, 'type'),
      roomId: readInt(map, 'room_id'),
    });
  }

  toJson(): JsonMap {
    // slave_ids is the record's own array, not a copy, so changing it in the result changes the
    // record too.
    return {
      coordinate: this.coordinate,
      name: this.name,
      slave_ids: this.slaveIds,
      type: this.type,
      room_id: this.roomId,
    };
  }
}

/** A project with its places. */
export class BuildingList {
  id: number | null = null;
  name: string | null = null;
  country: number | null = null;
  adcode: number | null = null;
  area: string | null = null;
  userId: number | null = null;
  uname: string | null = null;
  img: string | null = null;
  placeData: PlaceData[] | null = null;
  info: string | null = null;
  createdAt: number | null = null;

  constructor(init: Partial<Fields<BuildingList>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): BuildingList {
    const map = asMap(json, 'BuildingList');
    // PlaceData.fromJson is passed as a bare function; that works because it names its class
    // instead of using "this".
    return new BuildingList({
      id: readInt(map, 'id'),
      name: readString(map, 'name'),
      country: readInt(map, 'country'),
      adcode: readInt(map, 'adcode'),
      area: readString(map, 'area'),
      userId: readInt(map, 'user_id'),
      uname: readString(map, 'uname'),
      img: readString(map, 'img'),
      placeData: readRecordList(map, 'place_data', PlaceData.fromJson),
      info: readString(map, 'info'),
      createdAt: readInt(map, 'created_at'),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      id: this.id,
      name: this.name,
      country: this.country,
      adcode: this.adcode,
      area: this.area,
      user_id: this.userId,
      uname: this.uname,
      img: this.img,
    };
    // An empty list is written as [], so "no places" and "places not given" stay distinct.
    if (this.placeData !== null) json.place_data = this.placeData.map((place) => place.toJson());
    // Object keys keep insertion order, so these two are set after place_data to leave it between
    // img and info. Moving them into the literal above would push place_data to the end.
    json.info = this.info;
    json.created_at = this.createdAt;
    return json;
  }
}
