/*
 * Shows one list of documents, whose kind and address come from the route's value. Opening it
 * clears the shared document state; DocumentRows then draws that state and calls back for pages,
 * for the pending counts before a refresh, and for opening a row. The kind goes two ways:
 * unchanged into the request, and as a module name to the detail screen.
 */
import { useCallback, useLayoutEffect } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import type { RootState } from '../shell/store';
import type { DocumentDetailValue, MainScreenProps } from '../navigation/routes';
import type { ListKind } from '../core/pagedList';
import { isRecord, textOf } from '../core/utils';
import { DocumentRows, fetchGlobalPendingCount } from '../worklist';
import { fetchDocumentList, resetDocumentList } from './documentActions';

const modules: Record<number, string> = {
  1: 'todo',
  2: 'toread',
  3: 'done',
  4: 'readed',
  5: 'started',
  6: 'drafts',
};

/** The module name a list of this kind hands to the detail screen. */
export function listModule(type: unknown): string {
  // '6' becomes 6, while a blank text stays a text and ends as 'unknown'. Number('x') is NaN,
  // which has no entry either.
  const kind = typeof type === 'string' && type.trim() !== '' ? Number(type) : type;
  return (typeof kind === 'number' && modules[kind]) || 'unknown';
}

/** One list of documents (done, read, started, drafts…), opened from the application centre. */
export function DocumentListScreen({ navigation, route }: MainScreenProps<'DocumentList'>) {
  const dispatch = useDispatch();
  const login = useSelector((state: RootState) => state.login);
  const list = useSelector((state: RootState) => state.document);
  // The fallback is a new object on each render, so the callbacks below depend on href and docType
  // taken from it, not on value itself.
  const value = isRecord(route.params?.value) ? route.params.value : {};
  const href = textOf(value.href);
  const docType = value.type;

  // Before the first drawing, so that the rows of a previous list never show.
  useLayoutEffect(() => {
    dispatch(resetDocumentList());
  }, [dispatch]);

  const fetch = useCallback(
    (kind: ListKind, start: number) =>
      dispatch(fetchDocumentList(login, docType, href, kind, start)),
    [dispatch, login, docType, href],
  );
  const countsFirst = useCallback(
    () => dispatch(fetchGlobalPendingCount(login)),
    [dispatch, login],
  );
  const openDocument = useCallback(
    (detail: DocumentDetailValue) => navigation.navigate('DocumentDetail', { value: detail }),
    [navigation],
  );

  // With an empty href no fetch is handed over, so the list has nothing to ask for.
  return (
    <DocumentRows
      testID="documentList"
      state={list}
      module={listModule(docType)}
      fetch={href ? fetch : undefined}
      beforeRefresh={countsFirst}
      openDocument={openDocument}
    />
  );
}
