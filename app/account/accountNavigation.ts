/*
 * Narrows React Navigation's navigation object to the calls listed here, with route names left
 * unchecked by `ParamListBase`.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

export type AccountNavigation = Pick<
  NavigationProp<ParamListBase>,
  'navigate' | 'dispatch' | 'setOptions' | 'goBack' | 'getState' | 'getParent'
>;

export interface AccountScreenProps {
  navigation: AccountNavigation;
}
