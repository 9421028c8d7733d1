/*
 * Asks for a server's address and port in a modal panel and hands a checked pair to its owner. The
 * owner holds the visibility; the two field texts live here and start afresh at each opening.
 * Confirming runs both texts through typedServer, which gives either a problem to show as a short
 * message or the server to pass on. The dialog does not close itself after an accepted entry, so
 * the owner has to turn visible off.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { showShort } from '../core/messages';
import { DialogHost } from '../platform/DialogHost';
import { Theme, typeSize, spacing } from '../ui/Theme';
import { AppButton } from '../ui/AppButton';
import { AppText } from '../ui/AppText';
import { ImageButton } from '../ui/ImageButton';
import { images } from './images';
import { AppModal } from '../ui/AppModal';
import { typedServer } from './serverAddress';
import { themedStyles } from '../ui/themedStyles';

export interface AddServerDialogProps {
  /**
   * Besides showing the panel, a change from false to true resets both fields.
   */
  visible: boolean;
  /**
   * Used by the cross in the title row and by the modal's own close request, such as the Android
   * back button.
   */
  onClose: () => void;
  /**
   * Receives what typedServer returned, not the raw field texts, and is not called while the input
   * has a problem.
   */
  onAdd: (server: { url: string; port: string }) => void;
}

/**
 * The component stays mounted between openings if its owner only switches visible, so its state
 * would otherwise carry over from one opening to the next.
 */
export function AddServerDialog({ visible, onClose, onAdd }: AddServerDialogProps) {
  // Each change is trimmed before it is stored, so a pasted " host " is kept as "host".
  const [url, setUrl] = useState('');
  // Kept as text, since a field being edited can be empty; the input itself allows at most 5
  // characters.
  const [port, setPort] = useState('80');

  // Resets on opening rather than on closing: the early return leaves the texts in place while the
  // panel fades out.
  useEffect(() => {
    if (!visible) return;
    setUrl('');
    setPort('80');
  }, [visible]);

  // Reads the state of the latest render. A rejected entry leaves the dialog open with its texts,
  // so the user can correct them.
  const onConfirm = () => {
    const typed = typedServer(url, port);
    // The presence of the key tells the two results apart, and it also narrows the type, so that
    // typed is a plain server below the return.
    if ('problem' in typed) {
      showShort(typed.problem);
      return;
    }
    onAdd(typed);
  };

  return (
    <AppModal
      label="请输入服务器地址"
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
    >
      {/* Touches on the dimmed area are taken and do nothing. The panel scrolls when the window
          is too low for it, as it is with the keyboard up on a small phone. */}
      <ScrollView
        style={styles.dim}
        contentContainerStyle={styles.centre}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
        bounces={false}
        overScrollMode="never"
      >
        <View style={styles.panel}>
          <View style={styles.titleRow}>
            <View style={styles.side} />
            <AppText style={styles.title}>请输入服务器地址</AppText>
            <View style={styles.side}>
              <ImageButton
                source={images.close}
                onPress={onClose}
                style={styles.close}
                testID="addServerClose"
                accessibilityLabel="关闭"
              />
            </View>
          </View>
          <View style={styles.inputs}>
            <TextInput
              value={url}
              onChangeText={(text) => setUrl(text.trim())}
              placeholder="请输入域名或IP地址"
              placeholderTextColor={Theme.placeholderColor}
              autoCapitalize="none"
              autoCorrect={false}
              keyboardType="url"
              underlineColorAndroid="transparent"
              style={[styles.input, styles.address]}
            />
            <TextInput
              value={port}
              onChangeText={(text) => setPort(text.trim())}
              placeholder="端口"
              placeholderTextColor={Theme.placeholderColor}
              keyboardType="numeric"
              maxLength={5}
              underlineColorAndroid="transparent"
              style={[styles.input, styles.port]}
            />
          </View>
          <AppButton
            text="添加"
            onPress={onConfirm}
            style={styles.button}
            textStyle={styles.buttonText}
          />
        </View>
      </ScrollView>
      {/* The input checks' messages must show above this panel, not behind it. */}
      <DialogHost />
    </AppModal>
  );
}

/**
 * The title row has a box of width 48 on each side, the left one empty, so the title is centred on
 * the panel and not on the space beside the cross. The scroll content uses flexGrow, which fills
 * the window to centre a short panel yet lets a tall one grow past it and scroll.
 */
const styles = themedStyles(() => ({
  dim: { flex: 1, backgroundColor: Theme.veilDialog },
  centre: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xxl,
    paddingVertical: spacing.xl,
  },
  panel: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: Theme.sColor,
    borderRadius: 10,
    overflow: 'hidden',
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Theme.mBorderColor,
  },
  side: { width: 48, alignItems: 'center', justifyContent: 'center' },
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: typeSize.large,
    fontWeight: '600',
    color: Theme.mTextColor,
  },
  close: { width: 16, height: 16, tintColor: Theme.mColor },
  inputs: { flexDirection: 'row', paddingHorizontal: 16, paddingTop: spacing.xxxl },
  input: {
    minHeight: 44,
    paddingHorizontal: spacing.lg,
    fontSize: typeSize.body,
    color: Theme.mTextColor,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Theme.mBorderColor,
    borderRadius: 6,
    backgroundColor: Theme.bgColor,
  },
  // minWidth 0: a field shrinks to its share of the row instead of its text's natural width.
  address: { flex: 1, minWidth: 0, marginRight: spacing.lg },
  port: { width: 72, minWidth: 0, textAlign: 'center' },
  button: { margin: 16, marginTop: spacing.xxxl, minHeight: 44 },
  buttonText: { fontSize: typeSize.large },
}));
