import { Platform } from 'react-native';

interface KeyEventLike {
  key: string;
  shiftKey?: boolean;
  preventDefault(): void;
}

/**
 * On the web, what a long press is on a phone: a right click, and from the keyboard the
 * context-menu key or Shift+F10 on the focused element; `onSpace` serves the space bar, which the
 * web's touchables take only for buttons (a check box is toggled by it). For a view around the
 * touchable, whose own handlers would replace these; empty elsewhere.
 */
export function secondaryPressProps(
  onSecondaryPress: (() => void) | undefined,
  onSpace?: () => void,
): object {
  if (Platform.OS !== 'web' || !onSecondaryPress) return {};
  return {
    onContextMenu(event: { preventDefault(): void }) {
      event.preventDefault();
      onSecondaryPress();
    },
    onKeyDown(event: KeyEventLike) {
      if (event.key === 'ContextMenu' || (event.key === 'F10' && event.shiftKey)) {
        event.preventDefault();
        onSecondaryPress();
      } else if (onSpace && (event.key === ' ' || event.key === 'Spacebar')) {
        event.preventDefault();
        onSpace();
      }
    },
  };
}
