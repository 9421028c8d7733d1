import { useCallback } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import type { RootState } from '../shell/store';
import type { DocumentDetailValue, MainScreenProps } from '../navigation/routes';
import type { ListKind } from '../core/pagedList';
import { searchDocumentList } from '../document';
import { ScreenContainer } from '../ui/ScreenContainer';
import { DocumentRows } from './DocumentRows';
import { SearchBar } from './SearchBar';

/** The document search: the results of the text typed, a search after each pause in typing. */
export function SearchScreen({ navigation }: MainScreenProps<'Search'>) {
  const dispatch = useDispatch();
  const login = useSelector((state: RootState) => state.login);
  const results = useSelector((state: RootState) => state.searchDocument);
  const shownText = results.searchText;

  const onSearch = useCallback(
    (text: string) => dispatch(searchDocumentList(login, text, 'refreshing', 0)),
    [dispatch, login],
  );
  // Refreshing and paging go on with the text of the results on screen, not the one being typed.
  const fetch = useCallback(
    (kind: ListKind, start: number) => dispatch(searchDocumentList(login, shownText, kind, start)),
    [dispatch, login, shownText],
  );
  const openDocument = useCallback(
    (value: DocumentDetailValue) => navigation.navigate('DocumentDetail', { value }),
    [navigation],
  );

  return (
    <ScreenContainer testID="SearchScreen">
      <SearchBar onCancel={navigation.goBack} onSearch={onSearch} />
      <DocumentRows
        testID="search"
        state={results}
        module="search"
        fetch={fetch}
        fetchOnShow={false}
        openDocument={openDocument}
        emptyText={shownText ? `没有找到与“${shownText}”相关的公文` : '没有找到相关的公文'}
      />
    </ScreenContainer>
  );
}
