/*
 * Shows toasts through antd-mobile, after registering a render function that gives the library a
 * React root for each container it draws into.
 */
import Toast from 'antd-mobile/es/components/toast';
import { unstableSetRender } from 'antd-mobile/es/utils/unstable-render';
import { createRoot, type Root } from 'react-dom/client';

// antd-mobile's imperative toasts need a React 19 root to render into.
unstableSetRender((node, container) => {
  const element = container as HTMLElement & { _reactRoot?: Root };
  // The root stays on the element, because React expects one createRoot call per container until
  // it is unmounted.
  element._reactRoot ??= createRoot(element);
  element._reactRoot.render(node);
  return async () => {
    element._reactRoot?.unmount();
    delete element._reactRoot;
  };
});

export function showAntdToast(text: string, durationMs: number): void {
  Toast.show({ content: text, duration: durationMs, position: 'center', maskClickable: true });
}
