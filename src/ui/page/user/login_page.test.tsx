import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { http, HttpResponse } from 'msw';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StorageManager } from '../../../config/storage_manager';
import { Navigator } from '../../../config/navigator';
import { ModelProvider, ProviderManager, type AppProviders } from '../../../config/provider_manager';
import { EncryptAESUtil } from '../../../utils/encode_util';
import { FakeAppInfo, setAppInfoService } from '../../../platform/app_info';
import { ThemeModel } from '../../../view_model/theme_model';
import { LocaleModel } from '../../../view_model/locale_model';
import { UserModel } from '../../../view_model/user_model';
import { WeatherModel } from '../../../view_model/weather_model';
import { SubDevicesTypeModel } from '../../../view_model/sub_devices_type_model';
import { renderRoutes } from '../../../test/route_harness';
import { deferred } from '../../../test/deferred';
import { DEMO_PASSWORD, DEMO_PHONE, failNext, lastRequest, replyNext, requestsTo, server } from '../../../test/msw';
import { missingTokenMessage, signInFailedMessage } from '../../../view_model/login_model';
import { hostileTexts } from '../../../test/hostile_text';
import { expectServerText, toastCallText } from '../../../test/server_text_checks';
import { TOAST_MAX_LINES } from '../../widget/toast_message';
import { S } from '../../../generated/l10n';
import { LoginPage, privacyPageUrl } from './login_page';

/**
 * Called without its object below, so this is bound up front.
 */
const installStores = StorageManager.useMemory.bind(StorageManager);

/**
 * Builds new models on each call, so no test inherits another's state. The type model is also
 * returned on its own, because tests replace its loadData on that very instance.
 */
function testProviders() {
  const typeModel = new SubDevicesTypeModel(false);
  const list: AppProviders = {
    themeModel: ModelProvider.value(new ThemeModel()),
    localeModel: ModelProvider.value(new LocaleModel()),
    userModel: ModelProvider.value(new UserModel()),
    weatherModel: ModelProvider.value(new WeatherModel(false)),
    subDevicesTypeModel: ModelProvider.value(typeModel),
  };
  return { list, typeModel };
}

/** The login page as the first route, or pushed over a "home" page. */
function openLogin(over = false, strict = false) {
  // With over set, a "home" page lies beneath the login page, which gives back navigation
  // somewhere to go. With strict set, the page is wrapped in StrictMode.
  const { list, typeModel } = testProviders();
  const nav = renderRoutes(
    {
      login: () => {
        const page = (
          <ProviderManager value={list}>
            <LoginPage />
          </ProviderManager>
        );
        return strict ? <StrictMode>{page}</StrictMode> : page;
      },
    },
    over ? 'home' : 'login',
  );
  if (over) {
    act(() => {
      // The promise is dropped on purpose with void, so the helper stays synchronous; act applies
      // the route change before the accessors are used.
      void Navigator.pushNamed('login');
    });
  }
  // The accessors are functions, so each call looks the element up again and does not return one
  // from an earlier render.
  const nameField = () => screen.getByPlaceholderText('Username') as HTMLInputElement;
  const passwordField = () => screen.getByPlaceholderText('Password') as HTMLInputElement;
  // Found by its class, because the "Sign In" caption disappears while a sign-in is running.
  const signIn = () => document.querySelector('.login-button-widget__button') as HTMLButtonElement;
  const box = (label: string) => screen.getByText(label).closest('.adm-checkbox') as HTMLElement;
  // The consent text is not part of its checkbox: a click on the text opens the privacy statement.
  // The box is therefore found through the common parent.
  const consent = () => screen.getByText('我已阅读并同意隐私权保护声明').parentElement!.querySelector('.adm-checkbox') as HTMLElement;
  const type = (field: HTMLInputElement, text: string) => fireEvent.change(field, { target: { value: text } });
  return { nav, typeModel, nameField, passwordField, signIn, box, consent, type };
}

/**
 * Reads the toast that is really on screen and gives an empty string when there is none, so it can
 * be polled inside waitFor.
 */
const toastText = () => document.querySelector('.adm-toast-main')?.textContent ?? '';
const signinPath = 'api/login/signin';

afterEach(() => {
  // Undoes the fake platform that some tests install, so it does not leak into the next test.
  setAppInfoService(null);
  vi.restoreAllMocks();
});

describe('LoginPage', () => {
  it('starts, on a fresh install, with both boxes and the consent checked and empty fields', () => {
    const page = openLogin();
    expect(page.nameField().value).toBe('');
    expect(page.passwordField().value).toBe('');
    expect(page.passwordField().type).toBe('password');
    for (const label of ['记住密码', '自动登录']) expect(page.box(label)).toHaveClass('adm-checkbox-checked');
    expect(page.consent()).toHaveClass('adm-checkbox-checked');
  });

  it('keeps what is typed under StrictMode (trial unmount and remount)', async () => {
    // Only the name is stored, so the password field starts out empty and can take the typed text.
    installStores({ prefs: { kLoginName: DEMO_PHONE } });
    const page = openLogin(false, true);
    // An empty async act lets pending promises and their state updates finish, so a late fill-in
    // cannot overwrite what is typed next.
    await act(async () => {});
    expect(page.nameField().value).toBe(DEMO_PHONE);
    page.type(page.passwordField(), 'abc');
    // StrictMode runs the effects, cleans them up and runs them again. If that trial cleanup left
    // the text controllers unusable, the typed text would not show up here.
    expect(page.passwordField().value).toBe('abc');
  });

  it.each([
    { remember: true, password: 'secret1' },
    { remember: false, password: '' },
  ])('fills in the remembered name, and the password only while remembering is on ($remember)', async ({ remember, password }) => {
    installStores({
      prefs: { kLoginName: DEMO_PHONE, KIsRemPwd: remember },
      secure: { KPwd: EncryptAESUtil.encrypt('secret1') },
    });
    const page = openLogin();
    // The name is expected right after the render, with no waiting, while the password is checked
    // only after the async act, because reading the secure store takes a promise.
    expect(page.nameField().value).toBe(DEMO_PHONE);
    await act(async () => {});
    expect(page.passwordField().value).toBe(password);
  });

  it('asks for the privacy consent first, before any field check, and sends nothing', async () => {
    const page = openLogin();
    fireEvent.click(page.consent());
    expect(page.consent()).not.toHaveClass('adm-checkbox-checked');
    fireEvent.click(page.signIn());
    await waitFor(() => expect(toastText()).toBe('请您签署隐私权保护声明'));
    // No required-field text although both fields are blank: the consent check stops the sign-in
    // before the form is validated.
    expect(screen.queryByText('not empty')).toBeNull();
    expect(requestsTo(signinPath)).toHaveLength(0);
  });

  it('lets the sign-in through once the consent box is checked again', async () => {
    const page = openLogin();
    // Replaces the type dictionary reload that follows a sign-in, so this test depends on the
    // sign-in reply alone.
    vi.spyOn(page.typeModel, 'loadData').mockResolvedValue([]);
    page.type(page.nameField(), DEMO_PHONE);
    page.type(page.passwordField(), DEMO_PASSWORD);
    fireEvent.click(page.consent());
    fireEvent.click(page.signIn());
    await waitFor(() => expect(toastText()).toBe('请您签署隐私权保护声明'));
    fireEvent.click(page.consent());
    expect(page.consent()).toHaveClass('adm-checkbox-checked');
    fireEvent.click(page.signIn());
    // "/" is the route of the tabs, and it is opened on top of "login", which stays in the stack.
    await waitFor(() => expect(page.nav.names()).toEqual(['login', '/']));
    // One request for two taps: the attempt without consent sent nothing.
    expect(requestsTo(signinPath)).toHaveLength(1);
  });

  it('after a sign-in with "记住密码" off, the next visit shows the name and an empty password', async () => {
    const first = openLogin();
    vi.spyOn(first.typeModel, 'loadData').mockResolvedValue([]);
    first.type(first.nameField(), DEMO_PHONE);
    first.type(first.passwordField(), DEMO_PASSWORD);
    // One click switches the box off, as it starts out checked.
    fireEvent.click(first.box('记住密码'));
    fireEvent.click(first.signIn());
    await waitFor(() => expect(first.nav.names()).toEqual(['login', '/']));
    // The sign-in must leave no password behind in the secure store, besides not showing it.
    expect(await StorageManager.secureStore.read('KPwd')).toBeNull();
    // Only the page goes away. The stores are not installed again, so the second visit reads what
    // the first one wrote.
    first.nav.unmount();
    const next = openLogin();
    await act(async () => {});
    expect(next.nameField().value).toBe(DEMO_PHONE);
    expect(next.passwordField().value).toBe('');
    // The switched-off box is remembered as well.
    expect(next.box('记住密码')).not.toHaveClass('adm-checkbox-checked');
  });

  it.each([
    { name: '', password: DEMO_PASSWORD, errors: 1 },
    { name: '   ', password: DEMO_PASSWORD, errors: 1 },
    { name: DEMO_PHONE, password: ' ', errors: 1 },
    { name: '', password: '', errors: 2 },
  ])('refuses blank fields ("$name" / "$password") with the required-field text', async ({ name, password, errors }) => {
    const page = openLogin();
    page.type(page.nameField(), name);
    page.type(page.passwordField(), password);
    fireEvent.click(page.signIn());
    expect(await screen.findAllByText('not empty')).toHaveLength(errors);
    // The refusal happens on the page, so nothing is sent for any of these rows.
    expect(requestsTo(signinPath)).toHaveLength(0);
  });

  it('signs in with the text as typed, reloads the type dictionary and opens the tabs over the page', async () => {
    const page = openLogin();
    const load = vi.spyOn(page.typeModel, 'loadData').mockResolvedValue([]);
    page.type(page.nameField(), ` ${DEMO_PHONE} `);
    page.type(page.passwordField(), DEMO_PASSWORD);
    server.use(
      http.post('*/api/login/signin', async ({ request }) => {
        // The body is read from a clone, so the original request stays readable for others.
        const body = (await request.clone().json()) as { account: string };
        // The fixture knows the trimmed number only; the page must send the blanks.
        expect(body.account).toBe(` ${DEMO_PHONE} `);
        return HttpResponse.json({ code: 0, msg: '', data: { id: 1, name: 'demo', phone: DEMO_PHONE, token: 't-1' } });
      }),
    );
    fireEvent.click(page.signIn());
    await waitFor(() => expect(page.nav.names()).toEqual(['login', '/']));
    expect(load).toHaveBeenCalledTimes(1);
    // The remembered name has no blanks around it, unlike the account text that was sent.
    expect(StorageManager.sharedPreferences.getString('kLoginName')).toBe(DEMO_PHONE);
  });

  it('opens the tabs also when the dictionary reload fails, and only logs that failure', async () => {
    const page = openLogin();
    const offline = new Error('dictionary offline');
    // Only the dictionary reload fails; the sign-in itself gets its usual reply.
    vi.spyOn(page.typeModel, 'loadData').mockRejectedValue(offline);
    const log = vi.spyOn(console, 'log');
    page.type(page.nameField(), DEMO_PHONE);
    page.type(page.passwordField(), DEMO_PASSWORD);
    fireEvent.click(page.signIn());
    await waitFor(() => expect(page.nav.names()).toEqual(['login', '/']));
    // Waited for separately, since the log entry need not be there yet when the tabs open.
    await waitFor(() => expect(log).toHaveBeenCalledWith(expect.stringContaining('dictionary offline')));
  });

  it("shows the server's message after a refused sign-in and keeps the fields", async () => {
    const page = openLogin();
    page.type(page.nameField(), DEMO_PHONE);
    page.type(page.passwordField(), 'wrong-password');
    fireEvent.click(page.signIn());
    await waitFor(() => expect(toastText()).toBe('账号或密码错误'));
    expect(lastRequest(signinPath)).toBeDefined();
    // The route list is unchanged, so the user can correct the password in place.
    expect(page.nav.names()).toEqual(['login']);
    expect(page.nameField().value).toBe(DEMO_PHONE);
    expect(page.passwordField().value).toBe('wrong-password');
  });

  it.each<[string, () => void, string]>([
    ["the server's refusal", () => undefined, '账号或密码错误'],
    ['a reply without a token', () => replyNext(signinPath, { code: 0, msg: 'success', data: { phone: DEMO_PHONE } }), missingTokenMessage],
    ['an envelope without "code"', () => replyNext(signinPath, { msg: 'ok', data: { phone: DEMO_PHONE, token: 't' } }), signInFailedMessage],
    ['a failing code without text', () => replyNext(signinPath, { code: 2 }), signInFailedMessage],
    ['a failing code with blank text', () => replyNext(signinPath, { code: 2, msg: '  ' }), signInFailedMessage],
    ['an unauthorised envelope', () => failNext(signinPath, 'unauthorized'), signInFailedMessage],
    ['a user record that cannot be read', () => replyNext(signinPath, { code: 0, data: { phone: 1, token: 't' } }), signInFailedMessage],
    ['an HTTP status outside success', () => failNext(signinPath, 'http500'), S.current.viewStateMessageServerError],
    ['a transport failure', () => failNext(signinPath, 'network'), S.current.viewStateMessageNetworkError],
  ])('after %s toasts the text the model recorded', async (_label, arrange, text) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const toast = vi.spyOn(Toast, 'show');
    const page = openLogin();
    arrange();
    page.type(page.nameField(), DEMO_PHONE);
    page.type(page.passwordField(), 'wrong-password');
    fireEvent.click(page.signIn());
    await waitFor(() => expect(toast).toHaveBeenCalledTimes(1));
    expect(toastCallText(toast.mock.calls[0])).toBe(text);
    await waitFor(() => expect(toastText()).toBe(text));
    expect(page.nav.names()).toEqual(['login']);
    expect(StorageManager.localStorage.getItem('kUser') ?? null).toBeNull();
  });

  // Blank texts are left out, because for those the page shows its general message, as covered by
  // the table above.
  it.each(hostileTexts.filter(([, text]) => text.trim() !== ''))(
    'shows a refusal text of %s as text in a toast of at most five lines',
    async (_label, text) => {
      server.use(http.post(/api\/login\/signin$/, () => HttpResponse.json({ code: 1, msg: text, data: null })));
      const page = openLogin();
      page.type(page.nameField(), DEMO_PHONE);
      page.type(page.passwordField(), 'wrong-password');
      fireEvent.click(page.signIn());
      await waitFor(() => expect(toastText()).toBe(text));
      // The earlier wait compares the characters; this also checks how the element presents them,
      // with the toast's line limit as the bound.
      expectServerText(document.querySelector('.adm-toast-main'), text, TOAST_MAX_LINES);
      expect(page.nav.names()).toEqual(['login']);
    },
  );

  it('while signing in, disables the button and refuses back', async () => {
    // Holds the reply back, so the page can be examined while the sign-in is still running.
    const gate = deferred<void>();
    // Counts requests in the handler itself, to show that the click on the disabled button sent
    // none.
    let sent = 0;
    server.use(
      http.post('*/api/login/signin', async () => {
        sent++;
        await gate.promise;
        return HttpResponse.json({ code: 1, msg: '稍后再试', data: null });
      }),
    );
    // Opened over "home", because without a page beneath, a refused back would prove nothing.
    const page = openLogin(true);
    const nav = page.nav;
    page.type(page.nameField(), DEMO_PHONE);
    page.type(page.passwordField(), DEMO_PASSWORD);
    // The element is kept in a constant, so the later checks are made on the very button that was
    // tapped.
    const theButton = page.signIn();
    fireEvent.click(theButton);
    await waitFor(() => expect(theButton).toBeDisabled());
    expect(within(theButton).queryByText('Sign In')).toBeNull();
    fireEvent.click(theButton);
    // Starts as true, so the false expected below can only come from maybePop.
    let popped = true;
    await act(async () => {
      popped = await Navigator.maybePop();
    });
    expect(popped).toBe(false);
    expect(nav.names()).toEqual(['home', 'login']);
    // The held reply is a refusal, so the page stays open and the button has to come back to life.
    gate.resolve();
    await waitFor(() => expect(theButton).toBeEnabled());
    expect(sent).toBe(1);
    await act(async () => {
      popped = await Navigator.maybePop();
    });
    // The same back request now succeeds, which shows that the block lasts only as long as the
    // sign-in.
    expect(popped).toBe(true);
  });

  it.each([
    { label: '记住密码', key: 'KIsRemPwd' },
    { label: '自动登录', key: 'KIsAutoLogin' },
  ])('writes each toggle of "$label" to $key at once', ({ label, key }) => {
    const page = openLogin();
    fireEvent.click(page.box(label));
    // Read straight after the click without signing in, so the toggle itself must have written the
    // value. The box starts checked, hence false comes first and true after the second click.
    expect(StorageManager.sharedPreferences.getBool(key)).toBe(false);
    expect(page.box(label)).not.toHaveClass('adm-checkbox-checked');
    fireEvent.click(page.box(label));
    expect(StorageManager.sharedPreferences.getBool(key)).toBe(true);
  });

  it('opens the privacy statement with its title and address', async () => {
    const page = openLogin();
    fireEvent.click(screen.getByText('我已阅读并同意隐私权保护声明'));
    // The click is on the text and not on the box, so it opens a page and does not change the
    // consent.
    await waitFor(() => expect(page.nav.opened.at(-1)?.name).toBe('newsDetail'));
    const opened = page.nav.opened.at(-1)!;
    expect(opened.name).toBe('newsDetail');
    expect(opened.argument).toMatchObject({ title: '隐私权保护声明', link: privacyPageUrl });
    // Fixes the scheme and the path but leaves the host open, since that comes from the build
    // settings.
    expect(privacyPageUrl).toMatch(/^https:\/\/[^/]+\/iot\/m\/doc\/privacy\.html$/);
  });

  it.each([
    ['the host of the build setting', 'legal.example.com', 'https://legal.example.com/iot/m/doc/privacy.html'],
    ['the default host without one', '', 'https://www.orvane.example/iot/m/doc/privacy.html'],
  ])('takes the privacy address from %s', async (_label, host, url) => {
    vi.stubEnv('VITE_PRIVACY_HOST', host);
    // The module registry is emptied after the variable is set, so the dynamic import evaluates
    // the settings anew and does not return the copy loaded at the top.
    vi.resetModules();
    try {
      const { BuildSettings } = await import('../../../config/build_settings');
      expect(BuildSettings.privacyUrl).toBe(url);
    } finally {
      // In finally, so a failed expectation cannot leave the changed variable or the modules built
      // from it to later tests.
      vi.unstubAllEnvs();
      vi.resetModules();
    }
  });

  it.each([
    { platform: 'ios' as const, shown: true },
    { platform: 'android' as const, shown: false },
  ])('shows the sign-up line on $platform: $shown', ({ platform, shown }) => {
    // The platform has to be installed before the page is opened.
    setAppInfoService(new FakeAppInfo({ version: '1.0.0', platform }));
    openLogin();
    // The optional line is looked up with queryByText, which returns null when it is absent, where
    // getByText would throw.
    expect(screen.queryByText(/No Account \?/) !== null).toBe(shown);
  });

  it('takes the name the sign-up page gives back, and keeps the text when it gives none', async () => {
    setAppInfoService(new FakeAppInfo({ version: '1.0.0', platform: 'ios' }));
    const page = openLogin();
    page.type(page.nameField(), 'typed');
    fireEvent.click(screen.getByRole('button', { name: 'Sign Up' }));
    await act(async () => {
      // Popping without a value stands for leaving the sign-up page without an account; the typed
      // name must survive it.
      Navigator.pop();
    });
    expect(page.nameField().value).toBe('typed');
    fireEvent.click(screen.getByRole('button', { name: 'Sign Up' }));
    await act(async () => {
      // The popped value is handed back to the login page. The async act gives its continuation
      // time to write the name into the field.
      Navigator.pop('13900000000');
    });
    expect(page.nameField().value).toBe('13900000000');
  });
});
