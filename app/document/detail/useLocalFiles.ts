/*
 * Holds the files picked on the device until the submission and merges them with the document's
 * own attachments for display. Adding touches only local state. Deleting splits by entry: a local
 * file is dropped from that state, while one on the server is deleted by a request to the href
 * read from the document's global fields.
 */
import { useState } from 'react';
import { useDispatch } from 'react-redux';

import { showToast } from '../../core/messages';
import type { LoginInfo } from '../../core/session';
import { generateRandomAlphaNum, isRecord, textOf } from '../../core/utils';
import { dialogs } from '../../platform/dialogs';
import type { AttachmentEntry, ChosenFile, LocalFile } from '../attachments/types';
import { deleteDocumentAttachment } from '../documentActions';
import { attachmentEntries, type GlobalValues } from './documentRead';
import { cancel } from './useClosing';

export interface LocalFiles {
  /** The files added on the device, waiting for the submission. */
  localFiles: LocalFile[];
  /** The attachment block's entries: the local files, then the document's own. */
  entries: AttachmentEntry[];
  /** The document's files may be deleted. */
  canDel: boolean;
  onAttachAdd: (files: ChosenFile[]) => void;
  /** A local file goes at once; a file on the server after a question. */
  onAttachDel: (entry: AttachmentEntry) => void;
}

export function useLocalFiles(login: LoginInfo, globals: GlobalValues | null): LocalFiles {
  const dispatch = useDispatch();
  const [localFiles, setLocalFiles] = useState<LocalFile[]>([]);
  const attachDelHref = globals?.attachDelHref ?? '';

  const onAttachAdd = (files: ChosenFile[]) => {
    // The random id is what a later removal matches on, so the same file picked twice gives two
    // entries that can be removed separately. A size that is missing or not numeric becomes 0.
    const added = (Array.isArray(files) ? files : []).filter(isRecord).map((file) => ({
      id: generateRandomAlphaNum(16),
      name: textOf(file.name),
      size: Number(file.size) || 0,
      path: textOf(file.path),
    }));
    setLocalFiles((files) => [...files, ...added]);
  };

  const onAttachDel = (entry: AttachmentEntry) => {
    // A path marks the entry as a local file, so no request is needed.
    if (entry.path) {
      setLocalFiles((files) => files.filter((f) => f.id !== entry.id));
      return;
    }
    // Without a deletion href nothing is asked or sent, matching the canDel of false returned
    // below.
    if (!attachDelHref) return;
    dialogs.alert('', '确认删除该文件？', [
      cancel,
      {
        text: '确定',
        onPress: () =>
          dispatch(
            deleteDocumentAttachment(login, attachDelHref, textOf(entry.name), () =>
              showToast('文件删除成功！'),
            ),
          ),
      },
    ]);
  };

  return {
    localFiles,
    entries: attachmentEntries(localFiles, globals?.attaches ?? []),
    canDel: !!attachDelHref,
    onAttachAdd,
    onAttachDel,
  };
}
