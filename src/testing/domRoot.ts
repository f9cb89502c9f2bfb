import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * A React DOM root for each test of the suite that calls this (in its body or a `describe`): a
 * fresh element in the document before every test, unmounted and removed after it.
 */
export function domRootPerTest() {
  let container: HTMLDivElement | undefined;
  let root: Root | undefined;
  beforeEach(() => {
    container = document.createElement('div');
    document.body.appendChild(container);
    root = createRoot(container);
  });
  afterEach(() => {
    act(() => root?.unmount());
    container?.remove();
  });
  return {
    /** The element the test's tree is drawn into. */
    get container(): HTMLDivElement {
      if (!container) throw new Error('the root exists only while a test runs');
      return container;
    },
    /** Draws `node` into the root, its effects run. */
    render(node: ReactNode) {
      act(() => root?.render(node));
    },
  };
}
