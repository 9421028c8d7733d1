/*
 * Asks for one line of text in a modal and hands it to the owner. The dialog keeps its own
 * visibility and text, so the owner shows it through the ref handle rather than a prop. `open`
 * fills the field and makes it visible; the close button and the system's close request only hide
 * it, while the confirm button and the keyboard's submit both run the same check before
 * `onConfirm` gets the text.
 */
import { useImperativeHandle, useState, type Ref } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { images } from '../img';
import { showShort } from '../core/messages';
import { AppButton } from '../ui/AppButton';
import { AppText } from '../ui/AppText';
import { ImageButton } from '../ui/ImageButton';
import { Theme, typeSize, spacing } from '../ui/Theme';
import { AppModal } from '../ui/AppModal';
import { themedStyles } from '../ui/themedStyles';

export interface PathInputDialogHandle {
  /** Shows the dialog holding `text`, or empty. */
  open(text?: string): void;
}

export interface PathInputDialogProps {
  title?: string;
  placeholder?: string;
  confirmTitle?: string;
  /** Runs with the text as typed (not trimmed) once the dialog has closed. */
  onConfirm?: (text: string) => void;
  /**
   * Also the prefix for the inner ids: with the default, the field is `pathInputDialog-input`,
   * beside `-close` and `-confirm`.
   */
  testID?: string;
  ref?: Ref<PathInputDialogHandle>;
}

const noop = () => {};

/** A small dialog with one line of text input. */
export function PathInputDialog({
  title = '',
  placeholder = '请输入目录',
  confirmTitle = '确认',
  onConfirm = noop,
  testID = 'pathInputDialog',
  ref,
}: PathInputDialogProps) {
  const [visible, setVisible] = useState(false);
  const [text, setText] = useState('');

  // The empty dependency list is enough because `open` uses nothing but its argument and state
  // setters, which React keeps stable. The owner's ref therefore holds the same handle across
  // renders.
  useImperativeHandle(
    ref,
    () => ({
      open: (initial?: string) => {
        // Every opening overwrites the text, so what was typed before a cancel doesn't come back.
        // An argument that isn't a string opens the field empty.
        setText(typeof initial === 'string' ? initial : '');
        setVisible(true);
      },
    }),
    [],
  );

  const close = () => setVisible(false);

  const confirm = () => {
    // Only a truly empty text is refused, and the dialog then stays open. Spaces alone pass, so an
    // owner that minds them has to trim.
    if (text === '') {
      showShort('输入不允许为空哦');
      return;
    }
    // The timer below keeps the `text` of this render, so reopening the dialog with other text
    // before it fires doesn't change what the owner gets.
    setVisible(false);
    // The owner goes on after this tap has been handled and the dialog is on its way out.
    setTimeout(() => onConfirm(text), 0);
  };

  return (
    <AppModal
      label={title ?? ''}
      transparent
      animationType="fade"
      visible={visible}
      onRequestClose={close}
    >
      <View style={styles.backdrop} testID={visible ? testID : undefined}>
        <View style={styles.box}>
          <View style={styles.titleRow}>
            <View style={styles.side} />
            <AppText style={styles.title} numberOfLines={1}>
              {title}
            </AppText>
            <ImageButton
              testID={`${testID}-close`}
              accessibilityLabel="关闭"
              source={images.close}
              style={styles.close}
              containerStyle={styles.side}
              onPress={close}
            />
          </View>
          <View style={styles.inputRow}>
            <TextInput
              testID={`${testID}-input`}
              style={styles.input}
              value={text}
              onChangeText={setText}
              placeholder={placeholder}
              placeholderTextColor={Theme.placeholderColor}
              selectionColor={Theme.mColor}
              autoCapitalize="none"
              underlineColorAndroid="transparent"
              autoFocus
              onSubmitEditing={confirm}
            />
          </View>
          <View style={styles.footer}>
            <AppButton
              testID={`${testID}-confirm`}
              text={confirmTitle}
              style={styles.button}
              textStyle={styles.buttonText}
              onPress={confirm}
            />
          </View>
        </View>
      </View>
    </AppModal>
  );
}

/**
 * `side` is used twice in the title row, as an empty view on the left and around the close button
 * on the right. Its equal widths keep the title centred, so change both together.
 */
const styles = themedStyles(() => ({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.veilInput,
  },
  box: { width: '85%', backgroundColor: Theme.sColor, borderRadius: 4, overflow: 'hidden' },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 44,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Theme.mBorderColor,
  },
  side: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: typeSize.large, color: Theme.sTextColor },
  close: { width: 16, height: 16, tintColor: Theme.mColor },
  inputRow: { paddingHorizontal: spacing.xxl, paddingTop: spacing.xxxl, paddingBottom: spacing.lg },
  input: {
    height: 35,
    paddingHorizontal: spacing.md,
    paddingVertical: 0,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Theme.sBorderColor,
    borderRadius: 2.5,
    fontSize: typeSize.body,
    color: Theme.mTextColor,
  },
  footer: { paddingHorizontal: spacing.xxl, paddingTop: spacing.lg, paddingBottom: spacing.xxl },
  button: { height: 36, borderRadius: 3, backgroundColor: Theme.mButtonColor },
  buttonText: { fontSize: typeSize.label, color: Theme.onColor },
}));
