import { getFocusedRouteNameFromRoute } from '@react-navigation/native';
import {
  createStackNavigator,
  TransitionPresets,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import { useMemo } from 'react';
import { BackHandler, Platform } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { homeHeaderOptions } from './HomeHeader';
import { onDemand } from './onDemand';
import { signedInOnly } from './signedInOnly';
import { mainRouteOptions } from './routeOptions';
import {
  mainRoutes,
  type HomeTab,
  type MainRoute,
  type MainStackParamList,
  type ModalStackParamList,
} from '../navigation/routes';
import { isHomeBelow, setHomeCode } from '../navigation/linking';
import type { ResettableNavigation } from '../navigation/navigation';
import { screenLayout } from './screenLayout';
import { boundedCard } from './stackCard';
import { preloadWorkTabs, screens, type MainScreens } from './screens';
import { Theme, typeSize } from '../ui/Theme';

const ModalStack = createStackNavigator<ModalStackParamList>();
const MainStack = createStackNavigator<MainStackParamList>();

/** The home tabs come after the sign-in, so their code (and the tab libraries) loads then. */
export const HomeScreen = onDemand(() =>
  import('./homeNavigators').then((m) => m.HomeTabNavigator),
);
const SignedInHome = signedInOnly(HomeScreen);

/** Starts loading what the first screen after sign-in shows, while the sign-in is on its way. */
export function preloadSignedIn(): Promise<unknown> {
  return Promise.all([HomeScreen.preload(), preloadWorkTabs()]);
}
setHomeCode(preloadSignedIn);

/** The header every main-stack screen shares, 50 points below the status bar, then a 1-point gap. */
function useMainHeaderOptions(): StackNavigationOptions {
  const insets = useSafeAreaInsets();
  return useMemo(
    () => ({
      headerStyle: {
        height: insets.top + 51,
        backgroundColor: Theme.sColor,
        borderBottomWidth: 1,
        borderBottomColor: Theme.bgColor,
        elevation: 0,
        shadowOpacity: 0,
      },
      headerShadowVisible: false,
      headerTitleAlign: 'center',
      headerTitleStyle: { color: Theme.mColor, fontSize: typeSize.title },
      headerTitleContainerStyle: { maxWidth: '60%' },
      cardStyle: { ...boundedCard, backgroundColor: Theme.bgColor },
    }),
    [insets.top],
  );
}

/** A route of the main stack with its screen; generic, so the screen's props follow the route. */
const mainScreens: MainScreens = screens;

function mainScreen<R extends Exclude<MainRoute, 'Home'>>(name: R) {
  return (
    <MainStack.Screen
      key={name}
      name={name}
      component={mainScreens[name]}
      options={name === 'Login' ? signInOptions : mainRouteOptions(name)}
      listeners={name === 'Login' ? signInListeners : undefined}
    />
  );
}

/**
 * The home screen drawn under the sign-in screen while the sign-in is on its way is no way back:
 * no swipe reveals it, and Android's back leaves the app as it does from the first screen.
 */
const signInOptions = (args: Parameters<ReturnType<typeof mainRouteOptions>>[0]) => {
  const homeBelow = isHomeBelow(args.navigation as unknown as ResettableNavigation);
  // Laid out while it lies below (out of sight, out of reach), it only has to be uncovered.
  return {
    ...mainRouteOptions('Login')(args),
    gestureEnabled: !homeBelow,
    detachPreviousScreen: !homeBelow,
  };
};

const signInListeners = ({ navigation }: { navigation: ResettableNavigation }) => ({
  beforeRemove: (event: { data: { action: { type: string } }; preventDefault(): void }) => {
    if (event.data.action.type === 'RESET' || !isHomeBelow(navigation)) return;
    event.preventDefault();
    if (Platform.OS === 'android' && event.data.action.type === 'GO_BACK') BackHandler.exitApp();
  },
});

/** The main stack, opening on `Login`. */
export function MainStackNavigator() {
  const screenOptions = useMainHeaderOptions();
  return (
    <MainStack.Navigator
      initialRouteName="Login"
      screenOptions={screenOptions}
      screenLayout={screenLayout}
    >
      {mainRoutes.map((name) =>
        name === 'Home' ? (
          <MainStack.Screen
            key={name}
            name="Home"
            component={SignedInHome}
            options={({ route, navigation }) =>
              homeHeaderOptions(
                (getFocusedRouteNameFromRoute(route) as HomeTab | undefined) ?? 'Main',
                navigation,
              )
            }
          />
        ) : (
          mainScreen(name)
        ),
      )}
    </MainStack.Navigator>
  );
}

const modalOptions: StackNavigationOptions = {
  headerShown: false,
  cardStyle: boundedCard,
  presentation: 'modal',
  ...TransitionPresets.ModalSlideFromBottomIOS,
};

/** The outermost stack: the main stack, and the screens that slide up over it. */
export function ModalStackNavigator() {
  return (
    <ModalStack.Navigator
      initialRouteName="AppInternal"
      screenOptions={modalOptions}
      screenLayout={screenLayout}
    >
      <ModalStack.Screen name="AppInternal" component={MainStackNavigator} />
      <ModalStack.Screen name="DocumentCategory" component={screens.DocumentCategory} />
      <ModalStack.Screen name="DocumentMonitor" component={screens.DocumentMonitor} />
    </ModalStack.Navigator>
  );
}
