import { useIsFocused } from '@react-navigation/native';
import type { ImageSourcePropType } from 'react-native';

import { images } from '../img';
import type { HomeTab } from '../navigation/routes';
import { HiddenScope } from '../platform/HiddenScope';
import { Theme } from '../ui/Theme';
import { ImageButton } from '../ui/ImageButton';
import { themedStyles } from '../ui/themedStyles';

export interface HomeHeaderNavigation {
  navigate(route: 'Search' | 'DocumentCategory'): void;
}

/** The label of each bottom tab, which is also the home header's title while that tab is selected. */
export const homeTabTitles: Record<HomeTab, string> = {
  Main: '工作',
  Portal: '门户',
  Application: '应用',
  Mine: '我的',
};

interface HeaderButton {
  testID: string;
  label: string;
  source: ImageSourcePropType;
  route: 'Search' | 'DocumentCategory';
}

const searchButton: HeaderButton = {
  testID: 'homeSearchButton',
  label: '搜索',
  source: images.search,
  route: 'Search',
};
const addButton: HeaderButton = {
  testID: 'homeAddButton',
  label: '新建',
  source: images.add,
  route: 'DocumentCategory',
};

const rightButtons: Record<HomeTab, HeaderButton[]> = {
  Main: [searchButton, addButton],
  Portal: [addButton],
  Application: [addButton],
  Mine: [],
};

/**
 * The right-side buttons. The home screen may lie drawn below the sign-in screen: its header is out
 * of reach then, as the screen itself is.
 */
function HeaderButtons({
  buttons,
  navigation,
}: {
  buttons: HeaderButton[];
  navigation: HomeHeaderNavigation;
}) {
  return (
    <HiddenScope hidden={!useIsFocused()} style={styles.right}>
      {buttons.map((button) => (
        <ImageButton
          key={button.testID}
          testID={button.testID}
          accessibilityLabel={button.label}
          source={button.source}
          style={styles.icon}
          containerStyle={styles.button}
          onPress={() => navigation.navigate(button.route)}
        />
      ))}
    </HiddenScope>
  );
}

/** The header of `Home`: its title and right-side buttons follow the selected bottom tab. */
export function homeHeaderOptions(tab: HomeTab, navigation: HomeHeaderNavigation) {
  const buttons = rightButtons[tab];
  return {
    title: homeTabTitles[tab],
    headerLeft: () => null,
    headerRight: () =>
      buttons.length === 0 ? null : <HeaderButtons buttons={buttons} navigation={navigation} />,
  };
}

const styles = themedStyles(() => ({
  right: { flexDirection: 'row', alignItems: 'center', marginRight: Theme.headerRightMargin },
  button: { padding: Theme.headerIconPadding },
  icon: { width: 20, height: 20, tintColor: Theme.mColor },
}));
