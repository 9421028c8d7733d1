/*
 * Takes the address of one flow from the route and shows its documents through DocumentRows, which
 * asks for the first page on show and for further ones as the end nears. The rows come from the
 * same store slice that holds the flow categories.
 */
import { useCallback } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import type { RootState } from '../shell/store';
import type { DocumentDetailValue, MainScreenProps } from '../navigation/routes';
import type { ListKind } from '../core/pagedList';
import { isRecord, textOf } from '../core/utils';
import { DocumentRows } from './DocumentRows';
import { fetchMonitorList } from './monitorActions';

/** The documents in progress of one monitored flow; rows name their current handlers. */
export function MonitorListScreen({ navigation, route }: MainScreenProps<'MonitorList'>) {
  const dispatch = useDispatch();
  const login = useSelector((state: RootState) => state.login);
  const list = useSelector((state: RootState) => state.monitor);
  const href = textOf(isRecord(route.params?.value) ? route.params.value.href : undefined);

  const fetch = useCallback(
    (kind: ListKind, start: number) => dispatch(fetchMonitorList(login, href, kind, start)),
    [dispatch, login, href],
  );
  const openDocument = useCallback(
    (value: DocumentDetailValue) => navigation.navigate('DocumentDetail', { value }),
    [navigation],
  );

  // With an empty address no fetch is passed, and DocumentRows then requests nothing on show, pull
  // or scroll.
  return (
    <DocumentRows
      testID="monitorList"
      state={list}
      module="monitor"
      fetch={href ? fetch : undefined}
      openDocument={openDocument}
    />
  );
}
