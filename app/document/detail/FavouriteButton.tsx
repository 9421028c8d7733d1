/*
 * Draws the picture and label that match isFavor and hands presses to the caller. It holds no
 * state, so the star changes only when the parent passes another value.
 */
import { ImageButton } from '../../ui/ImageButton';
import { Theme } from '../../ui/Theme';
import { themedStyles } from '../../ui/themedStyles';
import { favourImages } from './favourImages';

/** The header's star: filled when the document is a favourite, outlined when not. */
export function FavouriteButton({ isFavor, onPress }: { isFavor: boolean; onPress: () => void }) {
  // The label names what a press will do, so a favourite reads as "取消收藏".
  return (
    <ImageButton
      testID="favouriteButton"
      accessibilityLabel={isFavor ? '取消收藏' : '收藏'}
      source={isFavor ? favourImages.on : favourImages.off}
      style={styles.star}
      containerStyle={styles.button}
      onPress={onPress}
    />
  );
}

const styles = themedStyles(() => ({
  star: { width: 20, height: 20, tintColor: Theme.mColor },
  button: { padding: Theme.headerIconPadding, marginRight: Theme.headerRightMargin },
}));
