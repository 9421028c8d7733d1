import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useDispatch } from 'react-redux';

import { addCollection, deleteCollection, type CollectionSelectionHandle } from '../../collection';
import { showToast } from '../../core/messages';
import type { LoginInfo } from '../../core/session';
import type { DocumentDetailValue, MainScreenProps } from '../../navigation/routes';
import { FavouriteButton } from './FavouriteButton';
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
 * opens the directory picker to file it. Only an opened document has one (a new one is not
 * stored yet). The route value's `caller`, when it has one, hears every change.
 */
export function useFavourite(
  navigation: Navigation,
  login: LoginInfo,
  opened: Pick<OpenedDocument, 'action' | 'globals' | 'id' | 'db'>,
  value: DocumentDetailValue | undefined,
): Favourite {
  const dispatch = useDispatch();
  const [isFavor, setIsFavor] = useState(false);
  const isFavorNow = useRef(false);
  const collectionView = useRef<CollectionSelectionHandle>(null);
  const { action, globals, id, db } = opened;
  const caller = value?.caller;
  const starred = value !== undefined && action !== 'create';

  const show = (next: boolean) => {
    isFavorNow.current = next;
    setIsFavor(next);
  };

  const toggled = () => {
    show(!isFavorNow.current);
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

  // Drawn before the first frame is shown, so the star stands in the header from the start.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () =>
        starred ? <FavouriteButton isFavor={isFavor} onPress={() => toggle.current()} /> : null,
    });
  }, [navigation, starred, isFavor]);

  // The document says whether it is a favourite when it arrives.
  useEffect(() => {
    if (globals) show(globals.isFavor);
  }, [globals]);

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
