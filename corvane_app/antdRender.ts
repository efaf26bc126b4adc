import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const ours = fileURLToPath(new URL('../corvane_kit/src/widget/antdRender.ts', import.meta.url));

/**
 * antd-mobile's default render for its imperative APIs is React's legacy one (with rc-util and
 * Babel's async runtime behind it), which React 19 lacks: the build gives it the kit's root
 * render in its place, so that nothing has to set it before the first toast and the first
 * screen does not carry the legacy code.
 */
export function antdRenderPlugin(): Plugin {
  return {
    name: 'antd-root-render',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === './render' && importer && /antd-mobile[\\/]es[\\/]utils[\\/]unstable-render\.js$/.test(importer)) return ours;
      return null;
    },
  };
}
