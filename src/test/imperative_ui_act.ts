/**
 * Testing Library renders and fires events inside React's act; antd-mobile also updates the screen from
 * its own roots (toasts), from its springs' animation frames and from a toast's closing timer. Here those
 * updates run inside act too, so a test sees them settled and React has nothing to warn about.
 */
import { createRequire } from 'node:module';
import { act } from 'react';
import { Toast } from 'antd-mobile';
import { afterEach } from 'vitest';
import { installAntdRenderer } from '../config/antd_renderer';

/** Runs an update inside act where tests expect act (not inside Testing Library's waitFor). */
function inAct(update: () => void): void {
  if ((globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT) act(update);
  else update();
}

// antd-mobile's imperative calls (Toast, Dialog) need a React 19 renderer.
installAntdRenderer(inAct);

// The springs of antd-mobile (loaded as CommonJS here) draw each frame inside act.
type FrameRequest = (frame: (time: number) => void) => number;
const spring = createRequire(import.meta.url)('@react-spring/web') as {
  Globals: { assign(globals: { requestAnimationFrame: FrameRequest }): void };
};
spring.Globals.assign({
  requestAnimationFrame: (frame) => window.requestAnimationFrame((time) => inAct(() => frame(time))),
});

// A toast is shown and cleared inside act; it stays until the next toast or the end of the test rather
// than closing on a timer of its own.
const { show: showToast, clear: clearToast } = Toast;
Toast.show = (props) => {
  let handler: ReturnType<typeof showToast> | undefined;
  inAct(() => {
    handler = showToast(props);
  });
  return handler!;
};
Toast.clear = () => inAct(clearToast);
Toast.config({ duration: 0 });
afterEach(() => Toast.clear());
