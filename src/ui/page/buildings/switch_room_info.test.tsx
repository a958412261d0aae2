/*
 * Renders the switch room cards against mocked replies and checks the parameter tables, the texts
 * on the cards and the polling for live values. The room reply gives each place a map from row
 * name to reading code, the live reply gives each place id a map from code to value, and a row
 * shows what it finds through both. Polling tests fake only the interval functions, so promises
 * and timeouts run as usual while a test moves the 10-second clock by hand. Replies and failures
 * queued with replyNext or failNext must be set before the request they are meant for.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { roomPlaces } from '../../../../mock/seed';
import { VessariRepository } from '../../../service/vessari_repository';
import { deferred, type Deferred } from '../../../test/deferred';
import { hostileTexts, INJECTED_FLAG } from '../../../test/hostile_text';
import { failNext, replyNext, requestsTo, signInAsDemo } from '../../../test/msw';
import { renderRoutes } from '../../../test/route_harness';
import { signInAgainArgument } from '../../helper/sign_in_again';
import { SwitchRoomInfo } from './switch_room_info';
import { capacitorParams, meterParams, paramsForPlace, temperatureParams } from './switch_room_params';

const livePath = 'api/auth/room/slave/data';

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await signInAsDemo();
});

afterEach(() => {
  // Some tests fake the interval functions; putting the real ones back keeps that from reaching
  // the next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The room with these places (name and reading codes); live data for place 1 from `live`. */
function roomWith(places: { name: unknown; data?: Record<string, string> }[]) {
  // Ids follow the position from 1, so a live reply must use id 1 for the first place and id 2 for
  // the second.
  replyNext('api/auth/room', {
    code: 0,
    msg: '',
    data: { id: 1, name: 'room', app_place_data: places.map((p, i) => ({ id: i + 1, name: p.name, data: p.data ?? {} })) },
  });
}

const cards = () => screen.queryAllByTestId('switch-room-card');
/**
 * Gives a pair of label and value text for each row, such as ['Ua:', '230  V'].
 */
const rows = (card: HTMLElement) =>
  [...card.querySelectorAll('[data-row]')].map((row) => [row.children[0]!.textContent, row.children[1]!.textContent]);
/**
 * Reads the first card and throws when there is none, so call it only once cards are showing, or
 * inside waitFor.
 */
const ua = () => screen.getAllByTestId('switch-room-card')[0]!.querySelector('[data-row="Ua"]')!.children[1]!.textContent;

describe('paramsForPlace', () => {
  // Names are matched exactly: one blank before or after a known name is enough to fall back to
  // the meter table, as do null and a number.
  it.each([
    ['无功补偿', capacitorParams],
    ['进线柜温度表', temperatureParams],
    ['进线柜温度表 ', meterParams],
    [' 无功补偿', meterParams],
    ['1#进线柜', meterParams],
    [null, meterParams],
    [42, meterParams],
  ])('a place named %j gets its table', (name, table) => {
    // toBe compares identity, so the shared table itself must come back, not an equal copy.
    expect(paramsForPlace(name).rows).toBe(table);
  });

  it('has the tables in their order, colours and units', () => {
    expect(meterParams.map((r) => r.name)).toEqual(['Ua', 'Ub', 'Uc', 'Ia', 'Ib', 'Ic', 'P', 'Q', 'S', 'F']);
    expect(meterParams.map((r) => r.unit)).toEqual(['V', 'V', 'V', 'A', 'A', 'A', 'kW', 'kVar', 'kVA', 'Hz']);
    expect([meterParams[0]!.color, meterParams[1]!.color, meterParams[2]!.color]).toEqual(['#F44336', '#4CAF50', '#FFC107']);
    expect(temperatureParams.map((r) => `${r.name}${r.unit}`)).toEqual(['temp1℃', 'temp2℃', 'temp3℃', 'temp4℃', 'temp5℃', 'temp6℃']);
    expect(capacitorParams.map((r) => [r.name, r.unit])).toEqual([1, 2, 3, 4, 5, 6].map((i) => [`C${i}`, '']));
  });
});

describe('SwitchRoomInfo cards', () => {
  it('shows a card per place of room 1 with its rows and live values', async () => {
    render(<SwitchRoomInfo />);
    await waitFor(() => expect(cards()).toHaveLength(roomPlaces().length));
    expect(requestsTo('api/auth/room')[0]!.query.id).toBe('1');
    expect(requestsTo(livePath)[0]!.query.id).toBe('1');
    // Relies on the order of the seeded places: a meter, a temperature and a capacitor place come
    // first among the four.
    const [meter, temperature, capacitor] = cards();
    expect(rows(meter!).map(([label]) => label)).toEqual(meterParams.map((r) => `${r.name}:`));
    // A number, two blanks and the unit; the number may have decimals, as the mocked values are
    // not fixed.
    expect(rows(meter!)[0]![1]).toMatch(/^\d+(\.\d+)? {2}V$/);
    expect(rows(temperature!).map(([label]) => label)).toEqual(temperatureParams.map((r) => `${r.name}:`));
    // Capacitor rows have an empty unit, so only the two blanks follow the value.
    expect(rows(capacitor!).map(([, value]) => value)).toEqual(['1  ', '1  ', '0  ', '1  ', '0  ', '0  ']);
    expect(capacitor!.querySelector('[data-row="C1"]')).toHaveStyle({ marginBottom: '10px' });
    expect(meter!.querySelector('[data-row="Ua"]')!.children[1]).toHaveStyle({ color: '#F44336' });
  });

  it.each([
    ['Ua', '#F44336'],
    ['Ub', '#4CAF50'],
    ['Uc', '#FFC107'],
    ['Ia', '#F44336'],
    ['Ib', '#4CAF50'],
    ['Ic', '#FFC107'],
    ['P', '#2196F3'],
    ['Q', '#536DFE'],
    ['S', '#FF9800'],
    ['F', '#000000'],
  ])('a meter card draws the value of %s in its colour %s (voltages and currents by phase)', async (row, color) => {
    render(<SwitchRoomInfo />);
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    expect(cards()[0]!.querySelector(`[data-row="${row}"]`)!.children[1]).toHaveStyle({ color });
  });

  it('a missing place entry, reading code or value shows "null"', async () => {
    roomWith([{ name: '1#进线柜', data: { Ua: '40038', Ub: '99999' } }, { name: '无功补偿', data: { C1: '40082' } }]);
    // Ua leads through code 40038 to 230. Code 99999 of Ub is absent from this reply, Uc has no
    // code at all, and place 2 has no entry, so these three rows read "null", each still followed
    // by its unit.
    replyNext(livePath, { code: 0, msg: '', data: [{ id: 1, data: { '40038': 230 } }] });
    render(<SwitchRoomInfo />);
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(rows(cards()[0]!).slice(0, 3)).toEqual([['Ua:', '230  V'], ['Ub:', 'null  V'], ['Uc:', 'null  V']]);
    expect(rows(cards()[1]!)[0]).toEqual(['C1:', 'null  ']);
  });

  it('a room without places shows an empty grid, and still polls', async () => {
    // Has to come before the render, or the page would start its interval on the real clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    replyNext('api/auth/room', { code: 0, msg: '', data: { id: 1, name: 'room' } });
    render(<SwitchRoomInfo />);
    await waitFor(() => expect(screen.getByTestId('switch-room-grid')).toBeInTheDocument());
    expect(cards()).toHaveLength(0);
    await act(async () => vi.advanceTimersByTime(10_000));
    // One request belongs to the first load and one to the poll, so an empty room does not stop
    // the polling.
    await waitFor(() => expect(requestsTo(livePath)).toHaveLength(2));
  });

  it('a failed first load shows the error page whose retry loads again', async () => {
    // Fails one request only, so the retry below gets the seeded room with its four places.
    failNext('api/auth/room', 'serverText');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<SwitchRoomInfo />);
    await waitFor(() => expect(screen.getByText('服务器繁忙，请稍后再试')).toBeInTheDocument());
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(cards()).toHaveLength(4));
  });

  it('an expired session shows the sign-in page; its button opens "login" to return, and the room loads when the user is back', async () => {
    failNext('api/auth/room', 'unauthorized');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const nav = renderRoutes({ room: () => <SwitchRoomInfo /> }, 'room');
    await waitFor(() => expect(screen.getByText('Not sign in yet')).toBeInTheDocument());
    fireEvent.click(screen.getByRole('button', { name: 'Sign In' }));
    await waitFor(() => expect(nav.names()).toEqual(['room', 'login']));
    expect(nav.opened.at(-1)).toEqual({ name: 'login', argument: signInAgainArgument });
    const { Navigator } = await import('../../../config/navigator');
    act(() => {
      // Closing "login" with true plays a user who has signed in; the room must then load without
      // another button press.
      Navigator.pop(true);
    });
    await waitFor(() => expect(cards()).toHaveLength(4));
  });
});

describe('SwitchRoomInfo polling', () => {
  // One entry for each call of getRoomAllData, in call order: replies[0] is the first load,
  // replies[1] the first poll.
  let replies: Deferred<unknown>[];

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    replies = [];
  });

  /** Live data replies held back until the test settles them. */
  function holdLiveReplies() {
    // Bound before the spy is installed; looked up later, it would be the mock and call itself
    // without end.
    const real = VessariRepository.getRoomAllData.bind(VessariRepository);
    return vi.spyOn(VessariRepository, 'getRoomAllData').mockImplementation(async (id) => {
      const reply = deferred<unknown>();
      // Stored before the real request is awaited, so a test can see that a call was made while
      // its reply is still held.
      replies.push(reply);
      const data = await real(id);
      // Resolving with a value replaces the server's data; resolving with undefined lets the real
      // data through.
      return reply.promise.then((override) => override ?? data);
    });
  }

  // Gives all seeded places the same value under code 40038, the one the first card's Ua row
  // reads, so live(2) shows there as "2  V".
  const live = (value: number) => roomPlaces().map((p) => ({ id: p.id as number, data: { '40038': value } }));

  async function tick() {
    // The async act also lets promise work started by the timer run before the test goes on.
    await act(async () => vi.advanceTimersByTime(10_000));
  }

  it('under StrictMode starts once and asks every 10 s', async () => {
    render(
      <StrictMode>
        <SwitchRoomInfo />
      </StrictMode>,
    );
    await waitFor(() => expect(cards()).toHaveLength(4));
    // StrictMode runs effects twice on mounting in development; a single request shows that the
    // second run starts no second load.
    expect(requestsTo(livePath)).toHaveLength(1);
    await tick();
    await waitFor(() => expect(requestsTo(livePath)).toHaveLength(2));
    const first = ua();
    await tick();
    await waitFor(() => expect(requestsTo(livePath)).toHaveLength(3));
    // Depends on the mocked server changing its live values from one request to the next.
    await waitFor(() => expect(ua()).not.toBe(first));
  });

  it('polls every 10 s: nothing before, one poll at 10 s, the next at 20 s', async () => {
    render(<SwitchRoomInfo />);
    await waitFor(() => expect(cards()).toHaveLength(4));
    // Stops one millisecond short of the interval, so the single request so far is the one from
    // the first load.
    await act(async () => vi.advanceTimersByTime(9_999));
    expect(requestsTo(livePath)).toHaveLength(1);
    await act(async () => vi.advanceTimersByTime(1));
    await waitFor(() => expect(requestsTo(livePath)).toHaveLength(2));
    // The clock now stands at 19,999 ms; the last millisecond below completes the second interval.
    await act(async () => vi.advanceTimersByTime(9_999));
    expect(requestsTo(livePath)).toHaveLength(2);
    await act(async () => vi.advanceTimersByTime(1));
    await waitFor(() => expect(requestsTo(livePath)).toHaveLength(3));
  });

  it('skips a tick while a slow reply is out; the slow reply, then a newer one, each show in turn', async () => {
    const spy = holdLiveReplies();
    render(<SwitchRoomInfo />);
    await waitFor(() => expect(replies).toHaveLength(1));
    // The first load is held back as well, so it must be settled before there is a reading to
    // compare with.
    await act(async () => replies[0]!.resolve(live(1)));
    await waitFor(() => expect(ua()).toBe('1  V'));
    await tick(); // the slow poll
    expect(spy).toHaveBeenCalledTimes(2);
    await tick(); // skipped: the slow one is still out
    expect(spy).toHaveBeenCalledTimes(2);
    // Settling the slow poll ends the skipping: the tick at 30 s makes the third call, while the
    // one at 20 s made none.
    await act(async () => replies[1]!.resolve(live(2)));
    await waitFor(() => expect(ua()).toBe('2  V'));
    await tick();
    expect(spy).toHaveBeenCalledTimes(3);
    await act(async () => replies[2]!.resolve(live(3)));
    await waitFor(() => expect(ua()).toBe('3  V'));
  });

  it('a failed poll leaves the readings as they were, and the next tick asks again', async () => {
    render(<SwitchRoomInfo />);
    await waitFor(() => expect(cards()).toHaveLength(4));
    const shown = ua();
    // Set after the first load has finished, so the failure hits the poll and not the opening of
    // the page.
    failNext(livePath, 'serverText');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await tick();
    await waitFor(() => expect(requestsTo(livePath)).toHaveLength(2));
    // The old reading and all four cards stay, so a failed poll must not bring up the error page
    // as a failed first load does.
    expect(ua()).toBe(shown);
    expect(cards()).toHaveLength(4);
    await tick();
    await waitFor(() => expect(ua()).not.toBe(shown));
  });

  it('a reply with malformed data leaves the readings as they were', async () => {
    render(<SwitchRoomInfo />);
    await waitFor(() => expect(cards()).toHaveLength(4));
    const shown = ua();
    // The reply reports success but carries an object where a list is expected, so it is the
    // reading of the data that has to fail, not the request.
    replyNext(livePath, { code: 0, msg: '', data: { not: 'a list' } });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await tick();
    await waitFor(() => expect(requestsTo(livePath)).toHaveLength(2));
    expect(ua()).toBe(shown);
  });

  it('a page closed before its first reply asks nothing more', async () => {
    const spy = holdLiveReplies();
    const { unmount } = render(<SwitchRoomInfo />);
    await waitFor(() => expect(replies).toHaveLength(1));
    unmount();
    // The reply arrives after the page has gone; it must not start the interval, which the three
    // ticks below, 30 s in all, would reveal.
    await act(async () => replies[0]!.resolve(live(1)));
    for (let i = 0; i < 3; i++) await tick();
    expect(spy).toHaveBeenCalledTimes(1);
    expect(requestsTo('api/auth/room')).toHaveLength(1);
  });

  it('stops polling when the page goes', async () => {
    const { unmount } = render(<SwitchRoomInfo />);
    await waitFor(() => expect(cards()).toHaveLength(4));
    await tick();
    await waitFor(() => expect(requestsTo(livePath)).toHaveLength(2));
    unmount();
    for (let i = 0; i < 3; i++) await tick();
    // Still the first load and one poll, although 30 more seconds have passed since the page went.
    expect(requestsTo(livePath)).toHaveLength(2);
  });
});

describe.each(hostileTexts)('SwitchRoomInfo with a hostile server text: %s', (_, text) => {
  it('shows the place name and values as cut text', async () => {
    // The same text serves as place name and, in the reply below, as a meter value and a capacitor
    // value, so both kinds of card are covered.
    roomWith([{ name: text, data: { Ua: '40038' } }, { name: '无功补偿', data: { C1: '40082' } }]);
    replyNext(livePath, { code: 0, msg: '', data: [{ id: 1, data: { '40038': text } }, { id: 2, data: { '40082': text } }] });
    render(<SwitchRoomInfo />);
    await waitFor(() => expect(cards()).toHaveLength(2));
    const [first, second] = cards();
    // Runs of whitespace are compared as one blank, so "a\n b" is expected as "a b"; a text of
    // blanks alone has to leave the name blank.
    expect(first!.querySelector('.switch-room-card__name')).toHaveTextContent(text.trim() === '' ? /^\s*$/ : text.replace(/\s+/g, ' ').trim(), { normalizeWhitespace: true });
    expect(first!.querySelector('.switch-room-card__name')).toHaveClass('server-text--clamp');
    for (const value of [...first!.querySelectorAll('.switch-room-card__value'), ...second!.querySelectorAll('.switch-room-card__value')]) {
      // The name may be clamped, but a value has to keep to a single line, hence the different
      // class and the check for line breaks.
      expect(value).toHaveClass('server-text--line');
      expect(value.textContent).not.toMatch(/\n/);
    }
    // The page's own images come from assets/images/; any other image, or a script or b element,
    // would have come from the server text.
    expect(document.querySelector('.switch-room-info script, .switch-room-info b, .switch-room-info img:not([src^="assets/images/"])')).toBeNull();
    expect((window as unknown as Record<string, unknown>)[INJECTED_FLAG]).toBeUndefined();
  });
});
