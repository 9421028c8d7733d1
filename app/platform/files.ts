export interface Files {
  /** Removes the copies the gallery picker and the camera keep; nothing else is touched. */
  removePickerTemporaryFiles(): Promise<void>;
}

// Implemented by files.native.ts and files.web.ts.
export declare const files: Files;
