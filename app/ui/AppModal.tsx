import { Modal, type ModalProps } from 'react-native';

export interface AppModalProps extends ModalProps {
  /** What a screen reader announces for the panel: its title. */
  label: string;
}

/**
 * A modal panel with an accessible name. On the web the panel is a dialog element, which a screen
 * reader can only announce by name; the platforms' own modals take the name from their content.
 */
export function AppModal({ label, ...props }: AppModalProps) {
  // react-native-web hands the ARIA name on to the dialog element; the native modal ignores it.
  const named = { 'aria-label': label } as object;
  return <Modal {...props} {...named} />;
}
