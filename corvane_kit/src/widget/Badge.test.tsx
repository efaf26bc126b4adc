/*
 * Renders the count bubble once for each table row and tells the outcomes apart by the pill, its
 * text and the label of the more mark.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { Badge } from './Badge';

describe('Badge', () => {
  afterEach(cleanup);

  // The rows sit on the limits: 99 is still a number, 100 is the mark, and 120 with dot set shows
  // that the mark wins over the dot.
  test.each([
    { count: 0, dot: false, shows: 'nothing' },
    { count: -3, dot: false, shows: 'nothing' },
    { count: 1, dot: false, shows: '1' },
    { count: 5, dot: false, shows: '5' },
    { count: 99, dot: false, shows: '99' },
    { count: 100, dot: false, shows: 'more' },
    { count: 3, dot: true, shows: 'dot' },
    { count: 120, dot: true, shows: 'more' },
  ])('count $count, dot $dot shows $shows', ({ count, dot, shows }) => {
    const { container, queryByLabelText } = render(<Badge count={count} dot={dot} />);
    // Below 1 the badge is a bare div without a span, so this gives null.
    const pill = container.querySelector('div > span');
    if (shows === 'nothing') {
      expect(pill).toBeNull();
      expect(container.textContent).toBe('');
    } else if (shows === 'more') {
      expect(queryByLabelText('更多')).not.toBeNull();
      expect(container.textContent).toBe('');
    } else if (shows === 'dot') {
      expect(pill).not.toBeNull();
      expect(container.textContent).toBe('');
    } else {
      expect(container.textContent).toBe(shows);
      expect(queryByLabelText('更多')).toBeNull();
    }
  });
});
