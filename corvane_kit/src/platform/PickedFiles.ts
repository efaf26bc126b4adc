// The files the member picked in this run, by the local URL the picker handed out. A
// player plays a local URL only when it is listed here, and an upload reads the file back.
const picked = new Map<string, File>();

/** Lists a picked file under its local URL (a blob: URL on the web, a file: URL on a phone). */
export function rememberPicked(url: string, file: File): void {
  picked.set(url, file);
}

/** True for a local URL that the app's own picker handed out in this run. */
export function isPickedUrl(url: string): boolean {
  return picked.has(url) && /^(blob|file):/i.test(url);
}

/** The picked file behind a local URL, ready for the upload; null for any other text. */
export function pickedFile(url: string): File | null {
  return picked.get(url) ?? null;
}
