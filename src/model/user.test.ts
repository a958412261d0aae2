/*
 * Checks that a user is read in full from a reply and that its stored form holds less than was
 * read. One complete reply, `full`, serves most tests, which spread it to spoil a single key. The
 * round trip goes through real JSON text, as storing would.
 */
import { describe, expect, it } from 'vitest';
import { Company, User } from './user';

const full = {
  avatar: 'https://example.com/a.png',
  company: { name: '配电公司', level: 'admin' },
  name: '张三',
  phone: '13800000000',
  ref: 'r',
  role: 'owner',
  token: 'tkn',
  push_id: 'p1',
  collectIds: [1, 'x'],
};

describe('User', () => {
  it('reads every field', () => {
    const user = User.fromJson(full);
    expect(user).toMatchObject({
      avatar: full.avatar,
      name: '张三',
      phone: '13800000000',
      ref: 'r',
      role: 'owner',
      token: 'tkn',
      pushId: 'p1',
      collectIds: [1, 'x'],
    });
    expect(user.company).toBeInstanceOf(Company);
    expect(user.company).toMatchObject({ name: '配电公司', level: 'admin' });
  });

  it('writes the stored form: same keys, same order, no token and no collectIds', () => {
    const json = User.fromJson(full).toJson();
    // The comparison includes the order, in which "company" comes second.
    expect(Object.keys(json)).toEqual(['avatar', 'company', 'name', 'phone', 'ref', 'role', 'push_id']);
    expect(json.company).toEqual({ name: '配电公司', level: 'admin' });
    // Searching the whole text also catches a token written under some other key or inside the
    // company.
    expect(JSON.stringify(json)).not.toContain('tkn');
  });

  it('reads back from its stored form with everything but the token and collectIds', () => {
    const back = User.fromJson(JSON.parse(JSON.stringify(User.fromJson(full).toJson())));
    expect(back.avatar).toBe(full.avatar);
    expect(back.company?.level).toBe('admin');
    expect(back.token).toBeNull();
    expect(back.collectIds).toBeNull();
  });

  it('gives null fields for absent and null keys, and no "company" key without a company', () => {
    const user = User.fromJson({ name: null });
    expect(Object.values(user).every((v) => v === null)).toBe(true);
    const json = user.toJson();
    expect(json).not.toHaveProperty('company');
    // Absent plain fields are written as null; only the company is dropped.
    expect(json).toEqual({ avatar: null, name: null, phone: null, ref: null, role: null, push_id: null });
  });

  // A phone number given as a number is refused, not turned into text.
  it.each([
    ['phone', 13800000000],
    ['name', ['a']],
    ['company', 'acme'],
    ['collectIds', {}],
    ['push_id', 1],
  ])('fails with a TypeError when "%s" holds %j', (key, value) => {
    expect(() => User.fromJson({ ...full, [key]: value })).toThrow(TypeError);
    expect(() => User.fromJson({ ...full, [key]: value })).toThrow(key);
  });

  it('fails on a company with a wrongly typed level, and on a reply that is not an object', () => {
    // The error from the nested company names the inner key "level".
    expect(() => User.fromJson({ company: { level: 3 } })).toThrow(/level/);
    // An array is refused too, although `typeof` calls it an object.
    expect(() => User.fromJson([])).toThrow(TypeError);
    expect(() => User.fromJson(null)).toThrow(TypeError);
  });
});
