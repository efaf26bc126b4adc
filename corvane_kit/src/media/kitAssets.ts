// The kit's own pictures, named as sources name them ("assets/images/face.png").
const files = import.meta.glob<string>('../assets/images/*', { eager: true, query: '?url', import: 'default' });

const byName = new Map(Object.entries(files).map(([path, url]) => [path.slice(path.indexOf('assets/')), url]));

/** The bundle URL of a kit asset named anywhere in `source` from its "assets/" on; null for an unknown one. */
export function kitAssetUrl(source: string): string | null {
  const at = source.indexOf('assets/');
  if (at < 0) return null;
  return byName.get(source.slice(at)) ?? null;
}
