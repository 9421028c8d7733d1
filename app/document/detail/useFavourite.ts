import { useEffect, useRef } from 'react';
import { useDispatch } from 'react-redux';

import { addCollection, deleteCollection, type CollectionSelectionHandle } from '../../collection';
import { showToast } from '../../core/messages';
import type { LoginInfo } from '../../core/session';
import type { MainScreenProps } from '../../navigation/routes';
import type { OpenedDocument } from './useOpenedDocument';

type Navigation = MainScreenProps<'DocumentDetail'>['navigation'];

export interface Favourite {
  /** The directory picker a new favourite is filed with. */
  collectionView: React.RefObject<CollectionSelectionHandle | null>;
  /** The directory was chosen: the document is filed there. */
  onCollectionConfirm: (dirId: string | null, dirPath: string | null) => void;
}

/**
 * The header's star: it shows whether the document is a favourite, takes it out on a tap, or
 * opens the directory picker to file it. `caller`, when the route gives one, hears every change.
 */
export function useFavourite(
  navigation: Navigation,
  login: LoginInfo,
  opened: Pick<OpenedDocument, 'globals' | 'id' | 'db'>,
  caller: unknown,
): Favourite {
  const dispatch = useDispatch();
  const isFavorNow = useRef(false);
  const collectionView = useRef<CollectionSelectionHandle>(null);
  const { globals, id, db } = opened;

  const toggled = () => {
    const next = !isFavorNow.current;
    isFavorNow.current = next;
    navigation.setParams({ isFavor: next });
    if (typeof caller === 'function') caller();
  };

  // The header's button always runs the latest toggle.
  const toggle = useRef(() => {});
  toggle.current = () => {
    if (isFavorNow.current) {
      dispatch(
        deleteCollection(login, id, () => {
          showToast('取消收藏成功!');
          toggled();
        }),
      );
    } else collectionView.current?.open();
  };

  useEffect(() => {
    navigation.setParams({
      isFavor: false,
      headerCollectionCallback: () => toggle.current(),
    });
  }, [navigation]);

  // The document says whether it is a favourite when it arrives.
  useEffect(() => {
    if (!globals) return;
    isFavorNow.current = globals.isFavor;
    navigation.setParams({ isFavor: globals.isFavor });
  }, [globals, navigation]);

  const onCollectionConfirm = (dirId: string | null, dirPath: string | null) => {
    dispatch(
      addCollection(login, id, db, dirId, dirPath, () => {
        showToast('添加收藏成功!');
        toggled();
      }),
    );
  };

  return { collectionView, onCollectionConfirm };
}
