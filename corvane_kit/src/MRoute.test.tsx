/*
 * Drives the app's one navigator through the MRoute functions and compares three views of it: the
 * list of open route names, the rendered DOM and the `__mroute` number kept in the browser's
 * history state. A push or pop runs inside `act`, so names and DOM can be read straight after it.
 * History traversals finish on a later task, so their effects are awaited with `waitFor` or
 * `settle`. Session history outlives a test, which is why cleanup has to rewind it. The closing
 * tables check the argument parsers alone, with nothing mounted.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as MRoute from './MRoute';
import { Navigator } from './route/Navigator';
import { resetHistory } from './route/historyTesting';

const Page = ({ name }: { name: string }) => <div>{name}</div>;

/**
 * The home row must sit under `myHomePage`, because `popToHomePage` and `routePushNamedAndRemove`
 * look it up by that name.
 */
const routes: MRoute.RouteTable = {
  myHomePage: MRoute.noArgs(() => <Page name="home" />),
  coachDetail: MRoute.withArgs(MRoute.intArg, (id) => <Page name={`coach ${id}`} />),
};

/** popstate after history.back() arrives on a later task. */
const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));

function mount() {
  render(<Navigator home={<Page name="root" />} routes={routes} />);
}

afterEach(async () => {
  // Unmounting comes first, so the history steps that follow do not run under a mounted page tree.
  cleanup();
  // Leave the session history at our root entry for the next test.
  await resetHistory();
});

describe('MRoute', () => {
  it('refuses to navigate before a navigator is mounted; popToHomePage only logs', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // `routePush` is not async: the missing navigator throws at the call itself instead of
    // rejecting a promise, hence the wrapping function. `popToHomePage` catches the same error and
    // turns it into the one warning.
    expect(() => MRoute.routePush(<Page name="x" />, 'x')).toThrow();
    MRoute.popToHomePage();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toMatch(/^pop路由出现错误:::/);
  });

  it('keeps a covered page mounted and hides it', async () => {
    mount();
    // `void` matters here: the push promise settles only when the page leaves, and returning it
    // from the callback would make `act` wait for that.
    act(() => void MRoute.routePush(<Page name="detail" />, 'detail'));
    const root = screen.getByText('root').closest<HTMLElement>('[data-route-key]')!;
    expect(root.hasAttribute('data-covered')).toBe(true);
    expect(MRoute.routeNames()).toEqual(['/', 'detail']);
    await settle();
  });

  // `coachDetail` with `{ id: 'x' }` fails because `intArg` answers null for an object, so no page
  // is built. `routePushNamed` turns that null into a promise already resolved with undefined.
  it.each([
    ['an unknown name', 'nowhere', undefined, '未知路由: nowhere'],
    ['arguments of the wrong kind', 'coachDetail', { id: 'x' }, '路由参数不符: coachDetail'],
  ])('opens nothing for %s and logs one line', async (_, name, args, line) => {
    mount();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    let result: Promise<unknown> | undefined;
    act(() => void (result = MRoute.routePushNamed(name, args)));
    await expect(result).resolves.toBeUndefined();
    expect(MRoute.routeNames()).toEqual(['/']);
    expect(warn.mock.calls).toEqual([[line]]);
  });

  it('opens a named route with its arguments and popToHomePage swaps the top page for home', async () => {
    mount();
    act(() => void MRoute.routePushNamed('coachDetail', '12'));
    expect(screen.getByText('coach 12')).toBeTruthy();
    act(() => MRoute.popToHomePage());
    expect(MRoute.routeNames()).toEqual(['/', 'myHomePage']);
    await settle();
  });

  it('the browser back pops one page, and a pop in code steps history back without a second pop', async () => {
    mount();
    act(() => void MRoute.routePush(<Page name="a" />, 'a'));
    let b: Promise<unknown> | undefined;
    act(() => void (b = MRoute.routePush(<Page name="b" />, 'b')));
    // The root counts as 0, so page a is 1 and page b is 2.
    expect((history.state as { __mroute: number }).__mroute).toBe(2);

    // `back()` only starts the traversal; the stack drops b once popstate arrives, and b's opener
    // gets undefined because no value was passed.
    act(() => history.back());
    await waitFor(() => expect(MRoute.routeNames()).toEqual(['/', 'a']));
    await expect(b).resolves.toBeUndefined();

    // Page a is on top at 1, so this pop must bring history to 0. The names are read after history
    // has moved, when the stack must still hold the root.
    act(() => void MRoute.pop());
    await waitFor(() => expect((history.state as { __mroute: number }).__mroute).toBe(0));
    expect(MRoute.routeNames()).toEqual(['/']);

    // A pop followed at once by a push must land one entry above the root.
    act(() => void MRoute.routePush(<Page name="c" />, 'c'));
    // With c at 1, the pop's step back is still under way when d is pushed. The count must go 1,
    // 0, 1 and not end at 0 or 2.
    act(() => {
      MRoute.pop();
      void MRoute.routePush(<Page name="d" />, 'd');
    });
    await waitFor(() => expect((history.state as { __mroute: number }).__mroute).toBe(1));
    expect(MRoute.routeNames()).toEqual(['/', 'd']);
  });

  it('an interceptor sees the back key first; a dialog keeps its own history entry until it closes', async () => {
    mount();
    act(() => void MRoute.routePush(<Page name="a" />, 'a'));
    let open = true;
    // Declared ahead with an empty function because the interceptor calls it from inside, while
    // the real remover exists only once `addBackInterceptor` has returned.
    let remove = () => {};
    act(() => {
      remove = MRoute.addBackInterceptor(() => {
        open = false;
        remove();
        // Returning true claims the back key, so page a stays open. Since the interceptor has
        // removed itself by then, the next back reaches the page.
        return true;
      });
    });
    // Page a holds 1 and the interceptor adds an entry of its own, giving 2 with only two routes
    // open.
    expect((history.state as { __mroute: number }).__mroute).toBe(2);
    // A traversal ends on a later task, however long a busy machine takes to run it.
    act(() => history.back());
    await waitFor(() => expect(open).toBe(false));
    expect(MRoute.routeNames()).toEqual(['/', 'a']);
    act(() => history.back());
    await waitFor(() => expect(MRoute.routeNames()).toEqual(['/']));
  });

  it('routePushNamedAndRemove leaves one route and tells observers', async () => {
    mount();
    const seen: string[] = [];
    const off = MRoute.addRouteObserver((e) => seen.push(`${e.type} ${e.route.name}`));
    act(() => void MRoute.routePush(<Page name="a" />, 'a'));
    act(() => void MRoute.routePushNamedAndRemove());
    off();
    expect(MRoute.routeNames()).toEqual(['myHomePage']);
    // The new page is pushed before the old ones go, and those are removed from the top down.
    expect(seen).toEqual(['push a', 'push myHomePage', 'remove a', 'remove /']);
    await waitFor(() => expect((history.state as { __mroute: number }).__mroute).toBe(0));
  });

  it('a page closes itself through useRoutePop', async () => {
    mount();
    function Closer() {
      // The hook is called inside the pushed page, so `close` acts on that page, and its value
      // resolves the opener's promise.
      const close = MRoute.useRoutePop();
      return <button onClick={() => close('ok')}>close</button>;
    }
    let result: Promise<unknown> | undefined;
    act(() => void (result = MRoute.routePush(<Closer />, 'closer')));
    act(() => screen.getByText('close').click());
    await expect(result).resolves.toBe('ok');
    await settle();
  });
});

describe('lazy routes', () => {
  /** A module whose loading the test ends by hand. */
  function deferredModule() {
    // A promise executor runs synchronously, so `settle` is assigned before the spread below reads
    // it. Every `load` call shares the one promise and therefore its outcome.
    let settle!: { resolve: (m: { Shown: typeof Page }) => void; reject: (e: Error) => void };
    const promise = new Promise<{ Shown: typeof Page }>((resolve, reject) => (settle = { resolve, reject }));
    return { load: () => promise, ...settle };
  }

  it('shows the loading placeholder until the chunk arrives, then the page with its arguments', async () => {
    const chunk = deferredModule();
    const lazyRoutes: MRoute.RouteTable = {
      coachDetail: MRoute.lazyRoute(chunk.load, (m) => m.Shown, (a) => {
        const id = MRoute.intArg(a);
        // Null refuses the arguments just as `withArgs` does: '7' becomes `coach 7`, while 'x'
        // opens nothing and logs one line.
        return id === null ? null : { name: `coach ${id}` };
      }),
    };
    render(<Navigator home={<Page name="root" />} routes={lazyRoutes} />);
    act(() => void MRoute.routePushNamed('coachDetail', '7'));
    expect(await screen.findByText('加载中')).toBeTruthy();
    await act(async () => chunk.resolve({ Shown: Page }));
    expect(await screen.findByText('coach 7')).toBeTruthy();
    expect(screen.queryByText('加载中')).toBeNull();

    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    act(() => void MRoute.routePushNamed('coachDetail', 'x'));
    expect(warn.mock.calls).toEqual([['路由参数不符: coachDetail']]);
    await settle();

    // @ts-expect-error a screen with props of its own needs the row's props function
    MRoute.lazyRoute(chunk.load, (m) => m.Shown);
  });

  it('a route warmed before its first push draws its page in the push itself; a failed warm-up lets the push load again', async () => {
    const failed = deferredModule();
    const chunk = deferredModule();
    // The first call gets the failing promise and each later one the good chunk. The expected
    // count of 2 is thus the failed warm-up plus the second one; neither the unknown name nor the
    // push adds a load.
    const load = vi.fn<() => Promise<{ Shown: typeof Page }>>().mockReturnValueOnce(failed.load()).mockReturnValue(chunk.load());
    const lazyRoutes: MRoute.RouteTable = { coachDetail: MRoute.lazyRoute(load, (m) => m.Shown, (a) => ({ name: `coach ${String(a)}` })) };
    render(<Navigator home={<Page name="root" />} routes={lazyRoutes} />);
    MRoute.warmNamedRoute('coachDetail');
    MRoute.warmNamedRoute('unknown');
    await act(async () => failed.reject(new TypeError('Failed to fetch dynamically imported module')));
    MRoute.warmNamedRoute('coachDetail');
    await act(async () => chunk.resolve({ Shown: Page }));
    expect(load).toHaveBeenCalledTimes(2);
    act(() => void MRoute.routePushNamed('coachDetail', 7));
    // Drawn in the push's own render: no placeholder in between.
    expect(screen.getByText('coach 7')).toBeTruthy();
    expect(screen.queryByText('加载中')).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
    await settle();
  });

  it('a chunk that fails to load leaves a message with a way to retry, not a blank app', async () => {
    const chunk = deferredModule();
    const Broken = MRoute.lazyPage(chunk.load, (m) => m.Shown);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    mount();
    act(() => void MRoute.routePush(<Broken name="never" />, 'broken'));
    await act(async () => chunk.reject(new TypeError('Failed to fetch dynamically imported module')));
    expect(await screen.findByText('页面加载失败')).toBeTruthy();
    expect(screen.getByRole('button', { name: '重新加载' })).toBeTruthy();
    expect(screen.getByText('root')).toBeTruthy();
    // Searches all calls, since React may log the caught error too. The expected line carries the
    // error's type and not its message.
    expect(error.mock.calls.some(([line]) => line === '页面加载失败: TypeError')).toBe(true);
    await settle();
  });
});

describe('idArg', () => {
  // Accepted ids run from 1 to 18446744073709551615 (2^64 − 1). Text becomes a number while it is
  // exact and a bigint beyond that, whereas a bigint stays one even when small. The numeric
  // 9007199254740993 is refused because a double cannot hold it exactly, though the same digits as
  // text pass. Length counts too: 21 characters are refused even where the value is 1.
  it.each([
    [12, 12],
    ['12', 12],
    [12n, 12n],
    ['9007199254740993', 9007199254740993n],
    ['18446744073709551615', 18446744073709551615n],
    [18446744073709551615n, 18446744073709551615n],
    ['18446744073709551616', null],
    [18446744073709551616n, null],
    ['000000000000000000001', null],
    ['9'.repeat(400), null],
    [9007199254740993, null],
    [0, null],
    ['0', null],
    [-1, null],
    ['-1', null],
    [-1n, null],
    [1.5, null],
    ['+1', null],
    [' 1', null],
    [{ id: 1 }, null],
    [undefined, null],
  ])('%s → %s', (input, out) => {
    // `toBe` tells 12 from 12n, so the rows also pin the result's type.
    expect(MRoute.idArg(input)).toBe(out);
  });
});

describe('intArg', () => {
  it.each([
    [12, 12],
    ['12', 12],
    ['9007199254740993', 9007199254740993n],
    [1.5, null],
    ['12a', null],
    [{ id: 1 }, null],
    [undefined, null],
  ])('%s → %s', (input, out) => {
    expect(MRoute.intArg(input)).toBe(out);
  });
});
