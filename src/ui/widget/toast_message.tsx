import { Toast, type ToastShowProps } from 'antd-mobile';
import { ServerText } from './server_text';
import './toast_message.css';

/** A toast never shows more lines than this; a longer text ends with an ellipsis. */
export const TOAST_MAX_LINES = 5;

export type ToastOptions = Pick<ToastShowProps, 'position' | 'maskClassName' | 'duration'>;

/**
 * Shows a text toast. The text may come from a server: it is shown as text, bidirectionally
 * isolated, broken anywhere and cut after five lines, and the toast lets taps through.
 */
export function showToast(text: unknown, options: ToastOptions = {}): void {
  Toast.show({
    ...options,
    content: <ServerText text={text} lines={TOAST_MAX_LINES} className="toast-message" />,
  });
}
