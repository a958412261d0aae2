/*
 * Covers the per-platform map keys and log switch, and the rule that status bar icons contrast
 * with the theme's brightness.
 */
import { describe, expect, it } from 'vitest';
import { StatusBarUtils } from '../utils/status_bar_utils';
import { isMapLogEnabled, mapServiceKey, setMapLogEnabled, startMapService } from './map_service';

describe('map service', () => {
  it('keeps each platform its own key and gives the web none', async () => {
    // Has to come before the start call: the keys are module state, null until then, and nothing
    // clears them afterwards.
    expect(mapServiceKey('android')).toBeNull();
    await setMapLogEnabled(false);
    await startMapService({ androidKey: 'a'.repeat(32), iosKey: 'b'.repeat(32) });
    expect(isMapLogEnabled()).toBe(false);
    expect(mapServiceKey('android')).toBe('a'.repeat(32));
    expect(mapServiceKey('ios')).toBe('b'.repeat(32));
    expect(mapServiceKey('web')).toBeNull();
  });
});

describe('StatusBarUtils.systemUiOverlayStyle', () => {
  it.each([
    ['light', 'dark'],
    ['dark', 'light'],
  ] as const)('gives a %s theme %s icons', (brightness, icons) => {
    expect(StatusBarUtils.systemUiOverlayStyle({ brightness })).toBe(icons);
  });
});
