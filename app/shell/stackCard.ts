import { Platform, type ViewStyle } from 'react-native';

/**
 * The card of every stack screen. On the web the stack lets a card that fills the page grow to
 * its content, so that the page itself would scroll; but the page never scrolls (its body is
 * fixed and clipped), so a screen taller than the window was cut off, its footer out of reach.
 * Here a card is always the size of its stack, and each screen scrolls inside its own scroll
 * area, by wheel and by touch, its header staying in view. Phones keep the stack's own card.
 */
export const boundedCard: ViewStyle = Platform.select<ViewStyle>({
  web: { flex: 1, minHeight: 0, overflow: 'hidden' },
  default: {},
});
