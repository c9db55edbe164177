import { act, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';

// React's act() warns unless the environment says it is a test.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Renders `ui` with react-dom into a fresh element of jsdom's document, as the web build does; for the
 * web bodies of views (`*.web.tsx`), whose elements are DOM elements rather than React Native views.
 */
export async function renderDom(ui: ReactElement) {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  await act(async () => root.render(ui));
  return {
    container,
    /** The element whose `data-testid` is `id`; throws when there is none. */
    byTestId(id: string): HTMLElement {
      const found = container.querySelector<HTMLElement>(`[data-testid="${id}"]`);
      if (found === null) throw new Error(`No element with data-testid "${id}"`);
      return found;
    },
    rerender: (next: ReactElement) => act(async () => root.render(next)),
    unmount: async () => {
      await act(async () => root.unmount());
      container.remove();
    },
  };
}
