import { act, type ReactNode } from 'react';

// Web components are checked as the page a browser shows: rendered into the DOM with react-dom.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

interface ReactRoot {
  render(node: ReactNode): void;
  unmount(): void;
}
// react-dom ships no type declarations of its own.
const { createRoot } = require('react-dom/client') as {
  createRoot(container: Element): ReactRoot;
};

export interface DomRoot {
  /** The element the root draws into, appended to the page's body. */
  container: HTMLDivElement;
  /** Renders and lets the resulting effects run before returning. */
  render(node: ReactNode): void;
  /** Unmounts the root and takes its element off the page. */
  unmount(): void;
}

export function mountDomRoot(): DomRoot {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  return {
    container,
    render: (node) => {
      act(() => root.render(node));
    },
    unmount: () => {
      act(() => root.unmount());
      container.remove();
    },
  };
}

/** A fresh root for every test of the file, unmounted after it. */
export function withDomRoot(): DomRoot {
  let current: DomRoot | null = null;
  const root = () => {
    if (!current) throw new Error('the page root exists only while a test runs');
    return current;
  };
  beforeEach(() => {
    current = mountDomRoot();
  });
  afterEach(() => {
    current?.unmount();
    current = null;
  });
  return {
    get container() {
      return root().container;
    },
    render: (node) => root().render(node),
    unmount: () => root().unmount(),
  };
}
