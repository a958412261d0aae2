/*
 * Drives the sign-up, reset and login pages through their real forms against a mocked backend.
 * `open` mounts the routes over a "home" page and pushes the page under test; the helpers then
 * type into its fields, press its button and read errors or toasts. A test ends by looking at the
 * requests sent, the pages left on the stack or the result the page closed with. Replies and
 * failures are prepared before the button is pressed, because the press is what starts the
 * request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator } from '../../../config/navigator';
import { ProviderManager } from '../../../config/provider_manager';
import { appModels } from '../../../test/app_models';
import { FakeAppInfo, setAppInfoService } from '../../../platform/app_info';
import { deferred } from '../../../test/deferred';
import { DEMO_PHONE, DEMO_RESET_CODE, failNext, fixture, requestsTo, server, SERVER_FAILURE_TEXT, type FailureKind } from '../../../test/msw';
import { S } from '../../../generated/l10n';
import { renderRoutes } from '../../../test/route_harness';
import { http, HttpResponse } from 'msw';
import { BuildSettings } from '../../../config/build_settings';
import { LoginPage } from './login_page';
import { RegisterPage } from './register_page';
import { ResetPasswordPage } from './resetpassword_page';

/** `name` pushed over a "home" page (and "login" for the sign-up link), with the app's models. */
function open(name: string, argument?: unknown, resetPhone = typeof argument === 'string' ? argument : '') {
  // The reset page takes its phone from `resetPhone`, not from the pushed argument. `open('reset',
  // DEMO_PHONE)` therefore shows that phone, `open('reset')` shows an empty one, and a test that
  // opens another page first passes the phone as the third argument.
  const list = appModels();
  const wrap = (page: React.ReactNode) => <ProviderManager value={list}>{page}</ProviderManager>;
  const nav = renderRoutes(
    {
      login: () => wrap(<LoginPage />),
      register: () => wrap(<RegisterPage />),
      reset: () => wrap(<ResetPasswordPage phone={resetPhone} />),
    },
    'home',
  );
  // Assigned inside the `act` callback; the resolved promise is only a starting value. Afterwards
  // it holds what the push returns, which settles with the value the page closes with.
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = Navigator.pushNamed(name, argument);
  });
  return { nav, result };
}

/** The field of the page on top (pages beneath stay mounted). */
const field = (hint: string) => screen.getAllByPlaceholderText(hint).at(-1) as HTMLInputElement;
/**
 * Sets the whole value in one change event, so blanks reach the field exactly as given.
 */
const type = (hint: string, text: string) => fireEvent.change(field(hint), { target: { value: text } });
/**
 * Takes the last button in the document, as `field` does, because a page beneath may have one too.
 */
const button = () => [...document.querySelectorAll<HTMLButtonElement>('.login-button-widget__button')].at(-1)!;
/**
 * Collects the errors of all mounted pages in document order, so the expected lists follow the
 * order of the fields.
 */
const errors = () => [...document.querySelectorAll('.login-text-field__error')].map((e) => e.textContent);
const toastText = () => document.querySelector('.adm-toast-main')?.textContent ?? '';

// Undoes the iOS platform that one test below installs, so it does not carry over to the next.
afterEach(() => setAppInfoService(null));

describe('RegisterPage', () => {
  // Each row lists the three typed texts and the errors expected. A repeated password of two
  // blanks counts as empty and gives that error alone, whereas "abc" against "abc " counts as
  // different: the comparison neither trims nor ignores case.
  it.each([
    ['nothing typed', ['', '', ''], ['not empty', 'not empty', 'not empty']],
    ['a blank repeated password', ['13900000001', 'abc', '  '], ['not empty']],
    ['passwords that differ in a trailing blank', ['13900000001', 'abc', 'abc '], ['The two passwords differ']],
    ['passwords that differ in case', ['13900000001', 'abc', 'ABC'], ['The two passwords differ']],
  ])('refuses %s and sends nothing', (_label, [name, password, repeated], shown) => {
    open('register');
    type('Username', name);
    type('Password', password);
    type('Confirm Password', repeated);
    fireEvent.click(button());
    expect(errors()).toEqual(shown);
    // An error on screen does not prove the form stopped, so the request log is checked as well.
    expect(requestsTo('api/login/signup')).toHaveLength(0);
  });

  it('signs up and closes with the name as typed; back is refused while it runs', async () => {
    // Holds the backend's answer until the test resolves it, which keeps the page busy long enough
    // to try going back.
    const reply = deferred<void>();
    const sent: unknown[] = [];
    server.use(
      http.post(`${BuildSettings.apiBaseUrl}api/login/signup`, async ({ request }) => {
        // The body is recorded before the wait, so it is captured even while the reply is still
        // held.
        sent.push(await request.json());
        await reply.promise;
        return HttpResponse.json({ code: 0, msg: '', data: { phone: '13900000001' } });
      }),
    );
    const { nav, result } = open('register');
    // blanks around and inside the name stay: the name goes back exactly as typed
    const typed = ' 139 0000 0001  ';
    // Differs on purpose from the phone in the mocked reply, so the result checked at the end can
    // only come from the field.
    type('Username', typed);
    type('Password', 'abc 12');
    type('Confirm Password', 'abc 12');
    fireEvent.click(button());
    // The disabled button shows that the request has begun; trying to go back earlier could find
    // the page still idle and close it.
    await waitFor(() => expect(button()).toBeDisabled());
    expect(await Navigator.maybePop()).toBe(false);
    expect(nav.names()).toEqual(['home', 'register']);
    reply.resolve();
    await waitFor(() => expect(nav.names()).toEqual(['home']));
    // The page's result is the typed name with its outer and inner blanks, and the body sent
    // carries the same text.
    await expect(result).resolves.toBe(typed);
    expect(sent).toEqual([{ phone: typed, password: 'abc 12', password_confirmed: 'abc 12' }]);
  });

  // The page must remain usable after a refusal: the name is still there and the button can be
  // pressed again.
  it('toasts the backend refusal and keeps the texts', async () => {
    open('register');
    type('Username', DEMO_PHONE);
    type('Password', 'abc123');
    type('Confirm Password', 'abc123');
    fireEvent.click(button());
    await waitFor(() => expect(toastText()).toBe('该手机号已注册'));
    expect(field('Username').value).toBe(DEMO_PHONE);
    expect(button()).not.toBeDisabled();
  });

  it('on iOS the login page links to it, and the name signed up with fills the login field', async () => {
    // Set before the login page opens, so that its first render already sees iOS.
    setAppInfoService(new FakeAppInfo({ version: '1.0.0', platform: 'ios' }));
    open('login');
    fireEvent.click(screen.getByText('Sign Up'));
    await screen.findByPlaceholderText('Confirm Password');
    // Counts the username fields of all mounted pages: two while the sign-up page covers the login
    // page, one once it has closed. Waiting for one makes sure the value read next belongs to the
    // login page.
    const names = () => [...document.querySelectorAll<HTMLInputElement>('[placeholder="Username"]')];
    type('Username', '13900000002');
    type('Password', 'secret');
    type('Confirm Password', 'secret');
    fireEvent.click(button());
    await waitFor(() => expect(names()).toHaveLength(1));
    expect(names()[0].value).toBe('13900000002');
  });
});

// What a failed sign-up or reset shows: the server's text, else the localised text of the failure's kind.
describe.each([
  ['sign-up', 'register', 'api/login/signup', () => {
    // Runs inside the test, after the page is open, since `type` looks its field up when called.
    type('Username', '13900000009');
    type('Password', 'abcdef');
    type('Confirm Password', 'abcdef');
  }],
  ['reset', 'reset', 'api/login/apply/resetpwd', () => {
    type('Code', DEMO_RESET_CODE);
    type('Password', 'abcdef');
    type('Confirm Password', 'abcdef');
  }],
])('a failed %s toasts', (_label, page, path, fill) => {
  // The expected texts are functions, so `S.current` is read when the test runs and not while the
  // table is being built.
  it.each<[FailureKind, () => string]>([
    ['serverText', () => SERVER_FAILURE_TEXT],
    ['unauthorized', () => S.current.viewStateMessageUnAuth],
    ['http500', () => S.current.viewStateMessageServerError],
    ['network', () => S.current.viewStateMessageNetworkError],
    ['malformed', () => S.current.viewStateMessageUnreadable],
  ])('for %s its text, never an exception name', async (kind, shown) => {
    // Only the reset page gets the phone as its argument; the third argument supplies it to the
    // route in both cases and does not affect sign-up.
    open(page, page === 'reset' ? DEMO_PHONE : undefined, DEMO_PHONE);
    failNext(path, kind);
    fill();
    fireEvent.click(button());
    await waitFor(() => expect(toastText()).toBe(shown()));
    // Guards against a raw error text reaching the user, in addition to the exact match above.
    expect(toastText()).not.toMatch(/Exception|Error|Http|JSON/);
  });
});

describe('AccountPage', () => {
  // The mark depends on the route kind given to the harness through `kinds`, not on the page
  // itself: a full-screen dialog shows "×", a sliding page "‹".
  it.each([
    ['the reset page, a full-screen dialog,', '×', 'reset', 'fullscreenDialog'],
    ['the login page, a full-screen dialog,', '×', 'login', 'fullscreenDialog'],
    ['the sign-up page, a sliding page,', '‹', 'register', 'slide'],
  ] as const)('%s closes with "%s"', async (_label, mark, name, kind) => {
    const list = appModels();
    const wrap = (page: React.ReactNode) => <ProviderManager value={list}>{page}</ProviderManager>;
    renderRoutes(
      { login: () => wrap(<LoginPage />), register: () => wrap(<RegisterPage />), reset: () => wrap(<ResetPasswordPage phone={DEMO_PHONE} />) },
      'home',
      { kinds: { [name]: kind } },
    );
    act(() => void Navigator.pushNamed(name));
    const back = document.querySelector('.login-page__back');
    expect(back).toHaveTextContent(mark);
    // The asynchronous `act` lets the promise started by the click settle before the stack is
    // examined.
    await act(async () => fireEvent.click(back!));
    // With only "home" left there is nothing to pop, which proves that the page closed.
    expect(Navigator.canPop()).toBe(false);
  });
});

describe('ResetPasswordPage', () => {
  it('shows the given phone in a field that cannot be edited; a code of blanks is refused', () => {
    open('reset', DEMO_PHONE);
    expect(field('Please enter your cell phone number').value).toBe(DEMO_PHONE);
    expect(field('Please enter your cell phone number').disabled).toBe(true);
    // no clear icon to empty it: the other fields' icons show only once they hold text
    expect(screen.queryAllByRole('button', { name: 'Clear' })).toHaveLength(0);
    // The two passwords match and the phone is given, so the single error can only come from the
    // code of blanks.
    type('Code', '   ');
    type('Password', 'new');
    type('Confirm Password', 'new');
    fireEvent.click(button());
    expect(errors()).toEqual(['not empty']);
    expect(requestsTo('api/login/apply/resetpwd')).toHaveLength(0);
  });

  // Code and passwords are all valid here, so the one error belongs to the empty phone field,
  // which the user has no way to fill.
  it('without a phone never passes its checks', () => {
    open('reset');
    type('Code', DEMO_RESET_CODE);
    type('Password', 'new');
    type('Confirm Password', 'new');
    fireEvent.click(button());
    expect(errors()).toEqual(['not empty']);
  });

  // Each row gives the stack before and after. After a successful reset, home, login, reset
  // shrinks to home, so the login page goes too; home, reset also ends at home, so the first page
  // is never closed.
  it.each([
    ['over a page that has one beneath it, closes both', ['home', 'login', 'reset'], ['home']],
    ['as the only page above the first, closes itself only', ['home', 'reset'], ['home']],
  ])('%s', async (_label, stack, after) => {
    const { nav } = open(stack[1], stack[1] === 'reset' ? DEMO_PHONE : undefined, DEMO_PHONE);
    // For the three-page stack `open` has pushed "login", and the reset page goes on top of it
    // here.
    if (stack.length === 3) act(() => void Navigator.pushNamed('reset', DEMO_PHONE));
    await waitFor(() => expect(nav.names()).toEqual(stack));
    type('Code', DEMO_RESET_CODE);
    type('Password', 'new pw');
    type('Confirm Password', 'new pw');
    fireEvent.click(button());
    await waitFor(() => expect(nav.names()).toEqual(after));
    // Read from the mocked backend's own data: the change arrived there, with the blank inside the
    // password kept.
    expect(fixture.users.find((u) => u.phone === DEMO_PHONE)?.password).toBe('new pw');
  });

  it('toasts the recorded failure text and stays', async () => {
    const { nav } = open('reset', DEMO_PHONE);
    failNext('api/login/apply/resetpwd', 'serverText');
    type('Code', DEMO_RESET_CODE);
    type('Password', 'abcdef');
    type('Confirm Password', 'abcdef');
    fireEvent.click(button());
    await waitFor(() => expect(toastText()).toBe(SERVER_FAILURE_TEXT));
    // A failed reset closes neither page, unlike the successful one above.
    expect(nav.names()).toEqual(['home', 'reset']);
  });
});
