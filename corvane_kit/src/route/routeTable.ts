import { createElement, lazy, type ComponentType, type ReactElement } from 'react';
import { loadOnce } from '../platform/loadOnce';

/**
 * Builds a named route's page from its arguments; null when the arguments are not of the kind it
 * needs. A lazy screen's row can also `warm` its chunk before the first push.
 */
export type RouteBuilder = ((args: unknown) => ReactElement | null) & { warm?: () => Promise<void> };

/** The app root's named routes. */
export type RouteTable = Record<string, RouteBuilder>;

let table: RouteTable = {};

export function setRouteTable(routes: RouteTable): void {
  table = routes;
}

/** True when the app root's table has a route of that name. */
export function hasNamedRoute(name: string): boolean {
  return Object.hasOwn(table, name);
}

/** The page of a named route, or null (with one console line) for an unknown name or unfit arguments. */
export function buildNamedRoute(name: string, args: unknown): ReactElement | null {
  if (!Object.hasOwn(table, name)) {
    console.warn(`未知路由: ${name}`);
    return null;
  }
  try {
    const page = table[name](args);
    if (page) return page;
  } catch {
    // falls through to the same line as a refused argument
  }
  console.warn(`路由参数不符: ${name}`);
  return null;
}

/**
 * Loads the code of a named route ahead of its first push, so that the push draws the page at
 * once instead of its chunk's placeholder. Nothing for a route that has no chunk of its own; a
 * failed load is left to the push, which shows its own message.
 */
export function warmNamedRoute(name: string): void {
  if (Object.hasOwn(table, name)) void table[name].warm?.().catch(() => {});
}

/** A route that takes no arguments and ignores whatever comes (advertisement links send a map). */
export const noArgs =
  (build: () => ReactElement): RouteBuilder =>
  () =>
    build();

/** A route whose arguments pass `check`, which answers them in the wanted shape or null. */
export const withArgs =
  <A>(check: (args: unknown) => A | null, build: (args: A) => ReactElement): RouteBuilder =>
  (args) => {
    const a = check(args);
    return a === null ? null : build(a);
  };

/** A plain object of named values, such as an advertisement link's key=value pairs. */
export function mapArg(args: unknown): Record<string, unknown> | null {
  return args !== null && typeof args === 'object' && !Array.isArray(args) ? (args as Record<string, unknown>) : null;
}

/** A whole number: a number, a bigint id, or a text of digits (from a link). */
export function intArg(args: unknown): number | bigint | null {
  if (typeof args === 'bigint') return args;
  if (typeof args === 'number') return Number.isSafeInteger(args) ? args : null;
  if (typeof args === 'string' && /^-?\d{1,30}$/.test(args)) {
    const n = BigInt(args);
    return n >= BigInt(Number.MIN_SAFE_INTEGER) && n <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(n) : n;
  }
  return null;
}

// An id fits in 64 bits: at most 20 digits.
const maxId = 2n ** 64n - 1n;

/**
 * A record's id, the one check of every route argument and scanned code that names one: a
 * positive whole number within 64 bits, given as a number, a bigint or a text of digits (from a
 * link). A number past 2^53 is inexact and refused. Null for anything else.
 */
export function idArg(v: unknown): number | bigint | null {
  let n: bigint;
  if (typeof v === 'bigint') n = v;
  else if (typeof v === 'number') {
    if (!Number.isSafeInteger(v)) return null;
    n = BigInt(v);
  } else if (typeof v === 'string' && /^\d{1,20}$/.test(v)) n = BigInt(v);
  else return null;
  if (n <= 0n || n > maxId) return null;
  if (typeof v === 'bigint') return v;
  return n <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(n) : n;
}

type FieldKind = 'text' | 'int';
type FieldValue<K extends FieldKind> = K extends 'int' ? number | bigint : string;

/**
 * A map whose named fields all read as their kinds (a link's values are texts: "3" reads
 * as the int 3); the answer holds only those fields. Null when one is missing or unfit.
 */
export const fieldsArg =
  <S extends Record<string, FieldKind>>(spec: S) =>
  (args: unknown): { [K in keyof S]: FieldValue<S[K]> } | null => {
    const map = mapArg(args);
    if (!map) return null;
    const out: Record<string, unknown> = {};
    for (const [key, kind] of Object.entries(spec)) {
      if (!Object.hasOwn(map, key)) return null;
      const v = map[key];
      const read = kind === 'int' ? intArg(v) : typeof v === 'string' ? v : null;
      if (read === null) return null;
      out[key] = read;
    }
    return out as { [K in keyof S]: FieldValue<S[K]> };
  };

/** A screen in its own chunk, and the way to load that chunk before it is first drawn. */
export type LazyPage<P extends object> = ComponentType<P> & { warm: () => Promise<void> };

/**
 * A screen in its own chunk: `load` is the dynamic import of the screen's module
 * and `pick` takes its component out. The chunk is fetched on first use (or on
 * `warm`); the navigator shows the loading placeholder meanwhile. Once loaded,
 * the screen is drawn in the render that first meets it, without the placeholder.
 */
export function lazyPage<M, P extends object>(load: () => Promise<M>, pick: (module: M) => ComponentType<P>): LazyPage<P> {
  type Loaded = { default: ComponentType<P> };
  let loaded: Loaded | null = null;
  // A warm-up that failed (offline) leaves the first push to try again.
  const start = loadOnce(() => load().then((m) => (loaded = { default: pick(m) })));
  // A thenable that answers at once: React takes a loaded screen as ready in the same render.
  const now = (done: Loaded) => ({ then: (resolve: (value: Loaded) => void) => resolve(done) }) as unknown as Promise<Loaded>;
  const Page = lazy(() => (loaded ? now(loaded) : start()));
  return Object.assign(Page, { warm: async () => void (await start()) }) as unknown as LazyPage<P>;
}

/**
 * A route row for a lazy screen: `props` checks the arguments and answers the
 * screen's props, or null when they do not fit; without it the screen takes none.
 *   coachDetail: lazyRoute(() => import('./views/coach/CoachDetailPage'), (m) => m.CoachDetailPage, (a) => ...)
 */
export function lazyRoute<M>(load: () => Promise<M>, pick: (module: M) => ComponentType<object>): RouteBuilder;
export function lazyRoute<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
  props: (args: unknown) => P | null,
): RouteBuilder;
export function lazyRoute<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
  props: (args: unknown) => P | null = () => ({}) as P,
): RouteBuilder {
  const Page = lazyPage(load, pick);
  const build = (args: unknown) => {
    const p = props(args);
    return p === null ? null : createElement(Page, p);
  };
  return Object.assign(build, { warm: Page.warm });
}
