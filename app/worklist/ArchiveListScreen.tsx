/*
 * Connects one archive directory, given as the route's `value`, to the shared document list. The
 * screen builds the fetch callback for the interface in use and hands it down with the store's
 * `archive` state; `DocumentRows` gets the rows from that state and reports an opened document
 * back for navigation.
 */
import { useCallback } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { onLegacyApi } from '../api/server';
import type { RootState } from '../shell/store';
import type { DocumentDetailValue, MainScreenProps } from '../navigation/routes';
import type { ListKind } from '../core/pagedList';
import { isRecord, textOf } from '../core/utils';
import { DocumentRows } from './DocumentRows';
import { fetchArchiveList, fetchArchiveList201 } from './archiveActions';

/** The documents filed in one archive directory. */
export function ArchiveListScreen({ navigation, route }: MainScreenProps<'ArchiveList'>) {
  const dispatch = useDispatch();
  const login = useSelector((state: RootState) => state.login);
  const list = useSelector((state: RootState) => state.archive);
  const entry = isRecord(route.params?.value) ? route.params.value : null;
  // The legacy interface names the directory by its own path, newer ones by its id.
  const legacy = onLegacyApi();
  const href = textOf(entry?.href);
  const id = textOf(entry?.id);

  // Keeps its identity until the login, the interface or the directory changes, so ordinary
  // redraws pass the same function down.
  const fetch = useCallback(
    (kind: ListKind, start: number) =>
      dispatch(
        legacy
          ? fetchArchiveList201(login, href, kind, start)
          : fetchArchiveList(login, id, kind, start),
      ),
    [dispatch, login, legacy, href, id],
  );
  const openDocument = useCallback(
    (value: DocumentDetailValue) => navigation.navigate('DocumentDetail', { value }),
    [navigation],
  );
  // Only the key of the interface in use counts: on a newer one, an entry with an href but no id
  // gets no `fetch`.
  const readable = entry !== null && (legacy ? href : id) !== '';

  return (
    <DocumentRows
      testID="archiveList"
      state={list}
      module="archive"
      fetch={readable ? fetch : undefined}
      openDocument={openDocument}
    />
  );
}
