import { useEffect, useState, type ComponentType } from 'react';
import { Modal, Platform, StyleSheet, View, type ModalProps } from 'react-native';

export interface AppModalProps extends ModalProps {
  /** What a screen reader announces for the panel: its title. */
  label: string;
}

let Overlay: ComponentType | null = null;

/**
 * What a shown panel draws above its content: the layers the root draws above the screens (the
 * loading overlay, toasts), where a panel would hide the root's. Set once by the app's root.
 */
export function setModalOverlay(component: ComponentType | null): void {
  Overlay = component;
}

/**
 * A modal panel with an accessible name. On the web the panel is a dialog element, which a screen
 * reader can only announce by name; the platforms' own modals take the name from their content.
 * While it slides in, react-native-web draws it as a modal without the dialog role (invalid ARIA
 * that a screen reader may read half-way): on the web it is hidden from them until it has arrived.
 */
export function AppModal({ label, children, visible = true, onShow, ...props }: AppModalProps) {
  const [arrived, setArrived] = useState(false);
  useEffect(() => {
    if (!visible) setArrived(false);
  }, [visible]);
  // react-native-web hands the ARIA name on to the dialog element; the native modal ignores it.
  const named = {
    'aria-label': label,
    'aria-hidden': Platform.OS === 'web' && !(visible && arrived) ? true : undefined,
  } as object;
  return (
    <Modal
      {...props}
      {...named}
      visible={visible}
      onShow={(event) => {
        setArrived(true);
        onShow?.(event);
      }}
    >
      {children}
      {Overlay ? (
        <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
          <Overlay />
        </View>
      ) : null}
    </Modal>
  );
}
