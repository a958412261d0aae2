/** Choice lists of the feedback form and the picture chooser, with their English twins. */

export const adviceType: readonly string[] = ['产品缺陷', '功能建议', '产品需求'];
export const adviceType_e: readonly string[] = ['Product Defects', 'Functional recommendations', 'Product requirements'];

export const adviceLabel: readonly string[] = ['常见', '咨询', '售前咨询', '商业合作', '设备故障报修', '其他'];
export const adviceLabel_e: readonly string[] = [
  'Common',
  'Consultation',
  'Pre-sale consultation',
  'Business cooperation',
  'Fault Repair of Equipment',
  'Others',
];

/** First entry: take a photo; second: pick from the gallery. */
export const phototype: readonly string[] = ['拍照', '相册'];
export const phototype_e: readonly string[] = ['Photograph', 'Album'];

/** The English twin at language index 2, the Chinese list at 0 (system) or 1. */
export function choicesFor(localeIndex: number, chinese: readonly string[], english: readonly string[]): readonly string[] {
  return localeIndex === 2 ? english : chinese;
}
