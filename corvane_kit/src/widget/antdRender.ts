import type { ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

// antd-mobile's imperative APIs (Toast, Dialog) mount with a render of their own, the legacy one
// by default; React 19 needs a root per container.
const roots = new Map<Element | DocumentFragment, Root>();

export function render(node: ReactElement, container: Element | DocumentFragment): void {
  let root = roots.get(container);
  if (!root) {
    root = createRoot(container);
    roots.set(container, root);
  }
  root.render(node);
}

export async function unmount(container: Element | DocumentFragment): Promise<void> {
  const root = roots.get(container);
  await new Promise((resolve) => setTimeout(resolve, 0));
  if (!root || roots.get(container) !== root) return;
  roots.delete(container);
  unmountQuietly(root);
}

/** Whether a root of this container is still mounted (none was, or it has been unmounted). */
export function hasImperativeRoot(container: Element | DocumentFragment): boolean {
  return roots.has(container);
}

/** Unmounts every imperative root at once, so none outlives the page (or the test) it belongs to. */
export function unmountImperativeRoots(): void {
  for (const [container, root] of [...roots]) {
    roots.delete(container);
    unmountQuietly(root);
  }
}

function unmountQuietly(root: Root): void {
  try {
    root.unmount();
  } catch (e) {
    // Its nodes were taken out of the document already (a test that empties the body): nothing left to remove.
    if ((e as { name?: unknown } | null)?.name !== 'NotFoundError') throw e;
  }
}
