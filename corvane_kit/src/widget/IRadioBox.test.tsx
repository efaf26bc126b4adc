/*
 * Checks how `value` and `accent` together pick the ring's colour, and that `value` alone decides
 * whether the dot shows.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { IRadioBox } from './IRadioBox';

afterEach(cleanup);

test.each([
  { value: true, accent: true, ring: 'rgb(255, 25, 0)', dot: '1' },
  { value: true, accent: false, ring: 'rgb(255, 255, 255)', dot: '1' },
  { value: false, accent: true, ring: 'rgb(255, 255, 255)', dot: '0' },
])('selected $value, accent $accent: ring $ring, dot opacity $dot', ({ value, accent, ring, dot }) => {
  const { container } = render(<IRadioBox value={value} accent={accent} />);
  const box = container.firstElementChild as HTMLElement;
  const inner = box.firstElementChild as HTMLElement;
  // Inline colours read back in `rgb()` form, so the white set as `#ffffff` is compared as
  // `rgb(255, 255, 255)`.
  expect(box.style.borderColor).toBe(ring);
  expect(inner.style.opacity).toBe(dot);
  if (value) expect(inner.style.backgroundColor).toBe(ring);
});
