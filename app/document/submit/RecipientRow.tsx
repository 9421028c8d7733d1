/*
 * Draws one line of the recipient picker from its props alone and holds no state. The left part
 * reports a press as a check or uncheck, and departments get a second press area that asks for
 * their next level. The two areas are siblings, so opening a department does not check it.
 */
import { Image, Pressable, View } from 'react-native';

import { hasServer, serverAddress } from '../../api/server';
import { images } from '../../img';
import { AppText } from '../../ui/AppText';
import { RemoteImage } from '../../ui/RemoteImage';
import { panelStyles } from './PanelFooter';
import type { PickerEntry } from './pickerEntries';
import { styles } from './recipientPickerStyles';

/**
 * The bundler resolves a required picture at build time, so the path has to be a literal string.
 */
const deptPicture = require('./img/dept.png');

interface RecipientRowProps {
  entry: PickerEntry;
  checked: boolean;
  authHeaders: Record<string, string>;
  onToggle: (entry: PickerEntry) => void;
  /**
   * Called only for departments, since other entries get no button for it.
   */
  onExpand: (entry: PickerEntry) => void;
}

/** A person or department to check, with its picture; a department also opens its next level. */
export function RecipientRow({
  entry,
  checked,
  authHeaders,
  onToggle,
  onExpand,
}: RecipientRowProps) {
  // The remote picture needs both an image path on the entry and a configured server to build its
  // address from; otherwise a bundled picture is chosen by type.
  return (
    <View style={panelStyles.row}>
      <Pressable
        testID={`recipient-${entry.id}`}
        accessibilityRole="checkbox"
        accessibilityState={{ checked }}
        aria-checked={checked}
        onPress={() => onToggle(entry)}
        style={styles.rowLeft}
      >
        <Image source={checked ? images.checkboxOn : images.checkboxOff} style={styles.box} />
        {entry.image && hasServer() ? (
          <RemoteImage
            uri={serverAddress(entry.image)}
            headers={authHeaders}
            style={styles.picture}
          />
        ) : (
          <Image
            source={entry.type === 'dept' ? deptPicture : images.avatar}
            style={styles.picture}
          />
        )}
        <AppText numberOfLines={1} ellipsizeMode="middle" style={styles.name}>
          {entry.name}
        </AppText>
      </Pressable>
      {entry.type === 'dept' ? (
        <Pressable
          testID={`recipientExpand-${entry.id}`}
          onPress={() => onExpand(entry)}
          style={styles.expand}
        >
          <AppText style={styles.expandText}>展开</AppText>
        </Pressable>
      ) : null}
    </View>
  );
}
