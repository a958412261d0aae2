/*
 * Renders the user tab over in-memory stores and checks what a stored record, a tap or a model
 * change makes of it. `openUserTab` fills the stores, builds the models and mounts the page, and
 * hands back the navigation record and both models, so a test can act on the very instances the
 * page uses. The small readers below query the document anew at each call, so they can be polled
 * inside `waitFor`. Where the page reacts synchronously the tests assert at once; sign-out,
 * pickers and stored preferences are waited for.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ProviderManager } from '../../../config/provider_manager';
import { appModels } from '../../../test/app_models';
import { StorageManager } from '../../../config/storage_manager';
import { User } from '../../../model/user';
import { hostileTexts } from '../../../test/hostile_text';
import { expectServerText } from '../../../test/server_text_checks';
import { renderRoutes } from '../../../test/route_harness';
import { ThemeModel } from '../../../view_model/theme_model';
import { UserModel } from '../../../view_model/user_model';
import { UserPage } from './user_page';

/**
 * Bound so that `this` stays `StorageManager` although the function is called by a bare name.
 */
const installStores = StorageManager.useMemory.bind(StorageManager);

/** The user tab with the given stored user record (none: signed out). */
function openUserTab(record?: Record<string, unknown>) {
  // Filled before the models are created, since the tests expect the stored user in the first
  // render. The record and its token go in together or not at all.
  installStores({ files: record ? { kUser: record } : {}, secure: record ? { kUser: 'token' } : {} });
  const userModel = new UserModel();
  const themeModel = new ThemeModel();
  const list = appModels({ themeModel: themeModel, userModel });
  const nav = renderRoutes(
    {
      user: () => (
        <ProviderManager value={list}>
          <UserPage />
        </ProviderManager>
      ),
    },
    'user',
  );
  return { nav, userModel, themeModel };
}

const header = () => document.querySelector('.user-header__column') as HTMLElement;
const name = () => document.querySelector('.user-header__name')?.textContent;
const lines = () => [...document.querySelectorAll('.user-header__line')].map((e) => e.textContent);
const linesVisible = () => (document.querySelector('.user-header__lines') as HTMLElement).style.visibility;
/**
 * A complete record; the tests spread it and blank one field at a time.
 */
const demo = { name: '演示用户', phone: '13800000000', avatar: 'https://img.orvane.example/a.jpg', company: { name: '示范电力', level: '管理员' } };


describe('UserPage', () => {
  it('signed in: the avatar, the name, the company and level lines (fixed Chinese labels) and the sign-out action', () => {
    openUserTab(demo);
    expect(name()).toBe('演示用户');
    expect(lines()).toEqual(['公司: 示范电力', '权限: 管理员']);
    expect(linesVisible()).toBe('visible');
    expect(document.querySelector('.user-header__avatar img')?.getAttribute('src')).toBe(demo.avatar);
    expect(screen.getByRole('button', { name: 'Sign Out' })).toBeInTheDocument();
  });

  // The labels must survive missing data: with `company: {}` both values fall back to an empty
  // text, which leaves "公司: " and "权限: " with their trailing blank.
  it.each([
    ['without an avatar', { ...demo, avatar: null }, ['公司: 示范电力', '权限: 管理员']],
    ['without a company', { ...demo, company: null }, ['公司: ', '权限: ']],
    ['with a company lacking name and level', { ...demo, company: {} }, ['公司: ', '权限: ']],
  ])('signed in %s: never fails, shows the tinted logo or empty lines', (_label, record, shown) => {
    openUserTab(record);
    expect(lines()).toEqual(shown);
    if (record.avatar === null) expect(document.querySelector('.user-header__avatar [data-src$="login_logo.png"]')).not.toBeNull();
  });

  // The lines are hidden through `visibility`, not removed, so the check reads the inline style
  // instead of looking for absent elements. `opened` starts with the tab's own route, hence "user"
  // before "login".
  it('signed out: the tinted logo, "Sign In", the lines keep their space, no sign-out; the header opens login', () => {
    const { nav } = openUserTab();
    expect(name()).toBe('Sign In');
    expect(linesVisible()).toBe('hidden');
    expect(screen.queryByRole('button', { name: 'Sign Out' })).toBeNull();
    fireEvent.click(header());
    expect(nav.opened.map((r) => r.name)).toEqual(['user', 'login']);
  });

  it('signed in: a tap on the header opens nothing', () => {
    const { nav } = openUserTab(demo);
    fireEvent.click(header());
    // A click on the name bubbles to the header column, so this covers the same handler from a
    // child element.
    fireEvent.click(document.querySelector('.user-header__name') as HTMLElement);
    expect(nav.opened.map((r) => r.name)).toEqual(['user']);
  });

  // Signed out is the telling case: if the avatar's click reached the header column, "login" would
  // appear in `opened`.
  it('a tap on the avatar opens the picture chooser, not login, even signed out', async () => {
    const { nav } = openUserTab();
    fireEvent.click(screen.getByRole('button', { name: 'Avatar' }));
    await waitFor(() => expect(document.querySelector('.adm-picker')).not.toBeNull());
    expect(nav.opened.map((r) => r.name)).toEqual(['user']);
  });

  it('signing out turns the header to the signed-out view at once and drops the stored user', async () => {
    openUserTab(demo);
    fireEvent.click(screen.getByRole('button', { name: 'Sign Out' }));
    await waitFor(() => expect(name()).toBe('Sign In'));
    expect(screen.queryByRole('button', { name: 'Sign Out' })).toBeNull();
    // `?? null` lets an absent key pass whether the store reports it as undefined or null.
    expect(StorageManager.localStorage.getItem('kUser') ?? null).toBeNull();
  });

  it('follows a sign-in made elsewhere', async () => {
    const { userModel } = openUserTab();
    // Saved through the model alone, without touching the page; `act` flushes the render that
    // follows, so the name can be read directly.
    await act(() => userModel.saveUser(User.fromJson(demo)));
    expect(name()).toBe('演示用户');
  });

  it('the font row switches the font app-wide and shows its name', async () => {
    const { themeModel } = openUserTab(demo);
    fireEvent.click(screen.getByText('System Font'));
    fireEvent.click(await screen.findByText('ZCOOL KuaiLe'));
    expect(themeModel.fontIndex).toBe(1);
    expect(screen.getByText('System Font').closest('.setting-row')?.textContent).toContain('ZCOOL KuaiLe');
    // Waited for separately, because the model's index may change before the preference is
    // written.
    await waitFor(() => expect(StorageManager.sharedPreferences.getInt('kFontIndex')).toBe(1));
  });

  it('the feedback row opens "feedback" and the update row the change log', () => {
    const { nav } = openUserTab(demo);
    fireEvent.click(screen.getByText('FeedBack'));
    fireEvent.click(screen.getByText('Check Update'));
    // Nothing is closed between the two taps, so the second page lies on top of the first.
    expect(nav.names()).toEqual(['user', 'feedback', 'changeLog']);
  });

  it.each(hostileTexts)('shows a %s name and company on their lines', (_label, text) => {
    openUserTab({ ...demo, name: text, company: { name: text, level: text } });
    expectServerText(document.querySelector('.user-header__name'), text);
    // `querySelector` gives the first line, the company's, which is why the expected text carries
    // that label.
    expectServerText(document.querySelector('.user-header__line'), `公司: ${text}`);
  });
});
