import { Picker } from 'antd-mobile';
import type { PictureSource } from '../../platform/pictures';

/**
 * The one-column option picker over `options`, the first row selected. Confirm gives the chosen
 * text in square brackets ("[拍照]"), cancel the empty text.
 */
export async function showPickerModal(options: readonly string[]): Promise<string> {
  if (options.length === 0) return '';
  const value = await Picker.prompt({
    columns: [options.map((option) => ({ label: option, value: option }))],
    defaultValue: [options[0]],
    className: 'option-picker',
  });
  const chosen = value?.[0];
  return typeof chosen === 'string' ? `[${chosen}]` : '';
}

/** The picture source a picker result names, or null for any other result. */
export function pictureSourceOf(result: string): PictureSource | null {
  if (result === '[拍照]' || result === '[Photograph]') return 'camera';
  if (result === '[相册]' || result === '[Album]') return 'gallery';
  return null;
}
