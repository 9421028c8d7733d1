/*
 * Draws one entry of a folder listing and reports taps on it. The isFile flag decides the icon,
 * the trailing arrow and the accessibility role; the row keeps no state, so a check mark changes
 * only when the owner passes a new value.
 */
import { Image, Pressable } from 'react-native';

import { images } from '../../img';
import type { DirectoryEntry } from '../../platform/files';
import { AppText } from '../../ui/AppText';
import { styles } from './filePickerStyles';
import { attachmentImages } from './images';

/** A file to check, or a folder to open (with an arrow). */
export function FileRow({
  entry,
  checked,
  onPress,
}: {
  entry: DirectoryEntry;
  /**
   * Has no effect on a folder, which shows neither a check mark nor a checked state.
   */
  checked: boolean;
  /**
   * Called for files and folders alike; the owner tells them apart by the entry.
   */
  onPress: (entry: DirectoryEntry) => void;
}) {
  return (
    <Pressable
      onPress={() => onPress(entry)}
      style={styles.row}
      accessibilityRole={entry.isFile ? 'checkbox' : 'button'}
      accessibilityState={entry.isFile ? { checked } : undefined}
    >
      <Image
        source={
          entry.isFile
            ? checked
              ? images.checkboxOn
              : images.checkboxOff
            : attachmentImages.folder
        }
        style={styles.rowIcon}
      />
      <AppText style={styles.rowName} numberOfLines={1} ellipsizeMode="middle">
        {entry.name}
      </AppText>
      {entry.isFile ? null : <Image source={attachmentImages.arrow} style={styles.rowArrow} />}
    </Pressable>
  );
}
