import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

/** antd-mobile's imperative calls (Toast, Dialog) render nothing under React 19 without this. */
export function installAntdRenderer(): void {
  unstableSetRender((node, container) => {
    const holder = container as Element & { __root?: Root };
    holder.__root ??= createRoot(container);
    holder.__root.render(node);
    return async () => {
      holder.__root?.unmount();
      delete holder.__root;
    };
  });
}
