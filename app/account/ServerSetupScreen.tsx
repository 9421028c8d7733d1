/*
 * Shows the stored list of servers as a group of radio buttons and lets a person choose, delete or
 * add one. On mount the stored list is read into state; from then on a choice, a deletion or an
 * addition builds a whole new config and passes it to `apply`, which updates the screen, derives
 * the server and saves. Adding starts from a button placed in the navigation header and ends when
 * the dialog hands back a url and a port.
 */
import { useEffect, useLayoutEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { dialogs } from '../platform/dialogs';
import { Theme, typeSize, spacing } from '../ui/Theme';
import { AppText } from '../ui/AppText';
import { ImageButton } from '../ui/ImageButton';
import { ScreenContainer } from '../ui/ScreenContainer';
import { ScrollContainer } from '../ui/ScrollContainer';
import { AddServerDialog } from './AddServerDialog';
import type { MainScreenProps } from '../navigation/routes';
import { images } from './images';
import {
  deriveServer,
  emptyServerConfig,
  loadServerConfig,
  saveServerConfig,
  withServerAdded,
  withServerRemoved,
  type ServerConfig,
  type ServerEntry,
} from './serverConfig';
import { themedStyles } from '../ui/themedStyles';

export function ServerSetupScreen({ navigation }: MainScreenProps<'ServerSetup'>) {
  // Starts empty, so the hint for an empty list is drawn until the stored list has arrived.
  const [serverConfig, setServerConfig] = useState<ServerConfig>(emptyServerConfig);
  const [adding, setAdding] = useState(false);
  // Adding waits for the stored list: a list saved before it was read would replace it.
  const [loaded, setLoaded] = useState(false);

  // The header is drawn by the navigator, so the button reaches it through options. `loaded` has
  // to be a dependency: the button captures its `disabled` value when the options are set, and
  // without a new call it would stay disabled after the list was read. As a layout effect this
  // runs before the screen is painted.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <ImageButton
          source={images.add}
          onPress={() => setAdding(true)}
          disabled={!loaded}
          style={styles.addIcon}
          containerStyle={styles.addButton}
          testID="serverAdd"
          accessibilityLabel="添加服务器"
        />
      ),
    });
  }, [navigation, loaded]);

  useEffect(() => {
    // Goes false on unmount, so a read that finishes late leaves the state of a closed screen
    // alone.
    let shown = true;
    loadServerConfig().then((stored) => {
      if (!shown) return;
      // With nothing stored the empty config stays, yet `loaded` is still set, so that the first
      // server can be added.
      if (stored) setServerConfig(stored);
      setLoaded(true);
    });
    return () => {
      shown = false;
    };
  }, []);

  // Takes the complete next config, not a partial change: the same object goes to the state, to
  // `deriveServer` and to storage, so the three agree. A change that skipped this method would
  // leave one of them behind.
  const apply = (next: ServerConfig) => {
    setServerConfig(next);
    deriveServer(next);
    saveServerConfig(next);
  };

  // Pressing the row already in use does nothing, so it causes no derivation and no save. With
  // servers 1 and 2 and `currentId` 1, pressing row 2 changes `currentId` to 2 and keeps the list
  // as it is.
  const select = (entry: ServerEntry) => {
    if (entry.id === serverConfig.currentId) return;
    apply({ ...serverConfig, currentId: entry.id });
  };

  // The current server is refused because `currentId` would otherwise name an entry that is no
  // longer in the list. To delete it, another server has to be chosen first, which also means that
  // a sole server in use stays.
  const remove = (entry: ServerEntry) => {
    if (entry.id === serverConfig.currentId) {
      dialogs.alert('提示', '当前使用中的服务器不能删除', [{ text: '确定' }]);
      return;
    }
    apply(withServerRemoved(serverConfig, entry.id));
  };

  // Can rely on `serverConfig` being the stored list, because the button that opens the dialog is
  // disabled until the read is done.
  const add = ({ url, port }: { url: string; port: string }) => {
    setAdding(false);
    apply(withServerAdded(serverConfig, url, port));
  };

  return (
    <ScreenContainer>
      <ScrollContainer>
        {serverConfig.servers.length === 0 ? (
          <AppText style={styles.empty}>还没有服务器，点右上角的“+”添加</AppText>
        ) : (
          // The current server is the checked one of a group of radio buttons.
          <View style={styles.list} accessibilityRole="radiogroup" accessibilityLabel="服务器">
            {serverConfig.servers.map((entry) => {
              // Compared by id, as in `select` and `remove`, so the mark and the two handlers
              // agree on which row is in use.
              const current = entry.id === serverConfig.currentId;
              const address = `${entry.url}:${entry.port}`;
              return (
                // The delete button sits beside the row's own button, not inside it, so that a
                // screen reader reaches each on its own.
                <View key={entry.id} style={styles.row}>
                  <Pressable
                    onPress={() => select(entry)}
                    style={({ pressed }) => [styles.choose, pressed && styles.rowPressed]}
                    accessibilityRole="radio"
                    accessibilityLabel={address}
                    aria-checked={current}
                    testID={`serverRow-${address}`}
                  >
                    <View style={styles.mark}>
                      {current ? (
                        <Image source={images.check} style={styles.check} testID="serverCurrent" />
                      ) : null}
                    </View>
                    <AppText
                      style={[styles.address, current && styles.addressCurrent]}
                      numberOfLines={1}
                      ellipsizeMode="tail"
                    >
                      {address}
                    </AppText>
                  </Pressable>
                  <ImageButton
                    source={images.remove}
                    onPress={() => remove(entry)}
                    style={styles.removeIcon}
                    containerStyle={styles.removeButton}
                    testID={`serverDelete-${address}`}
                    accessibilityLabel={`删除 ${address}`}
                  />
                </View>
              );
            })}
          </View>
        )}
      </ScrollContainer>
      <AddServerDialog visible={adding} onClose={() => setAdding(false)} onAdd={add} />
    </ScreenContainer>
  );
}

/**
 * Passed as a function, so the Theme colours are read when `themedStyles` calls it and not while
 * this object is written out.
 */
const styles = themedStyles(() => ({
  addButton: { padding: Theme.headerIconPadding, marginRight: Theme.headerRightMargin },
  addIcon: { width: 20, height: 20, tintColor: Theme.mColor },
  empty: { marginTop: 60, textAlign: 'center', fontSize: typeSize.label, color: Theme.tTextColor },
  list: { marginTop: spacing.lg, backgroundColor: Theme.sColor },
  row: {
    flexDirection: 'row',
    alignItems: 'stretch',
    minHeight: 52,
    paddingRight: 6,
    backgroundColor: Theme.sColor,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Theme.sBorderColor,
  },
  choose: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingLeft: 16 },
  rowPressed: { backgroundColor: Theme.bgColor },
  mark: { width: 18, height: 18, marginRight: spacing.xl },
  check: { width: 18, height: 18, tintColor: Theme.mColor },
  address: { flex: 1, fontSize: typeSize.large, color: Theme.mTextColor },
  addressCurrent: { color: Theme.mColor },
  removeButton: { padding: spacing.lg, justifyContent: 'center' },
  removeIcon: { width: 18, height: 18, tintColor: Theme.tTextColor },
}));
