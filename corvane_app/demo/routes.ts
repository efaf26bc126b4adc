import { http as msw, type HttpHandler } from 'msw';

// The demo service's paths in one table: a request finds its answer by host, method and path in
// one walk down the table, instead of trying every handler in turn (each of which would compile
// its path and read the cookies on every request of the page).

export type Params = Record<string, string>;
export type Resolver = (info: { request: Request; params: Params }) => Response | undefined | Promise<Response | undefined>;

/** One answered path: `url` is the full address, with `:name` segments and a trailing `*`. */
export interface Route {
  method: string;
  url: string;
  resolve: Resolver;
}

const route =
  (method: string) =>
  (url: string, resolve: Resolver): Route => ({ method, url, resolve });

/** Builds routes with the look of MSW's `http` namespace. */
export const http = { get: route('GET'), head: route('HEAD'), post: route('POST'), put: route('PUT'), delete: route('DELETE') };

interface Node {
  exact: Map<string, Node>;
  param?: { name: string; node: Node };
  rest?: Resolver;
  here?: Resolver;
}

const node = (): Node => ({ exact: new Map() });

function find(n: Node, segments: string[], i: number, params: Params): Resolver | undefined {
  if (i === segments.length) return n.here ?? n.rest;
  const next = n.exact.get(segments[i]);
  const byName = next && find(next, segments, i + 1, params);
  if (byName) return byName;
  if (n.param) {
    const found = find(n.param.node, segments, i + 1, params);
    if (found) {
      params[n.param.name] = decodeURIComponent(segments[i]);
      return found;
    }
  }
  return n.rest;
}

/** The table of every route: one root per host and method. */
export class RouteTable {
  private roots = new Map<string, Node>();

  constructor(routes: Route[]) {
    for (const r of routes) this.add(r);
  }

  /** The hosts the table answers. */
  hosts(): string[] {
    return [...new Set([...this.roots.keys()].map((k) => k.slice(k.indexOf(' ') + 1)))];
  }

  private add({ method, url, resolve }: Route): void {
    const { host, pathname } = new URL(url.replace(/\*$/, '_rest_'));
    const key = `${method} ${host}`;
    let n = this.roots.get(key) ?? node();
    this.roots.set(key, n);
    const segments = pathname.split('/').slice(1);
    for (const [i, s] of segments.entries()) {
      if (s === '_rest_' && i === segments.length - 1) {
        if (n.rest) throw new Error(`two demo routes for ${method} ${url}`);
        n.rest = resolve;
        return;
      }
      if (s.startsWith(':')) {
        n.param ??= { name: s.slice(1), node: node() };
        if (n.param.name !== s.slice(1)) throw new Error(`two names for one segment of ${method} ${url}`);
        n = n.param.node;
      } else {
        const next = n.exact.get(s) ?? node();
        n.exact.set(s, next);
        n = next;
      }
    }
    if (n.here) throw new Error(`two demo routes for ${method} ${url}`);
    n.here = resolve;
  }

  /** The answer to a request, or undefined when no route takes it. */
  answer(request: Request): Response | undefined | Promise<Response | undefined> {
    const { host, pathname } = new URL(request.url);
    const root = this.roots.get(`${request.method} ${host}`);
    if (!root) return undefined;
    const params: Params = {};
    return find(root, pathname.split('/').slice(1), 0, params)?.({ request, params });
  }
}

/** One MSW handler over the whole table, for the hosts it answers. */
export function tableHandler(table: RouteTable): HttpHandler {
  const hosts = table.hosts().map((h) => h.replace(/[.]/g, '\\.'));
  return msw.all(new RegExp(`^https://(${hosts.join('|')})/`), ({ request }) => table.answer(request));
}
