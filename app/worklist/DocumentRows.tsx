import { useCallback, useEffect, useRef } from 'react';

import type { ListRecord } from '../core/listRecord';
import type { ListKind, PagedListState } from '../core/pagedList';
import type { DocumentDetailValue } from '../navigation/routes';
import { ScreenContainer } from '../ui/ScreenContainer';
import { PagedList } from '../lists/PagedList';

export interface DocumentRowsProps {
  state: PagedListState;
  /** The module name the detail screen is opened with. */
  module: string;
  /** Asks for a page; absent when the list has nothing to read from, and then nothing is asked. */
  fetch?: (kind: ListKind, start: number) => void;
  /** Asked for when the screen first shows; the search screen waits for the user instead. */
  fetchOnShow?: boolean;
  /** Runs before the request of a pull to refresh (the document lists ask for the counts then). */
  beforeRefresh?: () => void;
  /** Pull to refresh, when it asks for something else than the first page of `fetch`. */
  onRefresh?: () => void;
  openDocument: (value: DocumentDetailValue) => void;
  /** Said when the list came back empty, in place of the end line. */
  emptyText?: string;
  testID?: string;
}

const nothing = () => {};

/** A screen of one paged list of documents whose rows open the document. */
export function DocumentRows({
  state,
  module,
  fetch,
  fetchOnShow = true,
  beforeRefresh,
  onRefresh,
  openDocument,
  emptyText,
  testID,
}: DocumentRowsProps) {
  const shown = useRef(false);
  useEffect(() => {
    if (shown.current) return;
    shown.current = true;
    if (fetchOnShow) fetch?.('refreshing', 0);
  }, [fetch, fetchOnShow]);

  const refresh = useCallback(() => {
    if (onRefresh) return onRefresh();
    if (!fetch) return;
    beforeRefresh?.();
    fetch('refreshing', 0);
  }, [fetch, beforeRefresh, onRefresh]);

  const loadMore = useCallback((start: number) => fetch?.('loading', start), [fetch]);

  const onPressItem = useCallback(
    (data: ListRecord) => openDocument({ module, action: 'data', data }),
    [openDocument, module],
  );

  return (
    <ScreenContainer testID={testID}>
      <PagedList
        testID={testID && `${testID}List`}
        state={state}
        onRefresh={fetch || onRefresh ? refresh : nothing}
        onLoadMore={loadMore}
        onPressItem={onPressItem}
        emptyText={emptyText}
      />
    </ScreenContainer>
  );
}
