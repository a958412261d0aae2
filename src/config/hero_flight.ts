/** The shared-element ("hero") flight between two pages: pictures of one tag on both fly from one place to the other. */

const easing = 'cubic-bezier(0.4, 0, 0.2, 1)';

interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

function shownBox(element: HTMLElement): Box | null {
  const box = element.getBoundingClientRect();
  return box.width > 0 && box.height > 0 ? box : null;
}

function reducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * Flies every hero of `toPage` from the hero of the same tag on `fromPage`: a copy of the arriving picture
 * moves and scales, over the pages, from where the leaving one is to where the arriving one will rest once its
 * page has come in; both stay hidden meanwhile. Returns the stopper, which ends the flights at once.
 */
export function flyHeroes(layer: HTMLElement, fromPage: HTMLElement, toPage: HTMLElement, duration: number): () => void {
  if (reducedMotion()) return () => {};
  const stops: (() => void)[] = [];
  const layerBox = layer.getBoundingClientRect();
  const pageBox = toPage.getBoundingClientRect();
  for (const target of toPage.querySelectorAll<HTMLElement>('[data-hero]')) {
    const tag = target.dataset.hero ?? '';
    const source = [...fromPage.querySelectorAll<HTMLElement>('[data-hero]')].find((e) => e.dataset.hero === tag && shownBox(e));
    const from = source && shownBox(source);
    const at = shownBox(target);
    if (!source || !from || !at || typeof target.animate !== 'function') continue;
    // the arriving page may still be off screen: where the picture rests in it, the page at rest over the layer
    const to: Box = { left: at.left - pageBox.left + layerBox.left, top: at.top - pageBox.top + layerBox.top, width: at.width, height: at.height };
    const flier = target.cloneNode(true) as HTMLElement;
    flier.removeAttribute('data-hero');
    flier.setAttribute('aria-hidden', 'true');
    flier.classList.add('hero-flight');
    Object.assign(flier.style, {
      position: 'fixed',
      left: `${to.left}px`,
      top: `${to.top}px`,
      width: `${to.width}px`,
      height: `${to.height}px`,
      margin: '0',
      transformOrigin: '0 0',
      pointerEvents: 'none',
      zIndex: '2000',
    });
    const start = `translate(${from.left - to.left}px, ${from.top - to.top}px) scale(${from.width / to.width}, ${from.height / to.height})`;
    layer.appendChild(flier);
    const hidden = [source, target].map((e) => [e, e.style.visibility] as const);
    for (const [e] of hidden) e.style.visibility = 'hidden';
    const flight = flier.animate([{ transform: start }, { transform: 'none' }], { id: `hero-${tag}`, duration, easing });
    let landed = false;
    const land = () => {
      if (landed) return;
      landed = true;
      flier.remove();
      for (const [e, visibility] of hidden) e.style.visibility = visibility;
    };
    flight.onfinish = land;
    flight.oncancel = land;
    stops.push(() => {
      flight.cancel();
      land();
    });
  }
  return () => {
    for (const stop of stops) stop();
  };
}
