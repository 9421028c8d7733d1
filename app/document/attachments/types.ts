/** A file of the attachment block: local (with `path`) or on the server (with `href`). */
export interface AttachmentEntry {
  id: string;
  name: string;
  /** Bytes; a server file gives the size as it came. */
  size: number | string;
  path?: string;
  href?: string;
}

/** What each way of adding files hands over. */
export interface ChosenFile {
  name: string;
  size: number;
  path: string;
}

/** A local file waiting to be sent. */
export interface LocalFile {
  id: string;
  name: string;
  size: number;
  path: string;
}

/** An entry of the upload queue; the server's answer is merged in once the file is sent. */
export interface UploadQueueEntry extends LocalFile {
  /** `UPLOADER_UPLOADING`, `UPLOADER_ERROR` or `UPLOADER_SUCCESS`. */
  status: number;
  /** 0 to 100. */
  percent: number;
  [answerMember: string]: unknown;
}
