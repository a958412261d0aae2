/*
 * Drives the avatar chooser from tap to upload, with a fake picture picker in place of the camera
 * and album, and the fixture backend recording the requests. Each test opens the chooser, waits
 * for the wheel to show, then confirms or cancels through the header buttons. What counts is which
 * sources were asked and how many avatar requests arrived.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProviderManager } from '../../config/provider_manager';
import { appModels } from '../../test/app_models';
import { StorageManager } from '../../config/storage_manager';
import { FakePicturePicker, setPicturePicker } from '../../platform/pictures';
import { deferred } from '../../test/deferred';
import { requestsTo, server, signInAsDemo } from '../../test/msw';
import { UserModel } from '../../view_model/user_model';
import { http } from 'msw';
import { BuildSettings } from '../../config/build_settings';
import { ChoicePicture } from './choice_picture_helper';

/**
 * Bound, since a bare reference to the method would lose its `this`.
 */
const installStores = StorageManager.useMemory.bind(StorageManager);
const AVATAR = 'api/auth/self/avatar';

/**
 * The stores go in before the token is written and the UserModel is built, so both use this test's
 * stores.
 */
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
/**
 * Looks the picker up anew on each call and gives an empty list while none is open, so waitFor can
 * poll it.
 */
const wheelTexts = () => [...(picker()?.querySelectorAll('.adm-picker-view-column-item') ?? [])].map((e) => e.textContent);
const pickerButtons = () => [...(picker()?.querySelectorAll<HTMLElement>('.adm-picker-header-button') ?? [])];
const confirm = () => fireEvent.click(pickerButtons().at(-1)!);
const cancel = () => fireEvent.click(pickerButtons()[0]);
const jpeg = () => new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])], { type: 'image/jpeg' });

let pictures: FakePicturePicker;

// A new fake for each test, so `asked` and the queued pictures do not carry over.
beforeEach(() => {
  pictures = new FakePicturePicker();
  setPicturePicker(pictures);
});

afterEach(() => {
  setPicturePicker(null);
});

describe('ChoicePicture', () => {
  it.each([
    [0, ['拍照', '相册']],
    [1, ['拍照', '相册']],
    [2, ['Photograph', 'Album']],
  ])('at language index %d offers %o', async (index, options) => {
    await openChooser(index);
    fireEvent.click(screen.getByRole('button', { name: 'avatar' }));
    await waitFor(() => expect(wheelTexts()).toEqual(options));
  });

  // The first row is preselected, so confirming at once gives "[拍照]", which pictureSourceOf maps
  // to the camera.
  it('an untouched confirm opens the camera and uploads the picture', async () => {
    pictures.add(jpeg());
    await openChooser();
    fireEvent.click(screen.getByRole('button', { name: 'avatar' }));
    await waitFor(() => expect(wheelTexts().length).toBeGreaterThan(0));
    confirm();
    await waitFor(() => expect(requestsTo(AVATAR)).toHaveLength(1));
    expect(pictures.asked).toEqual(['camera']);
  });

  // Cancel gives the empty text and stops before any source is asked; the camera case has no
  // picture queued, so it stops after asking.
  it.each([
    ['a cancelled picker', () => cancel(), []],
    ['a camera left without a picture', () => confirm(), ['camera']],
  ])('%s sends nothing', async (_label, act, asked) => {
    await openChooser();
    fireEvent.click(screen.getByRole('button', { name: 'avatar' }));
    await waitFor(() => expect(wheelTexts().length).toBeGreaterThan(0));
    act();
    await waitFor(() => expect(pictures.asked).toEqual(asked));
    // An expected empty `asked` matches at once, so this pause gives an unwanted upload time to
    // show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(requestsTo(AVATAR)).toHaveLength(0);
  });

  it('a second pick while an upload runs is ignored', async () => {
    const gate = deferred<void>();
    // Holds the upload open until the gate resolves; returning undefined then lets MSW go on to
    // the next matching handler.
    server.use(
      http.post(`${BuildSettings.apiBaseUrl}${AVATAR}`, async () => {
        await gate.promise;
        return undefined;
      }),
    );
    pictures.add(jpeg());
    pictures.add(jpeg());
    const userModel = await openChooser(2);
    const pick = async () => {
      // A closed picker may still be in the document, so the wait is for one more than before.
      const before = document.querySelectorAll('.adm-picker').length;
      fireEvent.click(screen.getByRole('button', { name: 'avatar' }));
      await waitFor(() => expect(document.querySelectorAll('.adm-picker')).toHaveLength(before + 1));
      confirm();
    };
    await pick();
    await waitFor(() => expect(userModel.isBusy).toBe(true));
    await pick();
    // The second pick still reaches the camera, because the upload guard is checked only after a
    // picture comes back.
    await waitFor(() => expect(pictures.asked).toEqual(['camera', 'camera']));
    gate.resolve();
    await waitFor(() => expect(userModel.isBusy).toBe(false));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(requestsTo(AVATAR)).toHaveLength(1);
  });
});
