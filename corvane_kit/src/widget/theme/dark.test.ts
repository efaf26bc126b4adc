import { readFileSync } from 'node:fs';
import { expect, test } from 'vitest';
import { dark } from './dark';

test('the CSS variables carry the same colours as dark()', () => {
  const css = readFileSync(new URL('./dark.css', import.meta.url), 'utf8');
  const vars = Object.fromEntries([...css.matchAll(/--app-color-([a-z-]+):\s*([^;]+);/g)].map((m) => [m[1], m[2].trim()]));
  const t = dark();
  expect(vars).toEqual({
    primary: t.primaryColor,
    light: t.lightColor,
    dark: t.darkColor,
    background: t.backgroundColor,
    'page-background': t.pageBackgroundColor,
    unselected: t.unselectedColor,
    accent: t.accentColor,
    icon: t.iconColor,
  });
});
