/** A media type: its main type ("image", "video", …) and its subtype. */
export interface MediaType {
  readonly type: string;
  readonly subtype: string;
}

const table: Record<string, string> = {
  '.gif': 'image/gif',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.jpe': 'image/jpeg',
  '.heic': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.mp3': 'audio/mp3',
  '.wav': 'audio/wav',
  '.aac': 'audio/x-mei-aac',
  '.m3u': 'audio/mpegurl',
  '.mp4': 'video/mp4',
  '.mov': 'video/mov',
  '.asf': 'video/x-ms-asf',
  '.asx': 'video/x-ms-asf',
  '.avi': 'video/avi',
  '.m4e': 'video/mpeg4',
  // What phones and browsers record: Android and Chrome's recorder, iPhones.
  '.webm': 'video/webm',
  '.m4v': 'video/x-m4v',
  '.3gp': 'video/3gpp',
  '.htm': 'text/html',
  '.html': 'text/html',
  '.txt': 'text/plain',
  '.ppt': 'application/x-ppt',
  '.pptx': 'application/x-ppt',
  '.pdf': 'application/pdf',
  '.apk': 'application/vnd.android.package-archive',
  '.xls': 'application/x-xls',
  '.xlsx': 'application/x-xls',
  '.doc': 'application/msword',
  '.docm': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  '.md': 'application/x-genesis-rom',
  '.7z': 'application/x-7z-compressed',
  '.rar': 'application/x-rar',
  '.zip': 'application/zip',
  '.tar': 'application/x-tar',
  '.tar.bz': 'application/x-bzip-compressed-tar',
  '.tar.bz2': 'application/x-bzip-compressed-tar',
};

/** The media type of a file extension given with its leading dot, in any letter case; null when unknown. */
export function getMediaType(extension: string): MediaType | null {
  const mime = Object.hasOwn(table, extension.toLowerCase()) ? table[extension.toLowerCase()] : undefined;
  if (!mime) return null;
  const [type, subtype] = mime.split('/');
  return { type, subtype };
}

/** The extensions of the video kinds above, with their leading dot, in table order. */
export const videoExtensions: readonly string[] = Object.keys(table).filter((ext) => table[ext].startsWith('video/'));
