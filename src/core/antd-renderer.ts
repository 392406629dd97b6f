// The module itself, not the package index: the index would bring antd-mobile's global styles and
// components onto the start-up path.
import { unstableSetRender } from 'antd-mobile/es/utils/unstable-render';
import { createRoot } from 'react-dom/client';

// antd-mobile's imperative Toast and Dialog render nothing under React 19 without this.
export function installAntdRenderer(): void {
  unstableSetRender((node, container) => {
    const target = container as Element & { _reactRoot?: ReturnType<typeof createRoot> };
    target._reactRoot ??= createRoot(target);
    const root = target._reactRoot;
    root.render(node);
    return async () => {
      await Promise.resolve();
      root.unmount();
      target._reactRoot = undefined;
    };
  });
}
