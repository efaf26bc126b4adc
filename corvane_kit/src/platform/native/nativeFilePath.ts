/**
 * The native file behind a URL that the web view serves local files under (what the camera
 * plugin hands out as `webPath`); any other address is handed on as it is.
 */
export function nativeFilePath(webPath: string): string {
  let url: URL;
  try {
    url = new URL(webPath);
  } catch {
    return webPath;
  }
  const { pathname } = url;
  // "/_capacitor_file_/data/…" is the file "/data/…"; "/_capacitor_content_/authority/…" the content URI.
  if (pathname.startsWith('/_capacitor_file_/')) return `file://${pathname.slice('/_capacitor_file_'.length)}`;
  if (pathname.startsWith('/_capacitor_content_/')) return `content://${pathname.slice('/_capacitor_content_/'.length)}`;
  return webPath;
}
