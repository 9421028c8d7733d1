import { StyleSheet, View } from 'react-native';
import Toast from 'react-native-toast-message';

/**
 * On a phone alerts are the platform's own dialogs; what this host adds is the layer in which
 * transient toasts appear, above the loading overlay. The root container mounts it once, above
 * everything else.
 */
export function DialogHost() {
  return (
    <View pointerEvents="box-none" style={styles.layer}>
      <Toast />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 2000, elevation: 2000 },
});
