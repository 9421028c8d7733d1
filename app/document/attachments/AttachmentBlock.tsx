/*
 * Draws a document's attachments and gathers the ways to add, open and remove them. Files from the
 * browser, the gallery and the camera all pass through one function to the owner, and removal is
 * also only reported: the block keeps no list of its own and shows a change when the owner passes
 * new files. Opening goes through FileOpener, with a device path preferred to a server address.
 * FilePicker and FileOpener are mounted at the end and driven through refs.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { getFileImage, openCamera, selectImages } from '../../api/fileTransfer';
import { getSizeDescribe } from '../../core/utils';
import { AppText } from '../../ui/AppText';
import { Icon } from '../../ui/Icon';
import { ImageButton } from '../../ui/ImageButton';
import { Theme, typeSize, spacing } from '../../ui/Theme';
import { images } from '../../img';
import { FileOpener, type FileOpenerHandle } from './FileOpener';
import { FilePicker, type FilePickerHandle } from './FilePicker';
import { attachmentImages } from './images';
import type { AttachmentEntry, ChosenFile } from './types';
import { themedStyles } from '../../ui/themedStyles';

export interface AttachmentBlockProps {
  /**
   * Entries may come from server data, so members are turned into texts before they are drawn.
   */
  files?: AttachmentEntry[];
  /** The `Authorization` header record for downloads. */
  authHeader: Record<string, string>;
  /**
   * Shows a delete button on each row; off unless the owner asks for it.
   */
  canDel?: boolean;
  /** Whether files may be added: only where something will send them (default true). */
  canAdd?: boolean;
  /**
   * Called with at least one file; an empty choice is dropped before it.
   */
  onAttachAdd: (files: ChosenFile[]) => void;
  /**
   * Receives the very object from files, so the owner can find it by identity.
   */
  onAttachDel: (entry: AttachmentEntry) => void;
}

/**
 * Records, lists, truth values and absent members become "", which draws as nothing and counts as
 * missing when a file is opened.
 */
const text = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The document's files with their icons and sizes, the three ways of adding, and opening by tap. */
export function AttachmentBlock({
  files = [],
  authHeader,
  canDel = false,
  canAdd = true,
  onAttachAdd,
  onAttachDel,
}: AttachmentBlockProps) {
  const picker = useRef<FilePickerHandle>(null);
  const opener = useRef<FileOpenerHandle>(null);
  // The three sources share this check, so a source that reports success without files does not
  // reach the owner.
  const add = (chosen: ChosenFile[] | undefined) => {
    if (chosen?.length) onAttachAdd(chosen);
  };
  // The default parameter covers only undefined, so null or a non-list is caught here. Null and
  // primitive entries are dropped too, since reading a member of null would throw while drawing.
  const entries = (Array.isArray(files) ? files : []).filter(
    (e): e is AttachmentEntry => typeof e === 'object' && e !== null,
  );

  // A file with both a path and an href opens from the device and is not downloaded. With neither,
  // a tap does nothing.
  const open = (entry: AttachmentEntry) => {
    const name = text(entry.name);
    const path = text(entry.path);
    if (path) opener.current?.open(name, path, false, authHeader);
    else if (text(entry.href)) opener.current?.open(name, text(entry.href), true, authHeader);
  };

  // The gallery and camera callbacks pass files on only for the state 'success', so other outcomes
  // add nothing here. The index in the row key keeps keys distinct when ids are missing or
  // repeated. Without adding rights an empty list says so in words; with them the header's buttons
  // stand alone.
  return (
    <View style={styles.block}>
      <View style={styles.header}>
        <AppText style={styles.title}>附件</AppText>
        {canAdd ? (
          <>
            <ImageButton
              source={attachmentImages.attach}
              accessibilityLabel="添加文件"
              testID="attachFile"
              containerStyle={styles.add}
              onPress={() => picker.current?.open(add)}
            />
            <ImageButton
              source={attachmentImages.picture}
              accessibilityLabel="添加图片"
              testID="attachPicture"
              containerStyle={styles.add}
              onPress={() => selectImages((state, chosen) => state === 'success' && add(chosen))}
            />
            <ImageButton
              source={attachmentImages.camera}
              accessibilityLabel="拍照"
              testID="attachCamera"
              containerStyle={styles.add}
              onPress={() => openCamera((state, chosen) => state === 'success' && add(chosen))}
            />
          </>
        ) : null}
      </View>
      {!canAdd && entries.length === 0 ? <AppText style={styles.none}>暂无附件</AppText> : null}
      {entries.map((entry, i) => (
        <View key={`${i}-${text(entry.id)}`} style={[styles.row, i > 0 ? styles.separated : null]}>
          <Pressable style={styles.file} onPress={() => open(entry)} testID={`attachment-${i}`}>
            <Icon source={getFileImage(text(entry.name))} size={32} />
            <View style={styles.texts}>
              <AppText style={styles.name} numberOfLines={1} ellipsizeMode="middle">
                {text(entry.name)}
              </AppText>
              <AppText style={styles.size}>{getSizeDescribe(text(entry.size))}</AppText>
            </View>
          </Pressable>
          {canDel ? (
            <ImageButton
              source={images.close}
              accessibilityLabel="删除"
              testID={`attachmentDelete-${i}`}
              containerStyle={styles.delete}
              onPress={() => onAttachDel(entry)}
            />
          ) : null}
        </View>
      ))}
      <FilePicker ref={picker} />
      <FileOpener ref={opener} />
    </View>
  );
}

/**
 * The separated style applies from the second row on, which puts a line between rows and none
 * above the first. The name column takes the free width, so a long name is shortened in the middle
 * and the delete button keeps its place.
 */
const styles = themedStyles(() => ({
  block: {
    backgroundColor: Theme.sColor,
    paddingHorizontal: spacing.xxl,
    paddingBottom: spacing.sm,
  },
  header: { flexDirection: 'row', alignItems: 'center', height: 44 },
  none: { paddingBottom: spacing.lg, fontSize: typeSize.label, color: Theme.sTextColor },
  title: { flex: 1, fontSize: typeSize.body, color: Theme.mTextColor },
  add: { marginLeft: 18, padding: spacing.xs },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.md },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Theme.sBorderColor },
  file: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginLeft: spacing.lg },
  name: { fontSize: typeSize.label, color: Theme.mTextColor },
  size: { marginTop: spacing.xxs, fontSize: typeSize.caption, color: Theme.tTextColor },
  delete: { padding: spacing.md },
}));
