import { pinyin } from 'pinyin-pro';
import { nameToColor } from './color_manager';

// Kept apart from the colour helpers: the pinyin dictionary is large and only the tag page needs it.

const han = /^\p{Script=Han}/u;

/** The colour of a tag chip: `nameToColor` of the name's upper-cased (pinyin) initial. */
export function getChipBgColor(text: string): string {
  const first = [...text][0] ?? '';
  const word = han.test(first) ? (pinyin(text, { toneType: 'none', type: 'array' })[0] ?? first) : first;
  const initial = [...word][0] ?? '';
  return nameToColor(initial.toUpperCase());
}
