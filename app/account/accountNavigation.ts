import { CommonActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

export type AccountNavigation = Pick<NavigationProp<ParamListBase>, 'navigate' | 'dispatch' | 'setOptions' | 'goBack'>;

export interface AccountScreenProps {
  navigation: AccountNavigation;
}

/** Replaces the whole stack by one route; a tab's navigator hands the reset on to the stack. */
export function resetTo(navigation: Pick<AccountNavigation, 'dispatch'>, routeName: string): void {
  navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: routeName }] }));
}
