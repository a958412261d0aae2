import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator } from '../../../config/navigator';
import { ProviderManager } from '../../../config/provider_manager';
import { appModels } from '../../../test/app_models';
import { FakeAppInfo, setAppInfoService } from '../../../platform/app_info';
import { deferred } from '../../../test/deferred';
import { DEMO_PHONE, DEMO_RESET_CODE, failNext, fixture, requestsTo, server, SERVER_FAILURE_TEXT } from '../../../test/msw';
import { renderRoutes } from '../../../test/route_harness';
import { http } from 'msw';
import { BuildSettings } from '../../../config/build_settings';
import { LoginPage } from './login_page';
import { RegisterPage } from './register_page';
import { ResetPasswordPage } from './resetpassword_page';

/** `name` pushed over a "home" page (and "login" for the sign-up link), with the app's models. */
function open(name: string, argument?: unknown, resetPhone = typeof argument === 'string' ? argument : '') {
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
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = Navigator.pushNamed(name, argument);
  });
  return { nav, result };
}

/** The field of the page on top (pages beneath stay mounted). */
const field = (hint: string) => screen.getAllByPlaceholderText(hint).at(-1) as HTMLInputElement;
const type = (hint: string, text: string) => fireEvent.change(field(hint), { target: { value: text } });
const button = () => [...document.querySelectorAll<HTMLButtonElement>('.login-button-widget__button')].at(-1)!;
const errors = () => [...document.querySelectorAll('.login-text-field__error')].map((e) => e.textContent);
const toastText = () => document.querySelector('.adm-toast-main')?.textContent ?? '';

afterEach(() => setAppInfoService(null));

describe('RegisterPage', () => {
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
    expect(requestsTo('api/login/signup')).toHaveLength(0);
  });

  it('signs up and closes with the name as typed; back is refused while it runs', async () => {
    const reply = deferred<void>();
    server.use(
      http.post(`${BuildSettings.apiBaseUrl}api/login/signup`, async () => {
        await reply.promise;
        return undefined;
      }),
    );
    const { nav, result } = open('register');
    type('Username', '13900000001');
    type('Password', 'abc 12');
    type('Confirm Password', 'abc 12');
    fireEvent.click(button());
    await waitFor(() => expect(button()).toBeDisabled());
    expect(await Navigator.maybePop()).toBe(false);
    expect(nav.names()).toEqual(['home', 'register']);
    reply.resolve();
    await waitFor(() => expect(nav.names()).toEqual(['home']));
    await expect(result).resolves.toBe('13900000001');
    expect(fixture.users.some((u) => u.phone === '13900000001' && u.password === 'abc 12')).toBe(true);
  });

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
    setAppInfoService(new FakeAppInfo({ version: '1.0.0', platform: 'ios' }));
    open('login');
    fireEvent.click(screen.getByText('Sign Up'));
    await screen.findByPlaceholderText('Confirm Password');
    const names = () => [...document.querySelectorAll<HTMLInputElement>('[placeholder="Username"]')];
    type('Username', '13900000002');
    type('Password', 'secret');
    type('Confirm Password', 'secret');
    fireEvent.click(button());
    await waitFor(() => expect(names()).toHaveLength(1));
    expect(names()[0].value).toBe('13900000002');
  });
});

describe('ResetPasswordPage', () => {
  it('shows the given phone in a field that cannot be edited; a code of blanks is refused', () => {
    open('reset', DEMO_PHONE);
    expect(field('Please enter your cell phone number').value).toBe(DEMO_PHONE);
    expect(field('Please enter your cell phone number').disabled).toBe(true);
    // no clear icon to empty it: the other fields' icons show only once they hold text
    expect(screen.queryAllByRole('button', { name: 'clear' })).toHaveLength(0);
    type('Code', '   ');
    type('Password', 'new');
    type('Confirm Password', 'new');
    fireEvent.click(button());
    expect(errors()).toEqual(['not empty']);
    expect(requestsTo('api/login/apply/resetpwd')).toHaveLength(0);
  });

  it('without a phone never passes its checks', () => {
    open('reset');
    type('Code', DEMO_RESET_CODE);
    type('Password', 'new');
    type('Confirm Password', 'new');
    fireEvent.click(button());
    expect(errors()).toEqual(['not empty']);
  });

  it.each([
    ['over a page that has one beneath it, closes both', ['home', 'login', 'reset'], ['home']],
    ['as the only page above the first, closes itself only', ['home', 'reset'], ['home']],
  ])('%s', async (_label, stack, after) => {
    const { nav } = open(stack[1], stack[1] === 'reset' ? DEMO_PHONE : undefined, DEMO_PHONE);
    if (stack.length === 3) act(() => void Navigator.pushNamed('reset', DEMO_PHONE));
    await waitFor(() => expect(nav.names()).toEqual(stack));
    type('Code', DEMO_RESET_CODE);
    type('Password', 'new pw');
    type('Confirm Password', 'new pw');
    fireEvent.click(button());
    await waitFor(() => expect(nav.names()).toEqual(after));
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
    expect(nav.names()).toEqual(['home', 'reset']);
  });
});
