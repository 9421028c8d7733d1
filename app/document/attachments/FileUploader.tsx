/*
 * Uploads a list of files one at a time in a modal that shows each file's progress. startUpload
 * fills the queue and sendNext takes the first entry still marked as uploading; each success calls
 * sendNext again until none is left. Refs hold the queue and the running task, and publish copies
 * the entries into state for drawing. The owner hears the outcome only when the user presses a
 * button: confirming hands over the entries, cancelling calls onError.
 */
import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { uploadFile, type FileTask } from '../../api/fileTransfer';
import { isRecord, textOf } from '../../core/utils';
import { AppButton } from '../../ui/AppButton';
import { AppText } from '../../ui/AppText';
import { FooterBar } from '../../ui/FooterBar';
import { ModalHeader } from '../../ui/ModalHeader';
import { Theme, typeSize, spacing } from '../../ui/Theme';
import { UPLOADER_ERROR, UPLOADER_SUCCESS, UPLOADER_UPLOADING } from '../workflow';
import type { LocalFile, UploadQueueEntry } from './types';
import { AppModal } from '../../ui/AppModal';
import { themedStyles } from '../../ui/themedStyles';

export interface FileUploaderHandle {
  /**
   * A new call replaces whatever is in progress. The callbacks are optional, and neither runs at
   * the moment a transfer ends or fails.
   */
  startUpload(
    token: string,
    uploadId: string,
    files: LocalFile[],
    onSuccess?: (entries: UploadQueueEntry[]) => void,
    onError?: () => void,
  ): void;
}

/**
 * What one startUpload call brought along, kept so that a retry can go on with the same token,
 * upload id and callbacks.
 */
interface Queue {
  token: string;
  uploadId: string;
  onSuccess: (entries: UploadQueueEntry[]) => void;
  onError: () => void;
}

/**
 * Also given to the modal as its close request handler, so the system's back action does not close
 * it during an upload.
 */
const noop = () => {};

/** Sends the files one after the other; a failure stops the queue until "重试" or "取消". */
export const FileUploader = forwardRef<FileUploaderHandle, object>(
  function FileUploader(_props, ref) {
    const [visible, setVisible] = useState(false);
    // True when nothing is being sent, either because all files went through or because one
    // failed; the entries' statuses tell which.
    const [finished, setFinished] = useState(false);
    const [entries, setEntries] = useState<UploadQueueEntry[]>([]);
    // The queue's truth lives in refs: transfer reports arrive between renders.
    const files = useRef<UploadQueueEntry[]>([]);
    const queue = useRef<Queue | null>(null);
    // Holds the transfer whose reports count; null while none is running.
    const task = useRef<FileTask | null>(null);

    const publish = () => setEntries(files.current.map((e) => ({ ...e })));
    // Replaces the entry instead of changing it in place, then redraws. It reads the ref, so two
    // reports before a render build on each other.
    const update = (index: number, change: Partial<UploadQueueEntry>) => {
      files.current[index] = { ...files.current[index], ...change };
      publish();
    };

    // An entry has the uploading status from the start, while it waits as well as while it is
    // sent, so the first such entry is the next in order.
    const sendNext = () => {
      const q = queue.current;
      const index = files.current.findIndex((e) => e.status === UPLOADER_UPLOADING);
      // An empty list ends here at once and leaves only the confirm button.
      if (!q || index < 0) {
        task.current = null;
        setFinished(true);
        return;
      }
      const entry = files.current[index];
      const mine: FileTask = uploadFile(
        q.token,
        q.uploadId,
        entry.id,
        entry.name,
        entry.path,
        (...report) => {
          // A cancelled or replaced transfer may still report; its index could then point into
          // another list.
          if (task.current !== mine) return;
          if (report[0] === 'progress') {
            const { written, total } = report[1];
            // 300 of 1200 bytes gives 25. With no known total the bar stays where it was.
            if (total > 0) update(index, { percent: Math.round((written * 100) / total) });
          } else if (report[0] === 'success') {
            // The server's record replaces members of the same name (its `id` among them).
            update(index, { ...report[1], status: UPLOADER_SUCCESS, percent: 100 });
            // The entry must have its success status before this call, or the same file would be
            // found and sent again.
            sendNext();
          } else {
            // The queue stops here: later entries keep the uploading status and wait for a retry.
            task.current = null;
            update(index, { status: UPLOADER_ERROR });
            setFinished(true);
          }
        },
      );
      task.current = mine;
    };

    useImperativeHandle(ref, () => ({
      startUpload(token, uploadId, list, onSuccess = noop, onError = noop) {
        // An earlier transfer is cancelled without calling its owner's callbacks. As the ref is
        // cleared first, late reports from it are ignored.
        const running = task.current;
        task.current = null;
        running?.cancel();
        // Must be set before sendNext, which reads the token and the upload id from it.
        queue.current = { token, uploadId, onSuccess, onError };
        // The owner's list as the queue draws it: files only, their names and paths texts.
        files.current = (Array.isArray(list) ? list : []).filter(isRecord).map((f) => ({
          id: textOf(f.id),
          name: textOf(f.name),
          size: Number(f.size) || 0,
          path: textOf(f.path),
          status: UPLOADER_UPLOADING,
          percent: 0,
        }));
        publish();
        // Has to come before sendNext, which sets it to true at once when there are no files.
        setFinished(false);
        setVisible(true);
        sendNext();
      },
    }));

    // Serves both cancel buttons. After a failure no task is left and only the closing and onError
    // remain; files already sent are not taken back here.
    const cancel = () => {
      const running = task.current;
      task.current = null;
      running?.cancel();
      setVisible(false);
      queue.current?.onError();
    };
    // With three files of which the second failed, the statuses go from success, error, uploading
    // to success, uploading, uploading, so sending resumes at the second and the first is not sent
    // twice.
    const retry = () => {
      files.current = files.current.map((e) =>
        e.status === UPLOADER_ERROR ? { ...e, status: UPLOADER_UPLOADING } : e,
      );
      publish();
      setFinished(false);
      sendNext();
    };
    const confirm = () => {
      setVisible(false);
      // Hands over copies, with the members the server's records added, so the owner cannot change
      // the queue's own entries.
      queue.current?.onSuccess(files.current.map((e) => ({ ...e })));
    };
    // Read only once the queue has finished, to choose between retrying and confirming.
    const failed = entries.some((e) => e.status === UPLOADER_ERROR);

    // The footer follows the queue: waiting text and cancel while sending, cancel and retry after
    // a failure, confirm alone when all is sent. Confirm is therefore out of reach while a file is
    // missing.
    return (
      <AppModal label="附件上传" visible={visible} animationType="slide" onRequestClose={noop}>
        <View style={styles.panel}>
          <ModalHeader text="附件上传" />
          <ScrollView style={styles.list}>
            {entries.map((e, i) => (
              <View key={`${i}-${e.id}`} style={styles.row} testID={`uploadEntry-${i}`}>
                <AppText style={styles.name} numberOfLines={1} ellipsizeMode="middle">
                  {e.name}
                </AppText>
                <View style={styles.progressLine}>
                  <View style={styles.bar}>
                    <View style={[styles.fill, { width: `${e.percent}%` }]} />
                  </View>
                  <AppText style={styles.percent}>{`${e.percent}%`}</AppText>
                </View>
                {e.status === UPLOADER_ERROR ? (
                  <AppText style={styles.failed}>上传失败</AppText>
                ) : null}
              </View>
            ))}
          </ScrollView>
          <FooterBar>
            {!finished ? (
              <>
                <AppText style={styles.waiting}>文件上传中，请稍候...</AppText>
                <AppButton text="取消" onPress={cancel} style={styles.button} />
              </>
            ) : failed ? (
              <>
                <AppButton text="取消" onPress={cancel} style={styles.button} />
                <AppButton text="重试" onPress={retry} style={styles.button} />
              </>
            ) : (
              <AppButton text="确定" onPress={confirm} style={styles.button} />
            )}
          </FooterBar>
        </View>
      </AppModal>
    );
  },
);

/**
 * The fill's width is set per entry as a percentage of the bar, and the bar clips it to its
 * rounded ends. The fixed width of the percentage text keeps the bar from changing length as
 * digits are added.
 */
const styles = themedStyles(() => ({
  panel: { flex: 1, backgroundColor: Theme.bgColor },
  list: { flex: 1 },
  row: {
    paddingHorizontal: spacing.xxl,
    paddingVertical: spacing.lg,
    backgroundColor: Theme.sColor,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Theme.sBorderColor,
  },
  name: { fontSize: typeSize.body, color: Theme.mTextColor },
  progressLine: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.md },
  bar: {
    flex: 1,
    height: 6,
    borderRadius: 3,
    backgroundColor: Theme.sBorderColor,
    overflow: 'hidden',
  },
  fill: { height: 6, backgroundColor: Theme.mColor },
  percent: { width: 48, textAlign: 'right', fontSize: typeSize.small, color: Theme.sTextColor },
  failed: { marginTop: spacing.xs, fontSize: typeSize.small, color: Theme.dangerColor },
  waiting: { flex: 1, paddingLeft: spacing.xxl, fontSize: typeSize.label, color: Theme.sTextColor },
  button: { marginHorizontal: spacing.lg, minWidth: 80 },
}));
