/** A downloaded picture's name: the last path segment before its first ".", and the extension after its last. */
export interface PictureName {
  name: string;
  extension: string;
}

export function pictureNameOf(url: string): PictureName {
  // The processing query and a fragment are not part of the object's name.
  const path = url.split(/[?#]/, 1)[0];
  const segment = path.slice(path.lastIndexOf('/') + 1);
  const first = segment.indexOf('.');
  const name = first < 0 ? segment : segment.slice(0, first);
  const ext = segment.slice(segment.lastIndexOf('.') + 1);
  return { name, extension: ext === 'jpeg' ? 'jpg' : ext };
}
