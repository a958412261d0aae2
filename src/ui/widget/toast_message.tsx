import type { ToastShowProps } from 'antd-mobile';
import { loadOnce } from '../../utils/load_once';
import { ServerText } from './server_text';

/** A toast never shows more lines than this; a longer text ends with an ellipsis. */
export const TOAST_MAX_LINES = 5;

export type ToastOptions = Pick<ToastShowProps, 'position' | 'maskClassName' | 'duration'>;

type ToastApi = (typeof import('./toast_api'))['default'];

/**
 * antd-mobile's toast with its animation library and the app's look: fetched after the first frame (or by the
 * first toast), not with the start bundle. Toasts show in the middle of the screen unless asked otherwise.
 */
export const loadToast = loadOnce(() =>
  import('./toast_api').then(({ default: Toast }): ToastApi => {
    Toast.config({ position: 'center' });
    return Toast;
  }),
);

/**
 * Shows a text toast. The text may come from a server: it is shown as text, bidirectionally
 * isolated, broken anywhere and cut after five lines, and the toast lets taps through.
 */
export function showToast(text: unknown, options: ToastOptions = {}): void {
  const show = (Toast: ToastApi) => {
    Toast.show({
      ...options,
      content: <ServerText text={text} lines={TOAST_MAX_LINES} className="toast-message" />,
    });
  };
  // at once once loaded (from just after start-up on)
  const loaded = loadToast.loaded();
  if (loaded) show(loaded);
  else loadToast().then(show, (error: unknown) => console.error('the toast could not be shown', error));
}
