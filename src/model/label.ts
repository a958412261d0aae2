import { asMap, readInt, readList, readNullableRecordList, readString, type Fields, type JsonMap } from './json_reader';

/** A device-tag category: its name (sent as the key), its sub-categories and its tags. */
export class Label {
  name: string | null = null;
  id: number | null = null;
  /** A null item stays a null item. */
  children: (Label | null)[] | null = null;
  value: unknown[] | null = null;

  constructor(init: Partial<Fields<Label>> = {}) {
    Object.assign(this, init);
  }

  static fromJsonMap(json: unknown): Label {
    const map = asMap(json, 'Label');
    return new Label({
      name: readString(map, 'key'),
      id: readInt(map, 'id'),
      value: readList(map, 'value'),
      children: readNullableRecordList(map, 'children', Label.fromJsonMap),
    });
  }

  /** "key", "id" and "children"; the tags are not written. */
  toJson(): JsonMap {
    return {
      key: this.name,
      id: this.id,
      children: this.children === null ? null : this.children.map((child) => (child === null ? null : child.toJson())),
    };
  }

  /** Compact text of the category, for debugging. */
  toString(): string {
    return JSON.stringify(this.debugJson());
  }

  private debugJson(): JsonMap {
    const children = this.children?.map((child) => (child === null ? null : child.debugJson())) ?? null;
    return { name: this.name, id: this.id, children };
  }
}

/** A row of the built-in equipment list on the tag page. */
export class MyEquipment {
  type: string | null = null;
  name: string | null = null;
  selected: boolean | null = null;
}

/** The equipment rows of one tag tile. */
export class SecLabel {
  equipments: MyEquipment[] | null = null;
}

/** A placeholder of the tag page; holds nothing. */
export class ModifyLabel {}
