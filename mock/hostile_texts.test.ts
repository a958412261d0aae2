/*
 * Checks that the hostile-text switch reaches the app's own models, through the test flag and
 * through localStorage alike. Each case flips the switch before it loads anything, because the
 * fixture looks at it while making a reply. A last test without the switch pins the normal text.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HttpError } from '../src/config/net/errors';
import { VessariRepository } from '../src/service/vessari_repository';
import { DEMO_PHONE, HOSTILE_TEXT, setHostileTexts, signInAsDemo } from '../src/test/msw';
import { ControlModel } from '../src/view_model/control_mode';
import { WeatherModel } from '../src/view_model/weather_model';
import { HOSTILE_SWITCH_KEY } from './hostile_texts';

// Clears the browser switch, which would otherwise stay on for the tests that follow.
afterEach(() => localStorage.removeItem(HOSTILE_SWITCH_KEY));

// The app's own readers take the hostile replies: the screens get the texts to show.
describe.each([
  ['by a test', () => setHostileTexts(true)],
  ['by the browser switch', () => localStorage.setItem(HOSTILE_SWITCH_KEY, 'on')],
])('hostile texts switched on %s', (_how, switchOn) => {
  it('make the weather texts hostile', async () => {
    switchOn();
    const model = new WeatherModel(false);
    await model.loadData();
    expect([model.weather.now?.text, model.weather.now?.temp, model.airQuality.now?.category]).toEqual([HOSTILE_TEXT, HOSTILE_TEXT, HOSTILE_TEXT]);
    // A path in place of an icon code; the model passes it on unchanged.
    expect(model.weather.now?.icon).toBe('../../../index');
  });

  it('make the dashboard names hostile, and the dashboard still takes them', async () => {
    switchOn();
    await signInAsDemo();
    const model = new ControlModel();
    await model.loadData();
    const names = [...(model.realtime?.nameList ?? []), ...(model.statistics ?? []).map((row) => row.name), ...(model.gElecStatistics?.testPlace ?? [])];
    expect(names.length).toBeGreaterThan(6);
    // The fixture leaves the leading total "总" in its replies, so this also requires the model to
    // drop that row from both lists.
    expect(names.every((name) => name.length > 1 && name !== '总')).toBe(true);
    expect(names.some((name) => name.includes('<img'))).toBe(true);
    model.dispose();
  });

  it('make a refusal message hostile', async () => {
    switchOn();
    // The wrong password triggers a refusal, whose text is swapped on the way out. The catch turns
    // the rejection into a value to inspect.
    const failure = await VessariRepository.login(DEMO_PHONE, 'wrong', '').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpError);
    expect((failure as HttpError).message).toBe(HOSTILE_TEXT);
  });
});

it('without the switch the fixture texts are its own', async () => {
  const model = new WeatherModel(false);
  await model.loadData();
  expect(model.weather.now?.text).toBe('多云');
});
