import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

type Container = (Element | DocumentFragment) & { __zunoRoot?: Root };

/** antd-mobile's imperative calls draw nothing on React 19 until they are given its root. */
export function installAntdRender(): void {
  unstableSetRender((node, container: Container) => {
    container.__zunoRoot ??= createRoot(container);
    const root = container.__zunoRoot;
    root.render(node);
    return async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
      root.unmount();
      delete container.__zunoRoot;
    };
  });
}
