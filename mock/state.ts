import { seedAlarms, seedSubDevices, seedTags, seedUsers, type JsonObject, type SeedSubDevice, type SeedTag, type SeedUser } from './seed';

/** One request as the fixture backend saw it. */
export interface RecordedRequest {
  method: string;
  /** Path relative to the base URL, without the query ("api/auth/device"). */
  path: string;
  url: string;
  query: Record<string, string>;
  body: unknown;
  headers: Record<string, string>;
}

/** The fixture's mutable state: users, tokens, tags, switch states, the poll counter and the request log. */
export class FixtureState {
  users: SeedUser[] = seedUsers();
  tags: SeedTag[] = seedTags();
  nextTagId = 100;
  subDevices: SeedSubDevice[] = seedSubDevices();
  alarms: JsonObject[] = seedAlarms();
  /** Last command value per sub-device id ("4096" open, "8192" closed). */
  switchValues = new Map<number, string>();
  /** Counts live-reading replies, so that readings drift between polls. */
  poll = 0;
  requests: RecordedRequest[] = [];
  feedback: JsonObject[] = [];
  /** Uploaded avatars by file name, served under the fixture's picture path. */
  avatars = new Map<string, Uint8Array>();
  nextAvatar = 1;

  userByToken(token: string): SeedUser | undefined {
    return this.users.find((user) => user.token === token);
  }

  /** 1 open, 0 closed; devices start open. */
  switchState(slaveId: number): number {
    return this.switchValues.get(slaveId) === '8192' ? 0 : 1;
  }
}

export const fixture = new FixtureState();

/** Back to the seed (after every test). */
export function resetFixture(): void {
  Object.assign(fixture, new FixtureState());
}

/** Requests to `path` (relative, no query), oldest first. */
export function requestsTo(path: string): RecordedRequest[] {
  return fixture.requests.filter((request) => request.path === path);
}

export function lastRequest(path?: string): RecordedRequest | undefined {
  const list = path === undefined ? fixture.requests : requestsTo(path);
  return list[list.length - 1];
}
