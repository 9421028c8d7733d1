import { useMemo } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import type { MainScreenProps } from '../../navigation/routes';
import type { RootState } from '../../shell/store';
import { Detail } from './Detail';
import { detailOperations } from './detailOperations';

/** The route `DocumentDetail`: the session, the document in the slice and the requests. */
export function DocumentDetailScreen({ navigation, route }: MainScreenProps<'DocumentDetail'>) {
  const dispatch = useDispatch();
  const login = useSelector((state: RootState) => state.login);
  const detail = useSelector((state: RootState) => state.document.detail);
  const ops = useMemo(() => detailOperations(dispatch), [dispatch]);
  return <Detail navigation={navigation} route={route} login={login} detail={detail} ops={ops} />;
}
