import { createRouteStack, type RouteStack } from './routeStack';

/** The app's one page stack; the mounted `<Navigator>` draws it. */
export const appStack: RouteStack = createRouteStack();

let mounted = false;

export function setNavigatorMounted(value: boolean): void {
  mounted = value;
}

/** The stack, once a navigator shows it; navigating before that is a mistake of the caller. */
export function requireNavigator(): RouteStack {
  if (!mounted) throw new Error('导航器未挂载');
  return appStack;
}
