import { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type { MainScreenProps, WorkTabScreenProps } from '../navigation/routes';
import { ImageButton } from '../ui/ImageButton';
import { ScreenContainer } from '../ui/ScreenContainer';
import { Theme } from '../ui/Theme';
import { CollectionTreeView, type CollectionTreeHandle } from './CollectionTreeView';
import { images } from './images';
import { themedStyles } from '../ui/themedStyles';

/** The 收藏 tab of 工作: the tree without a header of its own. */
export function CollectionViewScreen({ navigation }: WorkTabScreenProps<'CollectionView'>) {
  return (
    <ScreenContainer testID="CollectionViewScreen">
      <CollectionTreeView navigation={navigation} />
    </ScreenContainer>
  );
}

/** The route `Collection`: the tree under a header whose settings button opens the groups. */
export function CollectionScreen({ navigation }: MainScreenProps<'Collection'>) {
  const tree = useRef<CollectionTreeHandle>(null);
  useLayoutEffect(() => {
    // The groups' changes show in the tree when they are made.
    const openSettings = () =>
      navigation.navigate('CollectionSettings', { caller: () => tree.current?.reread() });
    navigation.setOptions({
      headerRight: () => (
        <View style={styles.headerRight}>
          <ImageButton
            testID="collectionSettingsButton"
            accessibilityLabel="分组管理"
            source={images.settings}
            style={styles.settings}
            containerStyle={styles.headerButton}
            onPress={openSettings}
          />
        </View>
      ),
    });
  }, [navigation]);
  return (
    <ScreenContainer testID="CollectionScreen">
      <CollectionTreeView ref={tree} navigation={navigation} />
    </ScreenContainer>
  );
}

const styles = themedStyles(() => ({
  headerRight: { flexDirection: 'row', marginRight: Theme.headerRightMargin },
  headerButton: { padding: Theme.headerIconPadding },
  settings: { width: 20, height: 20, tintColor: Theme.mColor },
}));
