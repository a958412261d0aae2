/*
 * Drives the feedback page through its rendered controls: helpers choose from pickers, type into
 * the fields and tap submit, and the tests then look at the toasts, the requests recorded by the
 * mock server and the page itself. The toast spy and the fake picture picker are replaced before
 * each test and undone after it, because both act on shared global state. Tests that care about
 * timing hold a send open with a deferred gate, check the page in that state, and release the gate
 * to see the outcome.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildSettings } from '../../../config/build_settings';
import { ProviderManager } from '../../../config/provider_manager';
import { appModels } from '../../../test/app_models';
import { StorageManager } from '../../../config/storage_manager';
import { FakePicturePicker, setPicturePicker } from '../../../platform/pictures';
import { deferred } from '../../../test/deferred';
import { failNext, requestsTo, server, signInAsDemo, SERVER_FAILURE_TEXT } from '../../../test/msw';
import { toastCallText } from '../../../test/server_text_checks';
import { Navigator } from '../../../config/navigator';
import { renderRoutes } from '../../../test/route_harness';
import { VessariRepository } from '../../../service/vessari_repository';
import { CommentsFeedBackPage, sentToast } from './feedback';

const ADVICE = 'api/auth/advice';
/**
 * Bound because it is called as a plain function, which would otherwise lose its `this`.
 */
const installStores = StorageManager.useMemory.bind(StorageManager);

/**
 * The index selects the option lists: with 0 the first type is sent as '[产品缺陷]', with 2 as
 * '[Product Defects]'. The captions the tests look up, such as 'Types' and 'Submit', are the same
 * English words in both cases.
 */
async function openFeedback(localeIndex = 0) {
  installStores({ prefs: { kLocaleIndex: localeIndex } });
  await signInAsDemo();
  const list = appModels();
  return render(
    <ProviderManager value={list}>
      <CommentsFeedBackPage />
    </ProviderManager>,
  );
}

/**
 * The last match in document order is taken as the picker opened most recently, since earlier ones
 * may still be in the document.
 */
const picker = () => [...document.querySelectorAll<HTMLElement>('.adm-picker')].at(-1);
const pickers = () => document.querySelectorAll('.adm-picker').length;
/** Opens the picker of a row and confirms it on its first row (the wheel untouched). */
async function chooseFirst(open: () => void) {
  // Counted before opening, so the wait looks for one more picker rather than for a fixed number;
  // pickers left from earlier choices then do no harm.
  const before = pickers();
  open();
  await waitFor(() => expect(pickers()).toBe(before + 1));
  // The header holds cancel first and confirm last, so the last button confirms.
  fireEvent.click([...picker()!.querySelectorAll<HTMLElement>('.adm-picker-header-button')].at(-1)!);
}
/**
 * The caption is a span inside the row's button, so the returned element's text holds both the
 * caption and the chosen value.
 */
const row = (caption: string) => screen.getByText(caption).closest('button') as HTMLButtonElement;
const submit = () => fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
const toastTexts = () => toast.mock.calls.map((call: readonly unknown[]) => toastCallText(call));
/**
 * The last byte makes each picture's content different, which lets a test tell which one was sent.
 */
const jpeg = (n: number) => new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, n])], { type: 'image/jpeg' });

let toast: ReturnType<typeof vi.spyOn>;
let pictures: FakePicturePicker;

beforeEach(() => {
  // No replacement is given, so the real toast still runs while its calls are recorded in order.
  toast = vi.spyOn(Toast, 'show');
  pictures = new FakePicturePicker();
  setPicturePicker(pictures);
});

afterEach(() => {
  vi.restoreAllMocks();
  // The picker is set globally; clearing it keeps one test's queue of pictures from reaching the
  // next.
  setPicturePicker(null);
});

/** Fills in the form: type and topic from their pickers, title and content typed. */
async function fill({ type = true, title = 'T', content = 'C', topic = true } = {}) {
  if (type) {
    await chooseFirst(() => fireEvent.click(row('Types')));
    // The choice reaches the form only after the picker's promise resolves. Options are bracketed,
    // so a '[' in the row shows that the value has arrived; submitting sooner would still find the
    // type empty.
    await waitFor(() => expect(row('Types').textContent).toContain('['));
  }
  // An empty string means the field is left untouched, as it already starts empty.
  if (title !== '') fireEvent.change(screen.getByLabelText('Title'), { target: { value: title } });
  if (content !== '') fireEvent.change(document.querySelector('.feedback-field--description textarea')!, { target: { value: content } });
  if (topic) {
    await chooseFirst(() => fireEvent.click(row('Label')));
    await waitFor(() => expect(row('Label').textContent).toContain('['));
  }
}

describe('CommentsFeedBackPage', () => {
  it.each([
    ['nothing filled in', { type: false, title: '', content: '', topic: false }, '建议类型不能为空哦'],
    ['no title', { title: '' }, '标题不能为空哦'],
    ['neither title nor content: the title first', { title: '', content: '' }, '标题不能为空哦'],
    ['no title and no topic: the title first', { title: '', topic: false }, '标题不能为空哦'],
    ['no content', { content: '' }, '内容不能为空哦'],
    ['no content and no topic: the content first', { content: '', topic: false }, '内容不能为空哦'],
    ['no topic', { topic: false }, '标签不能为空哦'],
  ])('with %s toasts only its check and sends nothing', async (_label, state, text) => {
    await openFeedback();
    await fill(state);
    submit();
    // No wait is needed: the page checks its fields before its first await, so the toast is shown
    // during the tap. Comparing the whole list also proves that a form with two gaps gets one
    // toast, not two.
    expect(toastTexts()).toEqual([text]);
    expect(requestsTo(ADVICE)).toHaveLength(0);
  });

  it('sends the bracketed type, the title and the content, without "img" when there is no picture', async () => {
    await openFeedback();
    // Two spaces count as a title, because the page compares with the empty string and does not
    // trim.
    await fill({ title: '  ', content: '描述' });
    submit();
    await waitFor(() => expect(requestsTo(ADVICE)).toHaveLength(1));
    // The topic must be chosen before sending, yet the expected body holds just type, title and
    // content.
    expect(requestsTo(ADVICE)[0].body).toEqual({ type: '[产品缺陷]', title: '  ', content: '描述' });
    await waitFor(() => expect(toastTexts()).toEqual([sentToast]));
    // The chosen type is still on the page after a successful send, so the form is not reset.
    expect(screen.getByText('[产品缺陷]')).toBeInTheDocument();
  });

  it('in English sends the English type, and the first picture as a JPEG data address', async () => {
    pictures.add(jpeg(1));
    pictures.add(jpeg(2));
    await openFeedback(2);
    await chooseFirst(() => fireEvent.click(screen.getByRole('button', { name: 'Upload pictures' })));
    // Waiting for the first preview before adding the second fixes their order, on which the check
    // of the sent picture depends.
    await waitFor(() => expect(screen.getAllByRole('img', { name: /picture \d/ })).toHaveLength(1));
    await chooseFirst(() => fireEvent.click(screen.getByRole('button', { name: 'Upload pictures' })));
    await waitFor(() => expect(screen.getAllByRole('img', { name: /picture \d/ })).toHaveLength(2));
    await fill();
    submit();
    await waitFor(() => expect(requestsTo(ADVICE)).toHaveLength(1));
    const body = requestsTo(ADVICE)[0].body as Record<string, string>;
    expect(body.type).toBe('[Product Defects]');
    // This is the base64 form of the five bytes ff d8 ff e0 01, that is jpeg(1). The second
    // picture would end in byte 02 and give a different text.
    expect(body.img).toBe('data:image/jpeg;base64,/9j/4AE=');
  });

  it('drops a fourth picture with its toast; after a removal a picture is taken again', async () => {
    // Five are queued: three are shown, the fourth is picked and then dropped, and the fifth fills
    // the place freed by the removal.
    for (let i = 0; i < 5; i++) pictures.add(jpeg(i));
    await openFeedback();
    const area = () => screen.getByRole('button', { name: 'Upload pictures' });
    const shown = () => screen.queryAllByRole('img', { name: /picture \d/ }).length;
    for (let i = 1; i <= 3; i++) {
      await chooseFirst(() => fireEvent.click(area()));
      await waitFor(() => expect(shown()).toBe(i));
    }
    await chooseFirst(() => fireEvent.click(area()));
    // The limit is checked after the picture has been picked, so the fourth one still goes through
    // the chooser before the toast appears.
    await waitFor(() => expect(toastTexts()).toEqual(['Up to 3 pictures']));
    expect(shown()).toBe(3);
    const before = pickers();
    fireEvent.click(screen.getByRole('button', { name: 'remove picture 2' }));
    expect(shown()).toBe(2);
    // The remove button lies inside the tappable picture area. An unchanged picker count shows
    // that its tap did not also ask for a new picture.
    expect(pickers()).toBe(before);
    await chooseFirst(() => fireEvent.click(area()));
    await waitFor(() => expect(shown()).toBe(3));
    // Three shown, one dropped and one after the removal make five requests to the picker.
    expect(pictures.asked).toHaveLength(5);
  });

  it('revokes the preview addresses of removed pictures and of all when the page goes', async () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    pictures.add(jpeg(1));
    pictures.add(jpeg(2));
    const view = await openFeedback();
    for (let i = 1; i <= 2; i++) {
      await chooseFirst(() => fireEvent.click(screen.getByRole('button', { name: 'Upload pictures' })));
      await waitFor(() => expect(screen.getAllByRole('img', { name: /picture \d/ })).toHaveLength(i));
    }
    fireEvent.click(screen.getByRole('button', { name: 'remove picture 1' }));
    expect(revoke).toHaveBeenCalledTimes(1);
    view.unmount();
    // One call for the removed picture plus one for the picture still held. A third call would
    // mean that the removed address was released twice.
    expect(revoke).toHaveBeenCalledTimes(2);
  });

  it('a failed send toasts the server text and keeps the values; a second tap while one runs sends nothing', async () => {
    await openFeedback();
    await fill({ title: '标题', content: '内容' });
    failNext(ADVICE, 'serverText');
    submit();
    await waitFor(() => expect(toastTexts()).toEqual([SERVER_FAILURE_TEXT]));
    expect((screen.getByLabelText('Title') as HTMLInputElement).value).toBe('标题');
    // The toast comes before the page clears its sending state, so the next tap has to wait until
    // the button is enabled again.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Submit' })).toBeEnabled());

    const gate = deferred<void>();
    server.use(
      http.post(`${BuildSettings.apiBaseUrl}${ADVICE}`, async () => {
        await gate.promise;
        // Returning nothing makes msw go on to the next matching handler, so once the gate opens
        // the usual one answers.
        return undefined;
      }),
    );
    submit();
    // The gate is still closed here, so the first send cannot have ended and this tap meets a
    // running one.
    submit();
    gate.resolve();
    await waitFor(() => expect(toastTexts()).toEqual([SERVER_FAILURE_TEXT, sentToast]));
    // The failed send and the first of the two taps make two; the second tap adds none.
    expect(requestsTo(ADVICE)).toHaveLength(2);
  });

  it('while it sends shows how much has gone out, with the submit button disabled; both go when it ends', async () => {
    const gate = deferred<void>();
    // Does nothing until the mocked send replaces it with the page's own progress callback.
    let report: (percent: number) => void = () => undefined;
    vi.spyOn(VessariRepository, 'postAdvice').mockImplementation(async (_type, _title, _content, _picture, options) => {
      report = options?.onUploadProgress ?? report;
      await gate.promise;
      return null;
    });
    await openFeedback();
    await fill();
    submit();
    const bar = await screen.findByRole('progressbar');
    expect(bar).toHaveTextContent('0%');
    // The callback sets React state from outside an event, so act is needed for the bar to be
    // updated before the next check.
    act(() => report(37));
    expect(bar).toHaveAttribute('aria-valuenow', '37');
    expect(bar).toHaveTextContent('37%');
    expect(screen.getByRole('button', { name: 'Submit' })).toBeDisabled();
    gate.resolve();
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(screen.getByRole('button', { name: 'Submit' })).toBeEnabled();
    expect(toastTexts()).toEqual([sentToast]);
  });

  it.each([
    ['left with the back arrow', () => Navigator.pop()],
    ['covered by another page', () => void Navigator.pushNamed('other')],
  ])('a result that comes once the page was %s shows no toast', async (_label, leave) => {
    const gate = deferred<void>();
    vi.spyOn(VessariRepository, 'postAdvice').mockImplementation(async () => {
      await gate.promise;
      return null;
    });
    // The setup of openFeedback is repeated because the page must be mounted as a route here;
    // otherwise there would be nothing to go back to or to cover it with.
    installStores({ prefs: { kLocaleIndex: 0 } });
    await signInAsDemo();
    const list = appModels();
    const nav = renderRoutes(
      {
        feedback: () => (
          <ProviderManager value={list}>
            <CommentsFeedBackPage />
          </ProviderManager>
        ),
        other: () => <p>other</p>,
      },
      'home',
    );
    act(() => void Navigator.pushNamed('feedback'));
    await fill();
    submit();
    // The bar proves that the send has started, so the page is left in the middle of it.
    await screen.findByRole('progressbar');
    act(leave);
    // The route list must have changed before the gate opens, or the result could still arrive on
    // a visible page.
    await waitFor(() => expect(nav.names()).not.toEqual(['home', 'feedback']));
    gate.resolve();
    await act(async () => {
      // A toast that must not appear gives nothing to wait for, so a short real delay lets the
      // rest of the submission run first.
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(toastTexts()).toEqual([]);
  });
});
