/*
 * Checks how a location request is settled on a phone and in a browser, with the Capacitor modules
 * replaced by doubles. Each case scripts the plugin's answers and, for the browser, the outcome of
 * one position read. It then checks both the resulting state and which calls were made, since
 * asking needlessly would show the user a prompt.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves vi.mock calls to the top of the file, so what their factories use has to be created
 * through vi.hoisted. The flag sits in an object so that a test can flip it after the module has
 * loaded.
 */
const native = vi.hoisted(() => ({ value: false }));
const plugin = vi.hoisted(() => ({
  checkPermissions: vi.fn<() => Promise<{ location: string }>>(),
  requestPermissions: vi.fn<(options: unknown) => Promise<{ location: string }>>(),
}));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => native.value } }));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: plugin }));

const { capacitorGeolocation } = await import('./geolocation');

type Outcome = { location: string } | Error;

/**
 * Queues one outcome for each expected call, in order; an Error becomes a rejection.
 */
function answer(fn: typeof plugin.checkPermissions | typeof plugin.requestPermissions, outcomes: Outcome[]) {
  for (const o of outcomes) {
    if (o instanceof Error) fn.mockRejectedValueOnce(o);
    else fn.mockResolvedValueOnce(o);
  }
}

/** The browser's position read: success, an error code, or no geolocation at all. */
function browser(read: 'ok' | 1 | 3 | 'none') {
  const getCurrentPosition = vi.fn((ok: PositionCallback, fail?: PositionErrorCallback | null) => {
    if (read === 'ok') ok({} as GeolocationPosition);
    else fail?.({ code: read } as GeolocationPositionError);
  });
  vi.stubGlobal('navigator', { ...navigator, geolocation: read === 'none' ? undefined : { getCurrentPosition } });
  return getCurrentPosition;
}

afterEach(() => {
  vi.unstubAllGlobals();
  // Resetting also drops queued outcomes a case did not use, which would otherwise answer the next
  // case.
  plugin.checkPermissions.mockReset();
  plugin.requestPermissions.mockReset();
  native.value = false;
});

describe('capacitorGeolocation.requestPermission', () => {
  it.each([
    ['granted', { location: 'granted' }, 'granted'],
    ['denied', { location: 'denied' }, 'denied'],
    ['prompt-with-rationale', { location: 'prompt-with-rationale' }, 'prompt'],
    ['location services off', new Error('Location services are not enabled'), 'denied'],
  ] as const)('on a phone, %s gives %s', async (_, outcome, expected) => {
    native.value = true;
    answer(plugin.requestPermissions, [outcome]);
    await expect(capacitorGeolocation.requestPermission()).resolves.toBe(expected);
    expect(plugin.requestPermissions).toHaveBeenCalledWith({ permissions: ['location'] });
    expect(plugin.checkPermissions).not.toHaveBeenCalled();
  });

  it.each([
    ['already granted', [{ location: 'granted' }], 'ok', 'granted', false],
    ['already refused', [{ location: 'denied' }], 'ok', 'denied', false],
    ['asked and allowed', [{ location: 'prompt' }], 'ok', 'granted', true],
    ['asked and refused', [{ location: 'prompt' }], 1, 'denied', true],
    ['asked, unanswered', [{ location: 'prompt' }, { location: 'prompt' }], 3, 'prompt', true],
    ['asked, answered while the read timed out', [{ location: 'prompt' }, { location: 'granted' }], 3, 'granted', true],
    ['no Permissions API, allowed', [new Error('unavailable')], 'ok', 'granted', true],
    ['no Permissions API, read failed', [new Error('unavailable'), new Error('unavailable')], 3, 'denied', true],
    ['no geolocation at all', [new Error('unavailable')], 'none', 'denied', false],
  ] as const)('in a browser, %s gives %s', async (_, checks, read, expected, asked) => {
    // The second outcome, where given, serves the check made again after a read that ended without
    // a refusal. For "asked, unanswered" the path is prompt, error code 3, prompt again, so the
    // state stays "prompt"; when both checks throw, the result falls back to "denied".
    answer(plugin.checkPermissions, [...checks]);
    const getCurrentPosition = browser(read);
    await expect(capacitorGeolocation.requestPermission()).resolves.toBe(expected);
    expect(getCurrentPosition).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(plugin.requestPermissions).not.toHaveBeenCalled();
  });
});
