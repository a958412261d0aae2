/*
 * Reads the user and the nested company from JSON and writes back a reduced form for storing. The
 * two directions are not symmetric: a user read from its stored form has a null `token` and null
 * `collectIds`, so these must come from elsewhere.
 */
import { asMap, readList, readRecord, readString, type Fields, type JsonMap } from './json_reader';

/** The user's company. */
export class Company {
  name: string | null = null;
  level: string | null = null;

  constructor(init: Partial<Fields<Company>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Company {
    const map = asMap(json, 'Company');
    return new Company({ name: readString(map, 'name'), level: readString(map, 'level') });
  }

  toJson(): JsonMap {
    return { name: this.name, level: this.level };
  }
}

/** The signed-in user as the backend describes it. */
export class User {
  avatar: string | null = null;
  company: Company | null = null;
  name: string | null = null;
  phone: string | null = null;
  ref: string | null = null;
  role: string | null = null;
  token: string | null = null;
  pushId: string | null = null;
  /**
   * The items are kept as received, with no check of their type: `[1, 'x']` is accepted.
   */
  collectIds: unknown[] | null = null;

  constructor(init: Partial<Fields<User>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): User {
    const map = asMap(json, 'User');
    // `Company.fromJson` is passed on as a bare function, so it must not rely on `this`.
    return new User({
      avatar: readString(map, 'avatar'),
      company: readRecord(map, 'company', Company.fromJson),
      name: readString(map, 'name'),
      phone: readString(map, 'phone'),
      ref: readString(map, 'ref'),
      role: readString(map, 'role'),
      token: readString(map, 'token'),
      pushId: readString(map, 'push_id'),
      collectIds: readList(map, 'collectIds'),
    });
  }

  /** The stored form: neither the token nor "collectIds" is written. */
  toJson(): JsonMap {
    const json: JsonMap = { avatar: this.avatar };
    // Added in a step of its own so that the key keeps its place after "avatar" and is missing,
    // not null, without a company.
    if (this.company !== null) json.company = this.company.toJson();
    json.name = this.name;
    json.phone = this.phone;
    json.ref = this.ref;
    json.role = this.role;
    json.push_id = this.pushId;
    return json;
  }
}
