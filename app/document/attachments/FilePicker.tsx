import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Image, ScrollView, View } from 'react-native';

import { showShort } from '../../core/messages';
import { files as deviceFiles } from '../../platform/files';
import { AppButton } from '../../ui/AppButton';
import { AppText } from '../../ui/AppText';
import { Breadcrumbs } from '../../ui/Breadcrumbs';
import { FooterBar } from '../../ui/FooterBar';
import { ModalHeader } from '../../ui/ModalHeader';
import { FileRow } from './FileRow';
import { styles } from './filePickerStyles';
import { attachmentImages } from './images';
import type { ChosenFile } from './types';
import { useFolderBrowser } from './useFolderBrowser';
import { AppModal } from '../../ui/AppModal';

export interface FilePickerHandle {
  open(onDone: (files: ChosenFile[]) => void): void;
}

/**
 * The device's file browser over the folder the platform lets the app list (its own storage):
 * folders level by level with crumbs back, files checked in order across folders, and the
 * system's chooser for the rest of the phone. Where the platform's chooser is the only way (the
 * web), that chooser is the picker.
 */
export const FilePicker = forwardRef<FilePickerHandle, object>(function FilePicker(_props, ref) {
  const [visible, setVisible] = useState(false);
  const browser = useFolderBrowser();
  const { drill, readRoot } = browser;
  const [rootToRead, setRootToRead] = useState<string | null>(null);
  const onDone = useRef<(files: ChosenFile[]) => void>(() => {});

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
      browser.reset();
      setVisible(true);
      setRootToRead(root);
    },
  }));

  // The first reading starts once the panel is drawn, so that its toast lies above the panel.
  useEffect(() => {
    if (!visible || rootToRead === null) return;
    setRootToRead(null);
    readRoot(rootToRead);
  }, [visible, rootToRead, readRoot]);

  const close = (chosen: ChosenFile[] | null) => {
    setVisible(false);
    if (chosen) onDone.current(chosen);
  };
  // The rest of the phone is reached through the system's chooser; what it hands over joins the
  // files checked here, after them.
  const chooseElsewhere = () =>
    deviceFiles.chooseFiles().then(
      (chosen) => {
        if (chosen.length)
          close([
            ...browser.checkedFiles(),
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
          onPress={browser.goTo}
          arrow={<Image source={attachmentImages.arrow} style={styles.crumbArrow} />}
          testIDPrefix="fileCrumb-"
          labelOf={(crumb) => (crumb.index === 0 ? '根目录' : crumb.name)}
          style={styles.crumbBar}
          crumbStyle={styles.crumb}
        />
        <ScrollView style={styles.list}>
          {listing && listing.length === 0 ? (
            <AppText style={styles.empty}>该文件夹未包含任何文件哦</AppText>
          ) : null}
          {listing?.map((entry) => (
            <FileRow
              key={entry.path}
              entry={entry}
              checked={browser.isChecked(entry)}
              onPress={browser.tap}
            />
          ))}
        </ScrollView>
        <FooterBar>
          <AppButton text="取消" onPress={() => close(null)} style={styles.button} />
          <AppButton text="更多文件" onPress={chooseElsewhere} style={styles.button} />
          <AppButton
            text="确定"
            onPress={() => close(browser.checkedFiles())}
            style={styles.button}
          />
        </FooterBar>
      </View>
    </AppModal>
  );
});
