/** An entry of a directory listing. */
export interface DirectoryEntry {
  name: string;
  path: string;
  size: number;
  isFile: boolean;
}

/** A file the user chose (gallery, camera, file chooser). */
export interface PickedFile {
  name: string;
  path: string;
  size: number;
  /** The media type the picker reported, when it reported one. */
  type?: string;
}

/** A transfer in progress; cancelling makes its promise reject with `TransferCancelled` (fileErrors). */
export interface Transfer<T> {
  done: Promise<T>;
  cancel(): void;
}

export interface UploadRequest {
  url: string;
  headers: Record<string, string>;
  /** The name of the form part that holds the file. */
  fieldName: string;
  /** The file name sent with the part (picked files have generated names on the device). */
  fileName: string;
  path: string;
  onProgress(written: number, total: number): void;
}

/** The HTTP answer to an upload; the promise rejects only when no answer came. */
export interface UploadAnswer {
  status: number;
  body: string;
}

export interface DownloadRequest {
  url: string;
  headers: Record<string, string>;
  /** The name in the download folder; it is reduced to a plain file name first. */
  name: string;
  onProgress(received: number, total: number): void;
}

export interface Files {
  /** Removes the copies the gallery picker and the camera keep; nothing else is touched. */
  removePickerTemporaryFiles(): Promise<void>;
  /**
   * The root of the in-app file browser: a folder the platform lets the app list (its own
   * storage). Null where the platform's own chooser is the only way (the web).
   */
  browserRoot(): string | null;
  listDirectory(path: string): Promise<DirectoryEntry[]>;
  /**
   * The platform's own file chooser (several files); an empty list when nothing was chosen. On a
   * phone each chosen file is first copied into the app's cache under its own name.
   */
  chooseFiles(): Promise<PickedFile[]>;
  /** Gallery pictures, several at once; null when nothing was chosen. */
  pickImages(): Promise<PickedFile[] | null>;
  /** One photo from the camera; null when none was taken. */
  takePhoto(): Promise<PickedFile[] | null>;
  readBase64(path: string): Promise<string>;
  /** A multipart upload streamed from the file. */
  upload(request: UploadRequest): Transfer<UploadAnswer>;
  /**
   * A download straight into the download folder; resolves with the stored path. Rejects when the
   * server answers with an error status; nothing is left behind then.
   */
  download(request: DownloadRequest): Transfer<string>;
  /**
   * Hands a local file (or a document provider's content URI) to another application (the web:
   * the browser saves it); false when none took it.
   */
  openFile(path: string): Promise<boolean>;
}

// Implemented by files.native.ts and files.web.ts.
export declare const files: Files;
