/**
 * The hostile-text switch: while on, every text the fixture backend makes up (place and series
 * names, weather texts, refusal messages) comes from the shared table of hostile strings.
 * Tests turn it on with `setHostileTexts(true)`; in the browser it is on while localStorage holds
 * "fixture.hostileTexts" = "on" (the journeys set it before the app starts).
 */
import { hostileTexts } from '../src/test/hostile_text';
import type { JsonObject } from './seed';

export const HOSTILE_SWITCH_KEY = 'fixture.hostileTexts';

let on = false;

/** Turns the hostile texts on or off for this run (tests). */
export function setHostileTexts(value: boolean): void {
  on = value;
}

function switchedOnInBrowser(): boolean {
  try {
    return globalThis.localStorage?.getItem(HOSTILE_SWITCH_KEY) === 'on';
  } catch {
    return false;
  }
}

export function hostileTextsOn(): boolean {
  return on || switchedOnInBrowser();
}

const texts = hostileTexts.map(([, text]) => text).filter((text) => text.trim() !== '');

/** Every hostile string in one text: long, unbroken, with markup, overrides, braces and many lines. */
export const HOSTILE_TEXT = texts.join(' ');

/** The n-th hostile string, cycling through the table (names that must differ). */
export function hostileName(n: number): string {
  return `${n}${texts[n % texts.length]!}`;
}

/** A refusal message: the server's own, or the hostile text. */
export function refusalText(message: string): string {
  return hostileTextsOn() ? HOSTILE_TEXT : message;
}

type Reply<A extends unknown[], R> = (...args: A) => R;

/** The reply as it is, or with its texts made hostile while the switch is on. */
export function whenHostile<A extends unknown[], R>(reply: Reply<A, R>, hostile: (value: R) => R): Reply<A, R> {
  return (...args) => {
    const value = reply(...args);
    return hostileTextsOn() ? hostile(value) : value;
  };
}

/** The weather texts of a current-weather reply; its icon a path instead of a code. */
export function hostileWeather(reply: JsonObject): JsonObject {
  const now = reply.now as JsonObject;
  return { ...reply, now: { ...now, text: HOSTILE_TEXT, temp: HOSTILE_TEXT, humidity: HOSTILE_TEXT, icon: '../../../index' } };
}

export function hostileAir(reply: JsonObject): JsonObject {
  const now = reply.now as JsonObject;
  return { ...reply, now: { ...now, category: HOSTILE_TEXT, aqi: HOSTILE_TEXT } };
}

/** Series names of the real-time power reply. */
export function hostileRealtime(series: JsonObject[]): JsonObject[] {
  return series.map((item, i) => ({ ...item, Name: hostileName(i) }));
}

/** Place names of the per-place statistics; the leading total ("总") stays. */
export function hostileStatistics(reply: JsonObject): JsonObject {
  const rows = reply.now_energy_increment as JsonObject[];
  return { ...reply, now_energy_increment: rows.map((row, i) => (i === 0 ? row : { ...row, test_place: hostileName(i) })) };
}

/** Place names of the tariff statistics; the leading total stays. */
export function hostileTariff(reply: JsonObject): JsonObject {
  const places = reply.TestPlace as string[];
  return { ...reply, TestPlace: places.map((place, i) => (i === 0 ? place : hostileName(i))) };
}
