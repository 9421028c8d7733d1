/*
 * On mount, clears the stored detail and requests message 1, whatever entry the route carries,
 * over an empty scroll container.
 */
import { useEffect, useRef } from 'react';
import { useDispatch } from 'react-redux';

import type { MainScreenProps } from '../navigation/routes';
import { ScrollContainer } from '../ui/ScrollContainer';
import { fetchMessageDetail, resetMessageDetail } from './portalActions';

/** The message detail asks for its record; nothing of it is drawn. */
export function MessageDetailScreen(_props: MainScreenProps<'MessageDetail'>) {
  const dispatch = useDispatch();
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    // The reset goes first, so the detail of an earlier visit is gone before the request starts.
    dispatch(resetMessageDetail());
    dispatch(fetchMessageDetail(1));
  }, [dispatch]);
  return <ScrollContainer testID="messageDetail" />;
}
