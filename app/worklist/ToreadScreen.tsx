/*
 * Binds the shared work list screen to the to-read list, passing on just navigation.
 */
import type { WorkTabScreenProps } from '../navigation/routes';
import { toreadList, WorkListScreen } from './WorkListScreen';

export function ToreadScreen({ navigation }: WorkTabScreenProps<'Toread'>) {
  return <WorkListScreen navigation={navigation} workList={toreadList} />;
}
