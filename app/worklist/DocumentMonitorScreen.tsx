import { useCallback } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import type { RootState } from '../shell/store';
import type { ModalScreenProps } from '../navigation/routes';
import { CategoryModal } from './CategoryModal';
import type { CategoryItem } from './categoryGroups';
import { fetchMonitor } from './monitorActions';
import { useFirstShow } from '../ui/useFirstShow';

/** The monitored flows by category; a flow opens the list of its documents in progress. */
export function DocumentMonitorScreen({ navigation }: ModalScreenProps<'DocumentMonitor'>) {
  const dispatch = useDispatch();
  const login = useSelector((state: RootState) => state.login);
  const groups = useSelector((state: RootState) => state.monitor.category);

  // Asked for on every opening.
  useFirstShow(() => {
    dispatch(fetchMonitor(login));
  });

  const onPressItem = useCallback(
    // The list lives in the main stack under the modal one: the modal closes on the way.
    (flow: CategoryItem) =>
      navigation.popTo('AppInternal', {
        screen: 'MonitorList',
        params: { value: { ...flow } },
      }),
    [navigation],
  );

  return (
    <CategoryModal
      testID="DocumentMonitorScreen"
      title="请选择公文类型"
      groups={groups}
      token={login.token}
      onClose={navigation.goBack}
      onPressItem={onPressItem}
    />
  );
}
