import Toast from 'react-native-toast-message';

/**
 * On a phone alerts are the platform's own dialogs; what this host adds is the layer in which
 * transient toasts appear. The root container mounts it once, above everything else.
 */
export function DialogHost() {
  return <Toast />;
}
