import { useEffect, useMemo, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { isRecord, textOf } from '../../core/utils';
import type { MainScreenProps } from '../../navigation/routes';
import type { RootState } from '../../shell/store';
import { fetchGlobalPendingCount } from '../../worklist';
import {
  createDocument,
  fetchDocumentDetail,
  notifyToreadFinished,
  resetDocumentDetail,
} from '../documentActions';
import { isDetailLoaded, type DocumentDetail } from '../workflow';
import { handleGlobalFields, type GlobalValues } from './documentRead';

export interface OpenedDocument {
  /** "create" for a new form, "data" for an existing document. */
  action: 'create' | 'data';
  /** What the route's record was opened from, for example "todo" or "toread". */
  module: string;
  /** The document in the slice once this visit's has arrived; empty until then. */
  current: DocumentDetail;
  loaded: boolean;
  fields: unknown[];
  /** The global fields, read once when the document first arrives. */
  globals: GlobalValues | null;
  /** The document's id and database: the route record's until the document names its own. */
  id: string;
  db: string;
}

/** Opens the document the route names and reads its global fields once they arrive. */
export function useOpenedDocument(
  route: MainScreenProps<'DocumentDetail'>['route'],
): OpenedDocument {
  const dispatch = useDispatch();
  const login = useSelector((state: RootState) => state.login);
  const detail = useSelector((state: RootState) => state.document.detail);
  const value = route.params?.value;
  const action = value?.action === 'create' ? 'create' : 'data';
  const module = textOf(value?.module);
  const data = useMemo(() => (isRecord(value?.data) ? value.data : {}), [value]);

  // The slice is reset once this screen is shown; until then it may still hold the document of
  // an earlier visit, which is not this one's.
  const [earlier] = useState(detail);
  const current = useMemo<DocumentDetail>(
    () => (detail === earlier && isDetailLoaded(earlier) ? {} : detail),
    [detail, earlier],
  );
  const [globals, setGlobals] = useState<GlobalValues | null>(null);

  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    dispatch(resetDocumentDetail());
    if (action === 'create') dispatch(createDocument(login, textOf(data.href)));
    else dispatch(fetchDocumentDetail(login, textOf(data.s_href)));
  }, [action, data, dispatch, login]);

  useEffect(() => {
    if (globals || !isDetailLoaded(current)) return;
    const read = handleGlobalFields(current.data, { id: textOf(data.id), db: textOf(data.db) });
    setGlobals(read);
    // A to-read document counts as read once it has arrived.
    if (module === 'toread') {
      dispatch(notifyToreadFinished(read.id));
      dispatch(fetchGlobalPendingCount(login));
    }
  }, [current, data, dispatch, globals, login, module]);

  const id = globals ? globals.id : textOf(data.id);
  const db = globals ? globals.db : textOf(data.db);

  const loaded = isDetailLoaded(current);
  return {
    action,
    module,
    current,
    loaded,
    fields: loaded ? current.data : [],
    globals,
    id,
    db,
  };
}
