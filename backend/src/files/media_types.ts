/** Extensions the app may upload, with the content type each is served with. */
export const ALLOWED_EXTENSIONS: Record<string, string> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  csv: 'text/csv',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  xml: 'application/xml',
  rtf: 'application/rtf',
  jpeg: 'image/jpeg',
  jpg: 'image/jpeg',
  png: 'image/png',
  heic: 'image/heic',
  webp: 'image/webp',
};

/** Types the stand-in serves but never takes in: the seeded course videos. */
const SERVED_ONLY_EXTENSIONS: Record<string, string> = {
  mp4: 'video/mp4',
};

export function mediaTypeOf(extension: string): string {
  const key = extension.toLowerCase();
  if (Object.hasOwn(ALLOWED_EXTENSIONS, key)) return ALLOWED_EXTENSIONS[key];
  return Object.hasOwn(SERVED_ONLY_EXTENSIONS, key) ? SERVED_ONLY_EXTENSIONS[key] : 'application/octet-stream';
}

/** Longest stored name, in characters; file systems and download headers expect no more. */
export const MAX_FILE_NAME_LENGTH = 255;

/**
 * The name as data: only its last path component, without control characters, at most
 * MAX_FILE_NAME_LENGTH characters. A long name loses the end of its stem, never its extension,
 * and is cut between characters, never inside one.
 */
export function safeFileName(name: string): string {
  const last = name.split(/[/\\]/).pop() ?? '';
  // eslint-disable-next-line no-control-regex
  const clean = last.replace(/[\u0000-\u001f\u007f]/g, '').trim();
  const chars = Array.from(clean);
  if (chars.length <= MAX_FILE_NAME_LENGTH) return clean;
  const extension = extensionOf(clean);
  const tail = extension === '' ? [] : Array.from(clean.slice(clean.lastIndexOf('.')));
  if (tail.length >= MAX_FILE_NAME_LENGTH) return chars.slice(0, MAX_FILE_NAME_LENGTH).join('');
  const stem = chars.slice(0, chars.length - tail.length);
  return stem.slice(0, MAX_FILE_NAME_LENGTH - tail.length).join('').trimEnd() + tail.join('');
}

export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot <= 0 || dot === name.length - 1 ? '' : name.slice(dot + 1).toLowerCase();
}
