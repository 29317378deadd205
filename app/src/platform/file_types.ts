/** The extension of a file name or path, lower-cased and without the dot; "" when it has none. */
export function extensionOf(name: string): string {
  const base = name.slice(name.lastIndexOf('/') + 1);
  const dot = base.lastIndexOf('.');
  return dot <= 0 ? '' : base.slice(dot + 1).toLowerCase();
}

// Media types of the files the app attaches and downloads. Pickers that filter by type
// (the phones' document pickers) need them; the extension stays the rule that decides.
const MEDIA_TYPES: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  csv: 'text/csv',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  jpeg: 'image/jpeg',
  jpg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  txt: 'text/plain',
  rtf: 'application/rtf',
  xml: 'application/xml',
};

/** The media type of an extension; nothing for an extension the app does not know. */
export function mediaTypeOf(extension: string): string | undefined {
  return MEDIA_TYPES[extension.toLowerCase()];
}

/** Whether the file's extension is one of the list (compared without regard to case). */
export function hasExtension(name: string, extensions: readonly string[]): boolean {
  const extension = extensionOf(name);
  return extension !== '' && extensions.some((e) => e.toLowerCase() === extension);
}
