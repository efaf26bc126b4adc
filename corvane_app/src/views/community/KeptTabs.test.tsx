/*
 * Checks when useKeptPages builds, keeps and rebuilds its pages. A small host component holds the
 * set of seen tabs, and the test page logs its text on each render, so the log tells a kept
 * element from a redrawn one.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { useKeptPages } from './KeptTabs';

/**
 * Shared by the tests and written during render; it is emptied in place after each test because
 * Page holds on to this very array.
 */
const drawn: string[] = [];
function Page({ text }: { text: string }) {
  drawn.push(text);
  return <span>{text}</span>;
}

/**
 * Set by Tabs on each render, so that a test can mark a tab as seen without a tab bar.
 */
let show: (i: number) => void = () => {};
function Tabs({ pages }: { pages: (() => ReactNode)[] }) {
  const [seen, setSeen] = useState<ReadonlySet<number>>(() => new Set([0]));
  show = (i) => setSeen((s) => new Set([...s, i]));
  return <>{useKeptPages(pages, seen)}</>;
}

afterEach(() => {
  cleanup();
  drawn.length = 0;
});

describe('useKeptPages', () => {
  it('builds a page on its first visit, redraws none on a later tap, and rebuilds them all for new builders', () => {
    const builders = (who: string) => [() => <Page text={`${who} 动态`} />, () => <Page text={`${who} 视频`} />];
    const first = builders('甲');
    const { rerender } = render(<Tabs pages={first} />);
    expect(drawn).toEqual(['甲 动态']);

    act(() => show(1));
    act(() => show(0));
    expect(drawn).toEqual(['甲 动态', '甲 视频']);

    // the same builders from a parent's redraw: the pages stay as they are
    rerender(<Tabs pages={first} />);
    // The array is the same object, so the memo keeps its map. React skips a child whose element
    // is identical, and the log does not grow.
    expect(drawn).toHaveLength(2);

    // what they show changed (another member's space): both seen pages follow
    rerender(<Tabs pages={builders('乙')} />);
    expect(screen.getByText('乙 动态')).toBeTruthy();
    expect(screen.getByText('乙 视频')).toBeTruthy();
  });
});
