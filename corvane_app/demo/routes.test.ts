/*
 * Pins down which route a RouteTable picks when several could match, which segments become
 * parameters, and which tables it refuses to build. The matching cases share one table whose
 * resolvers echo their own name and parameters, so the JSON that comes back shows which route won.
 */
import { describe, expect, it } from 'vitest';
import { http, RouteTable } from './routes';

const said = (name: string) => ({ params }: { params: Record<string, string> }) => Response.json({ name, params });
const table = new RouteTable([
  http.get('https://api.test/cards/list', said('list')),
  http.get('https://api.test/cards/:id', said('card')),
  http.get('https://api.test/cards/mine/:id', said('mine')),
  http.delete('https://api.test/cards/mine/:id', said('delete')),
  http.get('https://bucket.test/missing/*', said('missing')),
  http.get('https://bucket.test/*', said('any')),
]);

/**
 * Undefined, the table's sign for no route, becomes null here so that the cases can state it as a
 * plain value.
 */
const answer = async (method: string, url: string) => {
  const res = await table.answer(new Request(url, { method }));
  return res ? ((await res.json()) as { name: string; params: Record<string, string> }) : null;
};

describe('the demo route table', () => {
  // Exact segments win over named ones, so /cards/mine/7 passes through "mine" and binds only 7.
  // The query takes no part in matching, and an encoded segment reaches the resolver decoded.
  // /cards is only a step towards longer paths and has no resolver of its own, hence null.
  it.each([
    ['GET', 'https://api.test/cards/list', { name: 'list', params: {} }],
    ['GET', 'https://api.test/cards/1001?x=1', { name: 'card', params: { id: '1001' } }],
    ['GET', 'https://api.test/cards/%E5%8D%A1', { name: 'card', params: { id: '卡' } }],
    ['GET', 'https://api.test/cards/mine/7', { name: 'mine', params: { id: '7' } }],
    ['DELETE', 'https://api.test/cards/mine/7', { name: 'delete', params: { id: '7' } }],
    ['GET', 'https://bucket.test/missing/a/b.jpg', { name: 'missing', params: {} }],
    ['GET', 'https://bucket.test/zs/a.jpg', { name: 'any', params: {} }],
    ['POST', 'https://api.test/cards/list', null],
    ['GET', 'https://api.test/cards', null],
    ['GET', 'https://api.test/cards/mine/7/more', null],
    ['GET', 'https://other.test/cards/list', null],
  ])('%s %s', async (method, url, expected) => {
    expect(await answer(method, url)).toEqual(expected);
  });

  it('refuses a second route for a path, and names its hosts', () => {
    // Both paths lead to the same parameter node, which can hold one name only, so the second name
    // throws.
    expect(() => new RouteTable([http.get('https://api.test/a/:id', said('a')), http.get('https://api.test/a/:key', said('b'))])).toThrow();
    expect(() => new RouteTable([http.get('https://api.test/a', said('a')), http.get('https://api.test/a', said('b'))])).toThrow('two demo routes');
    // GET and DELETE on api.test have separate roots, yet the host is listed once.
    expect(table.hosts().sort()).toEqual(['api.test', 'bucket.test']);
  });
});
