import type { CSSProperties, ReactElement } from 'react';
import { dark, sp } from './theme/dark';
import { du } from './units';

/** How a text field on a dark page is dressed: hint, fill, outline and inner spacing. */
export interface InputDecoration {
  hint: string;
  hintColor: string;
  fillColor?: string;
  borderColor: string;
  /** Inner space left and right of the text; none when absent. */
  paddingX?: string;
}

const hintGrey = '#9e9e9e';

/** A white field with a white outline and a grey hint, for text fields on dark pages. */
export function whiteInput(hint: string): InputDecoration {
  return { ...whiteBorder(hint), fillColor: dark().lightColor, paddingX: du(20) };
}

/** Only the white outline: no fill and no inner space. */
export function whiteBorder(hint?: string | null): InputDecoration {
  return { hint: hint ?? '', hintColor: hintGrey, borderColor: dark().lightColor };
}

/** The decoration as the style of the field's box; the hint colour goes through antd-mobile's input variable. */
export function decorationStyle(d: InputDecoration): CSSProperties {
  return {
    // The inner space stays inside the field's width, so a full-width field fits its box.
    boxSizing: 'border-box',
    background: d.fillColor ?? 'transparent',
    border: `1px solid ${d.borderColor}`,
    borderRadius: 4,
    paddingLeft: d.paddingX,
    paddingRight: d.paddingX,
    ['--placeholder-color' as string]: d.hintColor,
    ['--font-size' as string]: sp(13),
  };
}

/** The white strip under an app bar that parts it from the page. */
export function bigBorder(): ReactElement {
  return <div style={{ width: '100%', height: du(10), background: dark().lightColor }} />;
}
