import { unstableSetRender } from 'antd-mobile/es/utils/unstable-render';
import { render, unmount } from './antdRender';

export { unmountImperativeRoots } from './antdRender';

// Where antd-mobile's own render module is not replaced by the build (tests): React 19's root
// render set at run time.
unstableSetRender((node, container) => {
  render(node, container);
  return () => unmount(container);
});
