// Minimal one-line input dialog; the collection screens bring the full one.
import { forwardRef, useImperativeHandle, useState } from 'react';
import { Modal, Pressable, StyleSheet, TextInput, useWindowDimensions, View } from 'react-native';

import { showShort } from '../core/messages';
import { images } from '../img';
import { DialogHost } from '../platform/DialogHost';
import { AppButton } from '../ui/AppButton';
import { AppText } from '../ui/AppText';
import { ImageButton } from '../ui/ImageButton';
import { placeholderColor, Theme } from '../ui/Theme';

export interface PathInputDialogHandle {
  /** Shows the dialog holding `text`, or empty. */
  open(text?: string): void;
}

export interface PathInputDialogProps {
  title?: string;
  placeholder?: string;
  confirmTitle?: string;
  onConfirm?: (text: string) => void;
}

const noop = () => {};

export const PathInputDialog = forwardRef<PathInputDialogHandle, PathInputDialogProps>(
  function PathInputDialog(
    { title = '', placeholder = '请输入目录', confirmTitle = '确认', onConfirm = noop },
    ref,
  ) {
    const [visible, setVisible] = useState(false);
    const [text, setText] = useState('');
    const { width } = useWindowDimensions();

    useImperativeHandle(
      ref,
      () => ({
        open(initial) {
          setText(typeof initial === 'string' ? initial : '');
          setVisible(true);
        },
      }),
      [],
    );

    const confirm = () => {
      if (text === '') {
        showShort('输入不允许为空哦');
        return;
      }
      setVisible(false);
      const typed = text;
      setTimeout(() => onConfirm(typed), 0);
    };

    return (
      <Modal
        visible={visible}
        transparent
        animationType="fade"
        onRequestClose={() => setVisible(false)}
      >
        <Pressable style={styles.dim} onPress={noop} accessible={false}>
          <View style={[styles.box, { width: width * 0.85 }]}>
            <View style={styles.titleRow}>
              <AppText style={styles.title}>{title}</AppText>
              <ImageButton
                testID="path-input-close"
                accessibilityLabel="关闭"
                source={images.close}
                onPress={() => setVisible(false)}
                style={styles.close}
                containerStyle={styles.closeBox}
              />
            </View>
            <View style={styles.inputRow}>
              <TextInput
                testID="path-input"
                value={text}
                onChangeText={setText}
                placeholder={placeholder}
                placeholderTextColor={placeholderColor}
                autoCapitalize="none"
                selectionColor={Theme.mColor}
                underlineColorAndroid="transparent"
                style={styles.input}
              />
            </View>
            <View style={styles.footer}>
              <AppButton
                text={confirmTitle}
                onPress={confirm}
                style={styles.button}
                textStyle={styles.buttonText}
              />
            </View>
          </View>
        </Pressable>
        <DialogHost />
      </Modal>
    );
  },
);

const styles = StyleSheet.create({
  dim: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.2)',
    cursor: 'auto',
  },
  box: { backgroundColor: Theme.sColor, borderRadius: 5, overflow: 'hidden' },
  titleRow: {
    height: 44,
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Theme.mBorderColor,
  },
  title: { textAlign: 'center', fontSize: 16, color: Theme.sTextColor },
  closeBox: { position: 'absolute', right: 12, top: 14 },
  close: { width: 16, height: 16, tintColor: Theme.mColor },
  inputRow: { padding: 15 },
  input: {
    height: 35,
    paddingHorizontal: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Theme.sBorderColor,
    borderRadius: 2.5,
    fontSize: 15,
    color: '#333333',
  },
  footer: { paddingHorizontal: 15, paddingBottom: 15 },
  button: { height: 36, borderRadius: 3 },
  buttonText: { fontSize: 14, color: '#ffffff' },
});
