/*
 * Opens a file by location: a device file directly, a server file after a download whose
 * percentage is drawn on a full-screen overlay. The running task is kept in a ref that serves both
 * as the busy mark and as the identity against which each report is checked. Success, failure and
 * a tap all clear that ref and hide the overlay, which makes the next download possible.
 */
import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { Pressable } from 'react-native';

import { downloadFile, openLocalFile, type FileTask } from '../../api/fileTransfer';
import { getRemoteFilePath } from '../../api/server';
import { showToast } from '../../core/messages';
import { AppText } from '../../ui/AppText';
import { AppModal } from '../../ui/AppModal';
import { Theme, typeSize, spacing } from '../../ui/Theme';
import { themedStyles } from '../../ui/themedStyles';

export interface FileOpenerHandle {
  /**
   * The location is a device path, or a server address when remote is true; the header is used
   * only for the download.
   */
  open(name: string, location: string, remote?: boolean, header?: Record<string, string>): void;
}

/** Opens a device file at once; fetches a server file first, under an overlay that cancels on a tap. */
export const FileOpener = forwardRef<FileOpenerHandle, object>(function FileOpener(_props, ref) {
  const [visible, setVisible] = useState(false);
  const [percent, setPercent] = useState(0);
  const task = useRef<FileTask | null>(null);

  // The ref is cleared before cancel is called, so a report caused by the cancelling no longer
  // matches and shows no failure toast.
  const stop = () => {
    const running = task.current;
    task.current = null;
    running?.cancel();
    setVisible(false);
    setPercent(0);
  };

  useImperativeHandle(ref, () => ({
    open(name, location, remote = false, header = {}) {
      if (!remote) return openLocalFile(location);
      // One download at a time: a second request during a transfer is ignored, not queued.
      if (task.current) return;
      setPercent(0);
      setVisible(true);
      // The callback compares against this constant, so reports must arrive only after
      // downloadFile has returned.
      const mine: FileTask = downloadFile(
        header,
        name,
        getRemoteFilePath(location),
        (...report) => {
          // Reports of a transfer cancelled by a tap are not ours any more.
          if (task.current !== mine) return;
          if (report[0] === 'progress') {
            const { received, total } = report[1];
            // 512 of 2048 bytes gives 25. Without a known total the last percentage stays, which
            // also avoids dividing by zero.
            if (total > 0) setPercent(Math.round((received * 100) / total));
            return;
          }
          task.current = null;
          setVisible(false);
          setPercent(0);
          if (report[0] === 'success') {
            const path = report[1];
            // The path is copied out first, and the file opens 50 ms after the overlay was told to
            // hide.
            setTimeout(() => openLocalFile(path), 50);
          } else showToast('文件下载失败！');
        },
      );
      task.current = mine;
    },
  }));

  return (
    <AppModal
      label="文件下载"
      visible={visible}
      transparent
      animationType="none"
      onRequestClose={stop}
    >
      <Pressable style={styles.layer} onPress={stop} testID="fileOpenerOverlay">
        <AppText style={styles.text}>文件下载中,轻触屏幕可取消</AppText>
        <AppText style={styles.text} testID="fileOpenerPercent">{`${percent}%`}</AppText>
      </Pressable>
    </AppModal>
  );
});

/**
 * The layer fills the screen and is itself the pressable, so a tap anywhere cancels.
 */
const styles = themedStyles(() => ({
  layer: {
    flex: 1,
    backgroundColor: Theme.veilDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: Theme.onColor, fontSize: typeSize.body, marginVertical: spacing.xs },
}));
