/*
 * Converts a banner between decoded JSON and a record whose field names equal the JSON keys, so
 * reading and writing mirror each other and a missing value comes back as an explicit null.
 */
import { asMap, readInt, readString, type Fields, type JsonMap } from './json_reader';

/** A home banner. */
export class Banner {
  desc: string | null = null;
  id: number | null = null;
  imagePath: string | null = null;
  isVisible: number | null = null;
  order: number | null = null;
  title: string | null = null;
  type: number | null = null;
  url: string | null = null;

  constructor(init: Partial<Fields<Banner>> = {}) {
    // Overwrites the null defaults, which are already set at this point, with whatever init holds.
    Object.assign(this, init);
  }

  static fromJsonMap(json: unknown): Banner {
    const map = asMap(json, 'Banner');
    return new Banner({
      desc: readString(map, 'desc'),
      id: readInt(map, 'id'),
      imagePath: readString(map, 'imagePath'),
      isVisible: readInt(map, 'isVisible'),
      order: readInt(map, 'order'),
      title: readString(map, 'title'),
      type: readInt(map, 'type'),
      url: readString(map, 'url'),
    });
  }

  toJson(): JsonMap {
    // The order of these keys is checked by a test against its fixture.
    return {
      desc: this.desc,
      id: this.id,
      imagePath: this.imagePath,
      isVisible: this.isVisible,
      order: this.order,
      title: this.title,
      type: this.type,
      url: this.url,
    };
  }
}
