import type { ReactElement } from 'react';

/** A React DOM root, for the tests of what only a browser's page can show (they run as the web). */
export type DomRoot = { render(element: ReactElement): void; unmount(): void };

export function domRoot(container: Element = document.createElement('div')): DomRoot {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  const { createRoot } = jest.requireActual<{ createRoot(node: Element): DomRoot }>('react-dom/client');
  return createRoot(container);
}
