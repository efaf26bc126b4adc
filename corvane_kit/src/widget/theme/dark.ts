import type { CSSProperties } from 'react';
import { du } from '../units';

/** Font sizes scale with the frame like design units. */
export const sp = du;

/** One text role: colour, size in sp, weight and family; absent parts keep the browser's defaults. */
export interface TextRole {
  color?: string;
  fontSize?: number;
  fontWeight?: number;
  fontFamily?: string;
}

export type TextRoleName =
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium';

export interface AppTheme {
  primaryColor: string;
  /** Panels, cards and the outline of inputs on dark pages. */
  lightColor: string;
  darkColor: string;
  backgroundColor: string;
  pageBackgroundColor: string;
  unselectedColor: string;
  /** Active toggles, selected items, highlights and filled buttons. */
  accentColor: string;
  /** The accent one step darker, under white text: white on the accent itself is 3.9 : 1, on this 5.2 : 1. */
  accentUnderText: string;
  iconColor: string;
  raisedButton: { background: string; fontSize: number };
  inputSuffixColor: string;
  bottomNav: { selected: string; unselected: string };
  appBar: { background: string; lightStatusBarIcons: boolean };
  tabBar: { labelPadding: number; selectedFontSize: number; unselectedColor: string; unselectedFontSize: number };
  text: Record<TextRoleName, TextRole>;
}

const white85 = 'rgba(255, 255, 255, 0.851)';

/** The app's only theme: black pages and app bar, white panels, red accent. */
export function dark(): AppTheme {
  return {
    primaryColor: '#000000',
    lightColor: '#ffffff',
    darkColor: '#000000',
    backgroundColor: '#000000',
    pageBackgroundColor: '#000000',
    unselectedColor: '#cccccc',
    accentColor: '#ff1900',
    accentUnderText: '#d81600',
    iconColor: '#ffffff',
    raisedButton: { background: '#ff1900', fontSize: 16 },
    inputSuffixColor: '#ffffff',
    bottomNav: { selected: '#ff1900', unselected: '#000000' },
    appBar: { background: '#000000', lightStatusBarIcons: true },
    tabBar: { labelPadding: 20, selectedFontSize: 14, unselectedColor: '#ffffff', unselectedFontSize: 14 },
    text: {
      displayMedium: { color: '#ffffff', fontSize: 18 },
      displaySmall: { color: '#9d9d9d', fontSize: 18, fontWeight: 400, fontFamily: '"DIN Condensed"' },
      headlineMedium: { color: white85, fontSize: 30 },
      headlineSmall: { color: '#000000', fontWeight: 400 },
      titleLarge: { color: white85, fontSize: 20, fontWeight: 400 },
      titleMedium: { color: '#ffffff', fontSize: 14 },
      titleSmall: { color: '#000000', fontSize: 14, fontWeight: 300 },
      bodyLarge: { color: '#000000', fontSize: 13 },
      bodyMedium: { color: '#ffffff', fontSize: 13 },
    },
  };
}

/** A text role as inline style, sizes in sp. */
export function textStyle(role: TextRoleName, theme: AppTheme = dark()): CSSProperties {
  const r = theme.text[role];
  return {
    color: r.color,
    fontSize: r.fontSize === undefined ? undefined : sp(r.fontSize),
    fontWeight: r.fontWeight,
    // Without the figure font the browser's default takes its place.
    fontFamily: r.fontFamily === undefined ? undefined : `${r.fontFamily}, var(--adm-font-family)`,
  };
}
