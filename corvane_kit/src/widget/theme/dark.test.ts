/*
 * Pins the theme's values: text roles as `textStyle` turns them into inline style, and the raw
 * colours and sizes that `dark` returns for the other parts.
 */
import { expect, test } from 'vitest';
import { dark, textStyle } from './dark';
import { du } from '../units';

test.each([
  ['titleSmall', { color: '#000000', fontSize: du(14), fontWeight: 300 }],
  ['bodyLarge', { color: '#000000', fontSize: du(13) }],
  ['bodyMedium', { color: '#ffffff', fontSize: du(13) }],
  ['titleLarge', { color: 'rgba(255, 255, 255, 0.851)', fontSize: du(20), fontWeight: 400 }],
] as const)('the %s text role', (role, style) => {
  // Only the listed keys are compared, so a role's unlisted weight or family goes unchecked. A
  // size of 14 arrives as a `calc` string on `--du`.
  expect(textStyle(role)).toMatchObject(style);
});

test('the roles a member sees on buttons, bars and tabs', () => {
  const t = dark();
  expect({ accent: t.accentColor, page: t.pageBackgroundColor, light: t.lightColor }).toEqual({ accent: '#ff1900', page: '#000000', light: '#ffffff' });
  // Sizes here are still plain numbers; only `textStyle` scales them.
  expect(t.raisedButton).toEqual({ background: '#ff1900', fontSize: 16 });
  // Buttons that carry white text sit on the darker red, so that the text reads at 5.2 : 1.
  expect(t.accentUnderText).toBe('#d81600');
  expect(t.bottomNav).toEqual({ selected: '#ff1900', unselected: '#000000' });
  expect(t.appBar.background).toBe('#000000');
  expect(t.tabBar).toEqual({ labelPadding: 20, selectedFontSize: 14, unselectedColor: '#ffffff', unselectedFontSize: 14 });
  expect(t.inputSuffixColor).toBe('#ffffff');
});
