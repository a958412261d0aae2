import { Capacitor } from '@capacitor/core';

export interface MapServiceKeys {
  androidKey: string;
  iosKey: string;
}

let started: MapServiceKeys | null = null;
let logEnabled = true;

/** The map plugin's own logging. */
export async function setMapLogEnabled(enabled: boolean): Promise<void> {
  logEnabled = enabled;
}

/** Starts the map service with the per-platform keys; the web map needs none. */
export async function startMapService(keys: MapServiceKeys): Promise<void> {
  started = { ...keys };
}

/** The key of the running platform, or null on the web or before start. */
export function mapServiceKey(platform: string = Capacitor.getPlatform()): string | null {
  if (started === null) return null;
  if (platform === 'android') return started.androidKey;
  if (platform === 'ios') return started.iosKey;
  return null;
}

export function isMapLogEnabled(): boolean {
  return logEnabled;
}
