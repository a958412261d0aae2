import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from 'antd-mobile';
import { S } from '../../generated/l10n';
import { toastCallText } from '../../test/server_text_checks';
import { ProviderManager } from '../../config/provider_manager';
import { appModels } from '../../test/app_models';
import { StorageManager } from '../../config/storage_manager';
import { FakePicturePicker, setPicturePicker } from '../../platform/pictures';
import { deferred } from '../../test/deferred';
import { failNext, fixture, requestsTo, server, signInAsDemo } from '../../test/msw';
import { UserModel } from '../../view_model/user_model';
import { http, HttpResponse } from 'msw';
import { BuildSettings } from '../../config/build_settings';
import { VessariRepository } from '../../service/vessari_repository';
import { ChoicePicture } from './choice_picture_helper';

// a picker answer given here stands for the user turning the wheel to that row
const pickerAnswer = vi.hoisted(() => ({ value: null as string | null }));
vi.mock('./option_picker', async (importOriginal) => {
  const original = await importOriginal<typeof import('./option_picker')>();
  return {
    ...original,
    showPickerModal: (options: readonly string[]) =>
      pickerAnswer.value === null ? original.showPickerModal(options) : Promise.resolve(pickerAnswer.value),
  };
});

const installStores = StorageManager.useMemory.bind(StorageManager);
const AVATAR = 'api/auth/self/avatar';

async function openChooser(localeIndex = 0) {
  installStores({ prefs: { kLocaleIndex: localeIndex } });
  await signInAsDemo();
  const userModel = new UserModel();
  const list = appModels({ userModel });
  render(
    <ProviderManager value={list}>
      <ChoicePicture userModel={userModel}>
        <span>avatar</span>
      </ChoicePicture>
    </ProviderManager>,
  );
  return userModel;
}

/** The picker opened last (closed ones may still be sliding out). */
const picker = () => [...document.querySelectorAll<HTMLElement>('.adm-picker')].at(-1);
const wheelTexts = () => [...(picker()?.querySelectorAll('.adm-picker-view-column-item') ?? [])].map((e) => e.textContent);
const pickerButtons = () => [...(picker()?.querySelectorAll<HTMLElement>('.adm-picker-header-button') ?? [])];
const confirm = () => fireEvent.click(pickerButtons().at(-1)!);
const cancel = () => fireEvent.click(pickerButtons()[0]);
const jpeg = (last = 3) => new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, last])], { type: 'image/jpeg' });
const avatarBytes = (url: string | null) => (url === null ? undefined : fixture.avatars.get(url.split('/').at(-1)!));
const toastTexts = () => toast.mock.calls.map((call: readonly unknown[]) => toastCallText(call));
/** Taps the avatar and confirms the picker. */
async function pick() {
  const before = document.querySelectorAll('.adm-picker').length;
  fireEvent.click(screen.getByRole('button', { name: 'Avatar' }));
  await waitFor(() => expect(document.querySelectorAll('.adm-picker')).toHaveLength(before + 1));
  confirm();
}

let pictures: FakePicturePicker;
let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  pictures = new FakePicturePicker();
  setPicturePicker(pictures);
  toast = vi.spyOn(Toast, 'show');
});

afterEach(() => {
  setPicturePicker(null);
  pickerAnswer.value = null;
  vi.restoreAllMocks();
});

describe('ChoicePicture', () => {
  it.each([
    [0, ['拍照', '相册']],
    [1, ['拍照', '相册']],
    [2, ['Photograph', 'Album']],
  ])('at language index %d offers %o', async (index, options) => {
    await openChooser(index);
    fireEvent.click(screen.getByRole('button', { name: 'Avatar' }));
    await waitFor(() => expect(wheelTexts()).toEqual(options));
  });

  it('an untouched confirm opens the camera and uploads the picture', async () => {
    pictures.add(jpeg());
    await openChooser();
    fireEvent.click(screen.getByRole('button', { name: 'Avatar' }));
    await waitFor(() => expect(wheelTexts().length).toBeGreaterThan(0));
    confirm();
    await waitFor(() => expect(requestsTo(AVATAR)).toHaveLength(1));
    expect(pictures.asked).toEqual(['camera']);
  });

  it.each([
    ['a cancelled picker', () => cancel(), []],
    ['a camera left without a picture', () => confirm(), ['camera']],
  ])('%s sends nothing', async (_label, act, asked) => {
    await openChooser();
    fireEvent.click(screen.getByRole('button', { name: 'Avatar' }));
    await waitFor(() => expect(wheelTexts().length).toBeGreaterThan(0));
    act();
    await waitFor(() => expect(pictures.asked).toEqual(asked));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(requestsTo(AVATAR)).toHaveLength(0);
  });

  it.each([
    ['相册', 0],
    ['Album', 2],
  ])('the %s option opens the gallery and uploads what it gives', async (option, index) => {
    pickerAnswer.value = `[${option}]`;
    pictures.add(jpeg());
    await openChooser(index);
    fireEvent.click(screen.getByRole('button', { name: 'Avatar' }));
    await waitFor(() => expect(requestsTo(AVATAR)).toHaveLength(1));
    expect(pictures.asked).toEqual(['gallery']);
  });

  it.each<[string, boolean[], number]>([
    ['both go through: the second is shown', [true, true], 2],
    ['the second fails: the first stays', [true, false], 1],
    ['the first fails: the second is shown', [false, true], 2],
  ])('two picks, the second made while the first uploads, send one upload each; %s', async (_label, outcomes, shown) => {
    const gates = [deferred<void>(), deferred<void>()];
    let calls = 0;
    server.use(
      http.post(`${BuildSettings.apiBaseUrl}${AVATAR}`, async () => {
        const n = calls++;
        await gates[n]!.promise;
        return outcomes[n] ? undefined : HttpResponse.json({ code: 1, msg: '头像上传失败' });
      }),
    );
    pictures.add(jpeg(1));
    pictures.add(jpeg(2));
    const userModel = await openChooser(2);
    const before = userModel.user?.avatar ?? null;
    await pick();
    await waitFor(() => expect(userModel.isBusy).toBe(true));
    await pick();
    await waitFor(() => expect(pictures.asked).toEqual(['camera', 'camera']));
    // one at a time, in the order picked
    expect(calls).toBe(1);
    gates[0]!.resolve();
    await waitFor(() => expect(calls).toBe(2));
    gates[1]!.resolve();
    await waitFor(() => expect(userModel.isBusy).toBe(false));
    const avatar = userModel.user?.avatar ?? null;
    expect(avatar).not.toBe(before);
    expect(avatarBytes(avatar)?.at(-1)).toBe(shown);
    expect(toastTexts()).toEqual(outcomes.includes(false) ? ['头像上传失败'] : []);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('a failed upload toasts the failure in words and keeps the avatar', async () => {
    failNext(AVATAR, 'http500');
    pictures.add(jpeg());
    const userModel = await openChooser();
    const before = userModel.user?.avatar;
    await pick();
    await waitFor(() => expect(toastTexts()).toEqual([S.current.viewStateMessageServerError]));
    expect(userModel.user?.avatar).toBe(before);
  });

  it('shows how much of the upload has gone out while it runs, and nothing once it is done', async () => {
    const gate = deferred<void>();
    let report: (percent: number) => void = () => undefined;
    vi.spyOn(VessariRepository, 'upAvator').mockImplementation(async (_picture, options) => {
      report = options?.onUploadProgress ?? report;
      await gate.promise;
    });
    pictures.add(jpeg());
    await openChooser();
    await pick();
    const bar = await screen.findByRole('progressbar');
    expect(bar).toHaveAttribute('aria-valuenow', '0');
    act(() => report(42));
    expect(bar).toHaveTextContent('42%');
    act(() => report(100));
    expect(bar).toHaveAttribute('aria-valuenow', '100');
    gate.resolve();
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  });
});
