import type { ReactNode } from 'react';

/**
 * The most characters of a server text a screen lays out. Laying out an unbroken text costs
 * about the square of its length, so one hostile record could hold the main thread for seconds;
 * a text the app itself lets a member write is never cut (`publishMax` and below).
 */
export const textBounds = {
  /** A member's, coach's or venue's name. */
  name: 40,
  /** A title, a label, a tab. */
  title: 120,
  /** A notice line in a list. */
  notice: 500,
  /** A moment, a comment, a message: what a member may write. */
  body: 2000,
} as const;

/** What a member may publish in one text where the screen gives no bound of its own. */
export const publishMax = textBounds.body;

/**
 * `text` cut to at most `max` characters, the last of them an ellipsis when it was cut; a
 * surrogate pair is never split. Null and undefined read as ''.
 */
export function cutText(text: string | null | undefined, max: number): string {
  if (!text) return '';
  if (text.length <= max) return text;
  let end = Math.max(0, max - 1);
  // Do not end on the first half of a pair.
  const code = text.charCodeAt(end - 1);
  if (end > 0 && code >= 0xd800 && code <= 0xdbff) end--;
  return `${text.slice(0, end)}…`;
}

/**
 * A name from the server: cut to `max` and isolated from the text around it, so that right-to-left
 * marks inside it cannot turn the line around.
 */
export function ServerName({ text, fallback = '', max = textBounds.name }: { text: string | null | undefined; fallback?: ReactNode; max?: number }) {
  return <bdi>{text ? cutText(text, max) : fallback}</bdi>;
}

/**
 * A name from the server for a place that takes a plain string (a page title, an aria-label, a
 * text built with others): cut to `max` and wrapped in first-strong isolate marks, the plain-text
 * twin of `ServerName`. An empty name gives `fallback`, not isolated.
 */
export function isolateText(text: string | null | undefined, fallback = '', max: number = textBounds.name): string {
  return text ? `\u2068${cutText(text, max)}\u2069` : fallback;
}

/** The toast of a text field that has reached its bound. */
export const reachedText = (max: number) => `最多输入${max}字`;

/**
 * A typed text kept within `max` characters (the field's own `maxLength` stops typing there; a
 * paste can still bring more): at the bound the member is told, by `tell` (a toast).
 */
export function capTyped(text: string, max: number, tell: (message: string) => void): string {
  if (text.length < max) return text;
  tell(reachedText(max));
  return cutAt(text, max);
}

function cutAt(text: string, max: number): string {
  if (text.length <= max) return text;
  const code = text.charCodeAt(max - 1);
  return text.slice(0, code >= 0xd800 && code <= 0xdbff ? max - 1 : max);
}
