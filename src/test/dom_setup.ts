/** Test setup that needs a DOM (jsdom): antd-mobile's renderer and the polyfills jsdom lacks. */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { Toast } from 'antd-mobile';
import { afterAll, vi } from 'vitest';
import './imperative_ui_act';
import { loadSpinner } from '../ui/widget/spinner';
import { loadToast } from '../ui/widget/toast_message';

// The app fetches the toast and the spinner just after its first frame; the tests start after that.
await Promise.all([loadToast(), loadSpinner()]);

// Stylesheets are not loaded here, but antd-mobile checks that its global one is there (its px tester).
const antdRoot = dirname(createRequire(import.meta.url).resolve('antd-mobile/package.json'));
const antdGlobal = document.createElement('style');
antdGlobal.textContent = readFileSync(join(antdRoot, 'es/global/global.css'), 'utf8');
document.head.append(antdGlobal);

// jsdom lacks these.
if (!Element.prototype.scrollIntoView) Element.prototype.scrollIntoView = () => {};
if (!Element.prototype.setPointerCapture) {
  Element.prototype.setPointerCapture = () => {};
  Element.prototype.releasePointerCapture = () => {};
  Element.prototype.hasPointerCapture = () => false;
}
if (!window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => {},
      removeListener: () => {},
      addEventListener: () => {},
      removeEventListener: () => {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
}
if (!globalThis.ResizeObserver) {
  globalThis.ResizeObserver = class {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
  };
}

// A toast still open when a file ends would close on its own timer after the DOM is gone: let one still
// being drawn appear, close it, and let its closing animation finish while the DOM is still there.
afterAll(async () => {
  vi.useRealTimers();
  await new Promise((resolve) => setTimeout(resolve, 0));
  Toast.clear();
  for (let i = 0; i < 50 && document.querySelector('.adm-toast-mask'); i++) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
});
