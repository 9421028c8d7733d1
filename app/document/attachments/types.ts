// Stand-in until the attachments work lands; same interface.
export interface AttachmentEntry {
  id: string;
  name: string;
  size: number | string;
  path?: string;
  href?: string;
}

export interface ChosenFile {
  name: string;
  size: number;
  path: string;
}

export interface UploadQueueEntry {
  id: string;
  name: string;
  size: number;
  path: string;
  status: number;
  percent: number;
  [member: string]: unknown;
}
