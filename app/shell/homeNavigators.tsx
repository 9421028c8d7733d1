import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  createMaterialTopTabNavigator,
  type MaterialTopTabNavigationOptions,
} from '@react-navigation/material-top-tabs';
import { Platform, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { images } from '../img';
import type {
  HomeTab,
  HomeTabParamList,
  PortalTabParamList,
  WorkTabParamList,
} from '../navigation/routes';
import { Icon } from '../ui/Icon';
import { Theme, typeSize } from '../ui/Theme';
import { homeTabTitles } from './HomeHeader';
import { screenLayout } from './screenLayout';
import { screens as allScreens } from './screens';
import { afterFirstRows, whenSignedIn } from './signedInOnly';
import { countedTabName, TabLabelWithCount } from './TabLabelWithCount';

// The home screen is drawn while the sign-in is on its way; its tabs' screens wait for the session.
// The two work lists are drawn then too (their rows then need no more than a redraw) and ask for
// nothing until the sign-in succeeds; the favourites tab beside them waits for the first rows.
const screens = {
  Todo: allScreens.Todo,
  Toread: allScreens.Toread,
  CollectionView: afterFirstRows(whenSignedIn(allScreens.CollectionView)),
  News: whenSignedIn(allScreens.News),
  Notice: whenSignedIn(allScreens.Notice),
  Application: whenSignedIn(allScreens.Application),
  Mine: whenSignedIn(allScreens.Mine),
};

const HomeTabs = createBottomTabNavigator<HomeTabParamList>();
const WorkTabs = createMaterialTopTabNavigator<WorkTabParamList>();
const PortalTabs = createMaterialTopTabNavigator<PortalTabParamList>();

const topTabOptions = (): MaterialTopTabNavigationOptions => ({
  swipeEnabled: Platform.OS === 'ios',
  animationEnabled: false,
  tabBarScrollEnabled: false,
  tabBarShowIcon: false,
  tabBarStyle: { backgroundColor: Theme.sColor, elevation: 0, shadowOpacity: 0 },
  tabBarItemStyle: { height: 46 },
  tabBarLabelStyle: { fontSize: typeSize.body },
  tabBarActiveTintColor: Theme.mColor,
  tabBarInactiveTintColor: Theme.mTextColor,
  tabBarIndicatorStyle: { height: 2, backgroundColor: Theme.mColor },
  tabBarPressColor: 'transparent',
});

/** A work tab whose label shows the count that its screen keeps in the route parameter `param`. */
function countedTabOptions(title: string, testID: string, param: 'todoCount' | 'toreadCount') {
  return ({ route }: { route: { params?: Record<string, unknown> } }) => {
    const count = route.params?.[param] ?? 0;
    return {
      tabBarAccessibilityLabel: countedTabName(title, count),
      tabBarLabel: () => (
        <TabLabelWithCount testID={testID} title={title} size={15} count={count} />
      ),
    };
  };
}

/** 工作: to-do, to-read and the collection, all three created together. */
export function WorkTabNavigator() {
  return (
    <WorkTabs.Navigator
      initialRouteName="Todo"
      // Drawn below the sign-in screen, the tabs must not close the keyboard of the field being
      // typed in there (the pager's "auto" closes it whenever it is drawn); a swipe still does.
      keyboardDismissMode="on-drag"
      screenOptions={{ ...topTabOptions(), lazy: false }}
      screenLayout={screenLayout}
    >
      <WorkTabs.Screen
        name="Todo"
        component={screens.Todo}
        initialParams={{ todoCount: 0 }}
        options={countedTabOptions('待办', 'todoTabLabel', 'todoCount')}
      />
      <WorkTabs.Screen
        name="Toread"
        component={screens.Toread}
        initialParams={{ toreadCount: 0 }}
        options={countedTabOptions('待阅', 'toreadTabLabel', 'toreadCount')}
      />
      <WorkTabs.Screen
        name="CollectionView"
        component={screens.CollectionView}
        options={{ tabBarLabel: '收藏' }}
      />
    </WorkTabs.Navigator>
  );
}

/** 门户: news and notices, each created when first selected. */
export function PortalTabNavigator() {
  return (
    <PortalTabs.Navigator
      initialRouteName="News"
      screenOptions={{ ...topTabOptions(), lazy: true }}
      screenLayout={screenLayout}
    >
      <PortalTabs.Screen
        name="News"
        component={screens.News}
        options={{ tabBarLabel: '单位新闻' }}
      />
      <PortalTabs.Screen
        name="Notice"
        component={screens.Notice}
        options={{ tabBarLabel: '单位公告' }}
      />
    </PortalTabs.Navigator>
  );
}

const tabIcons: Record<HomeTab, { on: number; off: number }> = {
  Main: { on: images.tabWorkSelected, off: images.tabWork },
  Portal: { on: images.tabPortalSelected, off: images.tabPortal },
  Application: { on: images.tabApplicationSelected, off: images.tabApplication },
  Mine: { on: images.tabMineSelected, off: images.tabMine },
};

/** The home screen's bottom tab bar; a tab's screen is created when the tab is first selected. */
export function HomeTabNavigator() {
  // The bar keeps its 50 points above the home indicator.
  const { bottom } = useSafeAreaInsets();
  return (
    <HomeTabs.Navigator
      initialRouteName="Main"
      screenLayout={screenLayout}
      screenOptions={({ route }) => ({
        headerShown: false,
        lazy: true,
        animation: 'none',
        tabBarLabel: homeTabTitles[route.name],
        tabBarButtonTestID: `homeTab-${route.name}`,
        tabBarIcon: ({ focused }) => (
          <Icon source={focused ? tabIcons[route.name].on : tabIcons[route.name].off} size={20} />
        ),
        tabBarActiveTintColor: Theme.mColor,
        tabBarInactiveTintColor: Theme.sTextColor,
        tabBarLabelStyle: { fontSize: typeSize.caption, lineHeight: 16, marginTop: 1 },
        tabBarIconStyle: { width: 20, height: 20 },
        tabBarItemStyle: { justifyContent: 'center', paddingVertical: 0 },
        tabBarStyle: {
          height: Theme.footerHeight + bottom,
          backgroundColor: Theme.sColor,
          borderTopWidth: StyleSheet.hairlineWidth,
          borderTopColor: Theme.mBorderColor,
        },
      })}
    >
      <HomeTabs.Screen name="Main" component={WorkTabNavigator} />
      <HomeTabs.Screen name="Portal" component={PortalTabNavigator} />
      <HomeTabs.Screen name="Application" component={screens.Application} />
      <HomeTabs.Screen name="Mine" component={screens.Mine} />
    </HomeTabs.Navigator>
  );
}
