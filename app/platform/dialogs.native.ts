import { Alert, Platform, ToastAndroid } from 'react-native';
import Toast from 'react-native-toast-message';

import { acknowledgeText } from './dialogTexts';
import type { Dialogs } from './dialogs';
import { swappable } from './swappable';

const nativeDialogs: Dialogs = {
  alert(title, message, buttons) {
    // The platform's own acknowledge button says "OK"; the app speaks Chinese.
    Alert.alert(
      title,
      message,
      buttons && buttons.length > 0 ? buttons : [{ text: acknowledgeText }],
    );
  },
  systemToast(text, long) {
    if (Platform.OS !== 'android' || !ToastAndroid) return false;
    ToastAndroid.show(text, long ? ToastAndroid.LONG : ToastAndroid.SHORT);
    return true;
  },
  toast(text, { duration, onClose }) {
    Toast.show({ type: 'info', text1: text, visibilityTime: duration * 1000, onHide: onClose });
  },
  hideToast() {
    Toast.hide();
  },
};

const swap = swappable(nativeDialogs);

/** Tests swap in a fake here; null restores the platform's own. */
export const setDialogs = swap.swap;

export const dialogs: Dialogs = swap.value;
