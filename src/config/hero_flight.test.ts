import { afterEach, describe, expect, it, vi } from 'vitest';
import { flyHeroes } from './hero_flight';

interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * Without layout an element measures zero by zero, and the flight skips such heroes; the fixed box
 * stands in for layout.
 */
function placed(element: HTMLElement, { left, top, width, height }: Box): HTMLElement {
  element.getBoundingClientRect = () => ({ left, top, width, height, x: left, y: top, right: left + width, bottom: top + height, toJSON: () => ({}) });
  return element;
}

function hero(tag: string, box: Box): HTMLElement {
  const element = placed(document.createElement('span'), box);
  element.dataset.hero = tag;
  return element;
}

/** The flight's animation: what `animate` was asked, and its end. */
function recordAnimations() {
  const flights: { element: Element; keyframes: Keyframe[]; options: KeyframeAnimationOptions; finish: () => void; cancel: ReturnType<typeof vi.fn> }[] = [];
  Element.prototype.animate = function (this: Element, keyframes: Keyframe[], options: KeyframeAnimationOptions) {
    // The handlers start as null because the flight sets them after `animate` returns. Cancelling
    // calls `oncancel` at once, within the same call.
    const animation = { onfinish: null as (() => void) | null, oncancel: null as (() => void) | null, cancel: vi.fn(() => animation.oncancel?.()) };
    flights.push({ element: this, keyframes, options, finish: () => animation.onfinish?.(), cancel: animation.cancel });
    return animation as unknown as Animation;
  } as typeof Element.prototype.animate;
  return flights;
}

const original = Element.prototype.animate;
afterEach(() => {
  Element.prototype.animate = original;
  document.body.replaceChildren();
});

function pages(fromBox: Box, toBox: Box, toPageTop: number) {
  const layer = placed(document.createElement('div'), { left: 0, top: 0, width: 390, height: 844 });
  const fromPage = placed(document.createElement('div'), { left: 0, top: 0, width: 390, height: 844 });
  // the arriving page is still below the screen, rising
  const toPage = placed(document.createElement('div'), { left: 0, top: toPageTop, width: 390, height: 844 });
  const source = hero('loginLogo', fromBox);
  // `toBox` is the place at rest, so the page's offset is added: top 64 on a page at 844 measures
  // 908.
  const target = hero('loginLogo', { ...toBox, top: toBox.top + toPageTop });
  fromPage.append(source);
  toPage.append(target);
  layer.append(fromPage, toPage);
  document.body.append(layer);
  return { layer, fromPage, toPage, source, target };
}

describe('flyHeroes', () => {
  it('flies a copy from the leaving picture to where the arriving one rests, both hidden until it lands', () => {
    const flights = recordAnimations();
    const { layer, fromPage, toPage, source, target } = pages({ left: 150, top: 40, width: 90, height: 90 }, { left: 145, top: 64, width: 100, height: 77 }, 844);
    flyHeroes(layer, fromPage, toPage, 300);
    expect(flights).toHaveLength(1);
    const [flight] = flights;
    const copy = flight.element as HTMLElement;
    expect(copy.classList.contains('hero-flight')).toBe(true);
    // The resting top is 908 - 844 + 0 = 64, not the 908 measured while the page is still below.
    expect(copy.style).toMatchObject({ position: 'fixed', left: '145px', top: '64px', width: '100px', height: '77px' });
    // From the resting box back to the leaving one: 150 - 145 = 5, 40 - 64 = -24, and widths 90 /
    // 100 = 0.9.
    expect(flight.keyframes).toEqual([{ transform: `translate(5px, -24px) scale(0.9, ${90 / 77})` }, { transform: 'none' }]);
    expect(flight.options).toMatchObject({ duration: 300, id: 'hero-loginLogo' });
    expect([source.style.visibility, target.style.visibility]).toEqual(['hidden', 'hidden']);
    flight.finish();
    expect(layer.querySelector('.hero-flight')).toBeNull();
    expect([source.style.visibility, target.style.visibility]).toEqual(['', '']);
  });

  it('lands at once when stopped, and flies nothing for a tag the other page lacks or does not show', () => {
    const flights = recordAnimations();
    const { layer, fromPage, toPage, target } = pages({ left: 0, top: 0, width: 90, height: 90 }, { left: 0, top: 0, width: 100, height: 77 }, 0);
    const stop = flyHeroes(layer, fromPage, toPage, 300);
    // Stopping lands twice, once through `oncancel` and once directly; the second landing does
    // nothing.
    stop();
    expect(flights[0].cancel).toHaveBeenCalled();
    expect(layer.querySelector('.hero-flight')).toBeNull();
    expect(target.style.visibility).toBe('');

    // This tag has no partner on the leaving page, and the leaving logo is then swapped for one of
    // zero size, so neither hero has a place to start from. The count stays at the one flight
    // recorded earlier.
    toPage.append(hero('other', { left: 0, top: 0, width: 10, height: 10 }));
    fromPage.replaceChildren(hero('loginLogo', { left: 0, top: 0, width: 0, height: 0 }));
    flyHeroes(layer, fromPage, toPage, 300);
    expect(flights).toHaveLength(1);
  });
});
