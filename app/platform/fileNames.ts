const controlMarks = /[\u0000-\u001f\u007f]/g;

/**
 * A name from the server reduced to a plain file name inside the download folder: its last
 * segment after "/" or "\\", without control characters; a name of dots only, or nothing,
 * becomes "file".
 */
export function downloadName(name: string): string {
  const segments = String(name ?? '')
    .replace(controlMarks, '')
    .split(/[/\\]/);
  const last = segments[segments.length - 1].trim();
  return last === '' || /^\.+$/.test(last) ? 'file' : last;
}

const types = new Map<string, string>(
  Object.entries({
    pdf: 'application/pdf',
    doc: 'application/msword',
    docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    wps: 'application/vnd.ms-works',
    xls: 'application/vnd.ms-excel',
    xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    ppt: 'application/vnd.ms-powerpoint',
    pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
    txt: 'text/plain',
    png: 'image/png',
    jpg: 'image/jpeg',
    jpeg: 'image/jpeg',
    gif: 'image/gif',
    zip: 'application/zip',
  }),
);

/** The media type a viewer is asked for, by the name's extension. */
export function mediaType(name: string): string {
  const dot = name.lastIndexOf('.');
  return (dot >= 0 && types.get(name.slice(dot + 1).toLowerCase())) || '*/*';
}
