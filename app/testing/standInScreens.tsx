// Stand-ins for every route's screen, for tests of the navigators alone:
// `jest.mock('./screens', () => require('../testing/standInScreens'))`. Each stand-in records when it
// is created and keeps its navigator.
import { useEffect } from 'react';
import { View } from 'react-native';

import type { ResettableNavigation } from '../navigation/navigation';

/** The navigator each route's screen was last given. */
export const standInNavigation: Record<string, ResettableNavigation> = {};
/** The routes whose screens were created, in order. */
export const createdScreens: string[] = [];

export const screens = new Proxy({} as Record<string, unknown>, {
  get: (cache, route: string) => {
    cache[route] ??= function StandIn({ navigation }: { navigation: ResettableNavigation }) {
      standInNavigation[route] = navigation;
      useEffect(() => {
        createdScreens.push(route);
      }, []);
      return <View testID={`${route}Screen`} />;
    };
    return cache[route];
  },
});
