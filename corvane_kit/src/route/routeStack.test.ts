/*
 * Exercises the page stack without a browser or a mounted navigator. Each test builds a fresh
 * stack through stackOf, changes it, then compares three things: the names still active, the
 * events reported and the values the openers' promises settle with. Pages that are still sliding
 * out count as drawn but not as active.
 */
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import type { RouteEvent } from './routeObservers';
import { createRouteStack } from './routeStack';

const page = (name: string) => createElement('div', null, name);

/**
 * The first name becomes the root and the rest are pushed in order, so results[i] belongs to
 * names[i + 1]: for '/', 'a', 'b', 'c', results[2] is the promise for c.
 */
function stackOf(...names: string[]) {
  const events: string[] = [];
  const stack = createRouteStack((e: RouteEvent) => events.push(`${e.type} ${e.route.name}${e.previous ? ` <${e.previous.name}` : ''}`));
  stack.setRoot(page('root'), names[0] ?? '/');
  const results = names.slice(1).map((n) => stack.push(page(n), n));
  // Drops the setup's events. Emptying the array in place matters, as the observer keeps writing
  // to this same one.
  events.length = 0;
  // A function, so each call reads the stack as it is then.
  const names_ = () => stack.active().map((p) => p.name);
  return { stack, events, results, names: names_ };
}

describe('route stack', () => {
  it('answers the opener with the value the page is popped with, and undefined without one', async () => {
    const { stack, results, events, names } = stackOf('/', 'a', 'b', 'c');
    expect(stack.pop('picked')).toBe(true);
    expect(stack.pop()).toBe(true);
    await expect(results[2]).resolves.toBe('picked');
    await expect(results[1]).resolves.toBeUndefined();
    expect(names()).toEqual(['/', 'a']);
    expect(events).toEqual(['pop c <b', 'pop b <a']);
  });

  it('never pops the last page', () => {
    const { stack, events, names } = stackOf('/');
    expect(stack.pop('x')).toBe(false);
    expect(names()).toEqual(['/']);
    expect(events).toEqual([]);
  });

  it('replace keeps the depth, swaps the top page and completes the replaced one with undefined', async () => {
    const { stack, results, events, names } = stackOf('/', 'a', 'b');
    // This promise belongs to c, the new page; b's opener is answered separately.
    const next = stack.replace(page('c'), 'c');
    expect(names()).toEqual(['/', 'a', 'c']);
    await expect(results[1]).resolves.toBeUndefined();
    expect(events).toEqual(['replace c <b']);
    stack.pop(7);
    await expect(next).resolves.toBe(7);
  });

  it('pushAndRemoveAll leaves exactly one route whatever was open', async () => {
    const { stack, results, events, names } = stackOf('/', 'a', 'b');
    void stack.pushAndRemoveAll(page('myHomePage'), 'myHomePage');
    expect(names()).toEqual(['myHomePage']);
    await expect(Promise.all(results)).resolves.toEqual([undefined, undefined]);
    // The push is reported first, then the old pages from the top down.
    expect(events).toEqual(['push myHomePage <b', 'remove b', 'remove a', 'remove /']);
    expect(stack.pop()).toBe(false);
  });

  it('popAndPush swaps only the top page, also when it is the only one', () => {
    const { stack, events, names } = stackOf('/', 'login');
    void stack.popAndPush(page('myHomePage'), 'myHomePage');
    expect(names()).toEqual(['/', 'myHomePage']);
    expect(events).toEqual(['pop login </', 'push myHomePage </']);
    // With a single page a plain pop() is refused, yet the swap must still work.
    const solo = stackOf('login');
    void solo.stack.popAndPush(page('myHomePage'), 'myHomePage');
    expect(solo.names()).toEqual(['myHomePage']);
  });

  it('close pops the page when on top, takes it out from under others, and ignores a closed one', async () => {
    const { stack, results, names } = stackOf('/', 'a', 'b');
    // Read before closing, since a then leaves the active list.
    const a = stack.active()[1].key;
    expect(stack.close(a, 'done')).toBe(true);
    expect(names()).toEqual(['/', 'b']);
    await expect(results[0]).resolves.toBe('done');
    expect(stack.close(a, 'again')).toBe(false);
    // With a gone, index 1 is now b, the top page.
    expect(stack.close(stack.active()[1].key)).toBe(true);
    expect(names()).toEqual(['/']);
  });

  it('keeps leaving pages drawn until their exit ends', () => {
    const { stack } = stackOf('/', 'a');
    // Taken before the pop, after which top() would no longer be this page.
    const key = stack.top()!.key;
    stack.pop();
    expect(stack.store.getState().pages.map((p) => [p.name, p.exiting])).toEqual([['/', false], ['a', true]]);
    stack.finishExit(key);
    expect(stack.store.getState().pages).toHaveLength(1);
  });

  it('setRoot starts over and releases every waiting opener', async () => {
    const { stack, results, names } = stackOf('/', 'a');
    stack.setRoot(page('root'));
    expect(names()).toEqual(['/']);
    await expect(results[0]).resolves.toBeUndefined();
  });
});
