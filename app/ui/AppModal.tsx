import { useCallback, useEffect, useMemo, useSyncExternalStore, type ComponentType } from 'react';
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

// The panels that have arrived, the last one on top: react-native-web makes only the top one a
// dialog (from its arrival to its dismissal) and leaves the others as modals without a role.
let arrivedPanels: number[] = [];
const panelListeners = new Set<() => void>();
let panelCount = 0;

function setArrivedPanels(next: number[]) {
  arrivedPanels = next;
  for (const listener of panelListeners) listener();
}

function subscribePanels(listener: () => void) {
  panelListeners.add(listener);
  return () => panelListeners.delete(listener);
}

const topPanel = () => arrivedPanels[arrivedPanels.length - 1];

/**
 * A modal panel with an accessible name. On the web the panel is a dialog element, which a screen
 * reader can only announce by name; the platforms' own modals take the name from their content.
 * react-native-web draws a panel that is not the top dialog (still sliding in, sliding out, or
 * under another panel) as a modal without the dialog role, which is invalid and would be read
 * half-way: on the web such a panel is hidden from assistive technology.
 */
export function AppModal({
  label,
  children,
  visible = true,
  onShow,
  onDismiss,
  ...props
}: AppModalProps) {
  const id = useMemo(() => ++panelCount, []);
  const top = useSyncExternalStore(subscribePanels, topPanel, topPanel);
  const leave = useCallback(() => {
    if (arrivedPanels.includes(id)) setArrivedPanels(arrivedPanels.filter((panel) => panel !== id));
  }, [id]);
  useEffect(() => leave, [leave]);
  // react-native-web hands the ARIA name on to the dialog element; the native modal ignores it.
  const named = {
    'aria-label': label,
    'aria-hidden': Platform.OS === 'web' && !(visible && top === id) ? true : undefined,
  } as object;
  return (
    <Modal
      {...props}
      {...named}
      visible={visible}
      onShow={(event) => {
        setArrivedPanels([...arrivedPanels.filter((panel) => panel !== id), id]);
        onShow?.(event);
      }}
      onDismiss={() => {
        leave();
        onDismiss?.();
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
