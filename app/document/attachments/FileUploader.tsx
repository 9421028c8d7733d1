// Stand-in until the attachments work lands; same handle. It uploads nothing and reports the
// upload as cancelled, so a submission with added files stops before anything is sent.
import { forwardRef, useImperativeHandle } from 'react';

import type { UploadQueueEntry } from './types';

export interface LocalFile {
  id: string;
  name: string;
  size: number;
  path: string;
}

export interface FileUploaderHandle {
  startUpload(
    token: string,
    uploadId: string,
    files: LocalFile[],
    onSuccess?: (entries: UploadQueueEntry[]) => void,
    onError?: () => void,
  ): void;
}

export const FileUploader = forwardRef<FileUploaderHandle>(function FileUploader(_props, ref) {
  useImperativeHandle(ref, () => ({
    startUpload: (_token, _uploadId, _files, _onSuccess, onError) => onError?.(),
  }));
  return null;
});
