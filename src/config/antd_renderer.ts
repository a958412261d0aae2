import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

/** Runs an update of the imperative root; tests pass React's `act`. */
export type RootUpdate = (update: () => void) => void;

const direct: RootUpdate = (update) => update();

/** antd-mobile's imperative calls (Toast, Dialog) render nothing under React 19 without this. */
export function installAntdRenderer(run: RootUpdate = direct): void {
  unstableSetRender((node, container) => {
    const holder = container as Element & { __root?: Root };
    const root = (holder.__root ??= createRoot(container));
    run(() => root.render(node));
    return async () => {
      run(() => root.unmount());
      delete holder.__root;
    };
  });
}
