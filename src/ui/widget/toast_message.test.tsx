/*
 * Checks what a toast displays, whether it is requested directly or by a view-state model
 * reporting a failure, and how toasts and spinners behave while their code is still loading. The
 * toast is looked up in the whole document, and the checks wait for it because the first one
 * appears only after an asynchronous import.
 */
import { act, render, waitFor } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ViewStateModel } from '../../provider/view_state_model';
import { hostileTexts } from '../../test/hostile_text';
import { expectServerText } from '../../test/server_text_checks';
import { showToast, TOAST_MAX_LINES } from './toast_message';

const toast = () => document.querySelector('.adm-toast-main');

// Waits until the toast has really left the document; a leftover would satisfy the next test's
// wait before its own toast is up.
afterEach(async () => {
  act(() => Toast.clear());
  await waitFor(() => expect(toast()).toBeNull());
});

// Every toast of the app goes through `showToast`; the view-state model toasts a server's failure text.
const sources: [string, (text: string) => void][] = [
  ['showToast', (text) => showToast(text)],
  [
    'a failure of a view-state model',
    (text) => {
      const model = new ViewStateModel();
      // The error's own text differs from the message, so the two can be told apart in the toast.
      model.setError(new Error('refused'), null, { message: text });
      model.showErrorMessage();
    },
  ],
];

describe.each(sources)('a toast from %s', (_source, show) => {
  it.each(hostileTexts.filter(([, text]) => text !== ''))('shows %s as text, at most five lines', async (_label, text) => {
    act(() => show(text));
    await waitFor(() => expect(toast()).not.toBeNull());
    expectServerText(toast(), text, TOAST_MAX_LINES);
  });
});

describe('showToast', () => {
  it('keeps the position and look it is asked for', async () => {
    act(() => showToast('需要定位权限!', { position: 'center', maskClassName: 'location-toast' }));
    await waitFor(() => expect(document.querySelector('.adm-toast-mask.location-toast')).not.toBeNull());
    expectServerText(toast(), '需要定位权限!', TOAST_MAX_LINES);
  });

  it('shows a value that is not text as an empty toast, never "[object Object]"', async () => {
    act(() => showToast({ msg: 'x' }));
    await waitFor(() => expect(toast()).not.toBeNull());
    expect(toast()!.textContent).toBe('');
  });
});

// Both come after the first frame; what asks for them before that gets them once they arrive.
describe('before their code has arrived', () => {
  it('a toast asked for shows once it arrives', async () => {
    // Earlier tests have already loaded the toast code. A fresh module instance starts with
    // nothing loaded, so showToast has to take its promise branch here.
    vi.resetModules();
    const fresh = await import('./toast_message');
    act(() => fresh.showToast('稍后'));
    await waitFor(() => expect(toast()).not.toBeNull());
    expectServerText(toast(), '稍后', TOAST_MAX_LINES);
  });

  it('a spinner shows nothing until then', async () => {
    vi.resetModules();
    const { Spinner } = await import('./spinner');
    const { container } = render(<Spinner color="primary" />);
    // Checked straight after the render with no await between, since waiting could let the
    // spinner's code arrive first.
    expect(container.querySelector('.adm-spin-loading')).toBeNull();
    await waitFor(() => expect(container.querySelector('.adm-spin-loading')).not.toBeNull());
  });
});
