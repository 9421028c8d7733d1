import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import {
  backTo,
  emptyDrillDown,
  levelArrived,
  wentDown,
  type DrillDown,
} from '../../core/drillDown';
import { hideToast, showShort, showToast } from '../../core/messages';
import { files as deviceFiles, type DirectoryEntry } from '../../platform/files';
import { AppButton } from '../../ui/AppButton';
import { AppText } from '../../ui/AppText';
import { Breadcrumbs } from '../../ui/Breadcrumbs';
import { FooterBar } from '../../ui/FooterBar';
import { ModalHeader } from '../../ui/ModalHeader';
import { Theme, typeSize, spacing } from '../../ui/Theme';
import { images } from '../../img';
import { attachmentImages } from './images';
import type { ChosenFile } from './types';
import { AppModal } from '../../ui/AppModal';
import { themedStyles } from '../../ui/themedStyles';

export interface FilePickerHandle {
  open(onDone: (files: ChosenFile[]) => void): void;
}

interface Crumb {
  index: number;
  name: string;
  path: string;
}

const lastPart = (path: string) => {
  const parts = path.replace(/\/+$/, '').split('/');
  return decodeURIComponent(parts[parts.length - 1] ?? '');
};

/**
 * The device's file browser over the folder the platform lets the app list (its own storage):
 * folders level by level with crumbs back, files checked in order across folders, and the
 * system's chooser for the rest of the phone. Where the platform's chooser is the only way (the
 * web), that chooser is the picker.
 */
export const FilePicker = forwardRef<FilePickerHandle, object>(function FilePicker(_props, ref) {
  const [visible, setVisible] = useState(false);
  // A folder shows as soon as it is opened; its listing and breadcrumb come when it was read.
  const [drill, setDrill] = useState<DrillDown<DirectoryEntry, Crumb>>(emptyDrillDown);
  const [checked, setChecked] = useState<Map<string, DirectoryEntry>>(new Map());
  const [rootToRead, setRootToRead] = useState<string | null>(null);
  const onDone = useRef<(files: ChosenFile[]) => void>(() => {});
  const reading = useRef(0);

  const read = (level: number, path: string) => {
    const mine = ++reading.current;
    showToast('读取中...', 600, undefined, true);
    deviceFiles.listDirectory(path).then(
      (listing) => {
        hideToast();
        if (mine !== reading.current) return;
        const crumb = { index: level, name: lastPart(path), path };
        setDrill((state) => levelArrived(state, level, listing, crumb, false));
      },
      () => {
        hideToast();
        showShort('读取文件夹失败！');
      },
    );
  };

  useImperativeHandle(ref, () => ({
    open(done) {
      const root = deviceFiles.browserRoot();
      if (root === null) {
        deviceFiles.chooseFiles().then(
          (chosen) => {
            if (chosen.length) done(chosen.map(({ name, size, path }) => ({ name, size, path })));
          },
          () => showShort('读取文件夹失败！'),
        );
        return;
      }
      onDone.current = done;
      setChecked(new Map());
      setDrill(emptyDrillDown());
      setVisible(true);
      setRootToRead(root);
    },
  }));

  // The first reading starts once the panel is drawn, so that its toast lies above the panel.
  useEffect(() => {
    if (!visible || rootToRead === null) return;
    setRootToRead(null);
    read(0, rootToRead);
  }, [visible, rootToRead]);

  const tap = (entry: DirectoryEntry) => {
    if (entry.isFile) {
      setChecked((old) => {
        const next = new Map(old);
        if (next.has(entry.path)) next.delete(entry.path);
        else next.set(entry.path, entry);
        return next;
      });
      return;
    }
    const level = drill.level + 1;
    setDrill((state) => wentDown(state, level, false));
    read(level, entry.path);
  };
  const goTo = (crumb: Crumb) => setDrill((state) => backTo(state, crumb.index));
  const close = (chosen: ChosenFile[] | null) => {
    setVisible(false);
    if (chosen) onDone.current(chosen);
  };
  const checkedFiles = () =>
    [...checked.values()].map(({ name, size, path }) => ({ name, size, path }));
  // The rest of the phone is reached through the system's chooser; what it hands over joins the
  // files checked here, after them.
  const chooseElsewhere = () =>
    deviceFiles.chooseFiles().then(
      (chosen) => {
        if (chosen.length)
          close([
            ...checkedFiles(),
            ...chosen.map(({ name, size, path }) => ({ name, size, path })),
          ]);
      },
      () => showShort('选择文件失败！'),
    );

  const listing = drill.lists[drill.level];
  return (
    <AppModal label="文件选择" visible={visible} animationType="slide" onRequestClose={() => {}}>
      <View style={styles.panel}>
        <ModalHeader text="文件选择" />
        <Breadcrumbs
          crumbs={drill.crumbs}
          onPress={goTo}
          arrow={<Image source={attachmentImages.arrow} style={styles.crumbArrow} />}
          testIDPrefix="crumb-"
          labelOf={(crumb) => (crumb.index === 0 ? '根目录' : crumb.name)}
          style={styles.crumbBar}
          crumbStyle={styles.crumb}
        />
        <ScrollView style={styles.list}>
          {listing && listing.length === 0 ? (
            <AppText style={styles.empty}>该文件夹未包含任何文件哦</AppText>
          ) : null}
          {listing?.map((entry) => (
            <Pressable
              key={entry.path}
              onPress={() => tap(entry)}
              style={styles.row}
              accessibilityRole={entry.isFile ? 'checkbox' : 'button'}
              accessibilityState={entry.isFile ? { checked: checked.has(entry.path) } : undefined}
            >
              <Image
                source={
                  entry.isFile
                    ? checked.has(entry.path)
                      ? images.checkboxOn
                      : images.checkboxOff
                    : attachmentImages.folder
                }
                style={styles.rowIcon}
              />
              <AppText style={styles.rowName} numberOfLines={1} ellipsizeMode="middle">
                {entry.name}
              </AppText>
              {entry.isFile ? null : (
                <Image source={attachmentImages.arrow} style={styles.rowArrow} />
              )}
            </Pressable>
          ))}
        </ScrollView>
        <FooterBar>
          <AppButton text="取消" onPress={() => close(null)} style={styles.button} />
          <AppButton text="更多文件" onPress={chooseElsewhere} style={styles.button} />
          <AppButton text="确定" onPress={() => close(checkedFiles())} style={styles.button} />
        </FooterBar>
      </View>
    </AppModal>
  );
});

const styles = themedStyles(() => ({
  panel: { flex: 1, backgroundColor: Theme.bgColor },
  crumbBar: {
    height: 40,
    justifyContent: 'center',
    backgroundColor: Theme.sColor,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Theme.sBorderColor,
  },
  crumb: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.xs },
  crumbArrow: { width: 10, height: 10, marginRight: spacing.xs },
  list: { flex: 1 },
  empty: { textAlign: 'center', marginTop: 40, color: Theme.tTextColor },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    paddingHorizontal: spacing.xxl,
    backgroundColor: Theme.sColor,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Theme.sBorderColor,
  },
  rowIcon: { width: 22, height: 22, marginRight: spacing.lg },
  rowName: { flex: 1, fontSize: typeSize.body, color: Theme.mTextColor },
  rowArrow: { width: 12, height: 12 },
  button: { marginHorizontal: spacing.lg, minWidth: 80, paddingVertical: spacing.md },
}));
