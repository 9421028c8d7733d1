import { useCallback } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import type { RootState } from '../shell/store';
import type { ModalScreenProps } from '../navigation/routes';
import { showToast } from '../core/messages';
import { CategoryModal, type CategoryItem } from '../worklist';
import { fetchCategory } from './categoryActions';
import { useFirstShow } from '../ui/useFirstShow';

/** The kinds of item that create a document. */
const creatingKinds: ReadonlySet<unknown> = new Set(['NORMAL', 'document']);

/** The chooser of a category for a new document, opened by the home header's add button. */
export function DocumentCategoryScreen({ navigation }: ModalScreenProps<'DocumentCategory'>) {
  const dispatch = useDispatch();
  const login = useSelector((state: RootState) => state.login);
  const groups = useSelector((state: RootState) => state.category.values);

  // Asked for on every opening; the groups of the previous answer show until the new ones arrive.
  // Only when the chooser opens: a later change of the session does not ask again.
  useFirstShow(() => {
    dispatch(fetchCategory(login));
  });

  const onPressItem = useCallback(
    (item: CategoryItem) => {
      if (!creatingKinds.has(item.type)) {
        showToast('尚不支持该操作');
        return;
      }
      // The detail screen lives in the main stack under the modal one: the modal closes on the way.
      navigation.popTo('AppInternal', {
        screen: 'DocumentDetail',
        params: { value: { module: 'category', action: 'create', data: { ...item } } },
      });
    },
    [navigation],
  );

  return (
    <CategoryModal
      testID="DocumentCategoryScreen"
      title="请选择公文类型"
      groups={groups}
      token={login.token}
      onClose={navigation.goBack}
      onPressItem={onPressItem}
    />
  );
}
