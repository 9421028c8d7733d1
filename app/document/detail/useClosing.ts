import { useDispatch } from 'react-redux';

import type { LoginInfo } from '../../core/session';
import { textOf } from '../../core/utils';
import type { MainScreenProps } from '../../navigation/routes';
import { dialogs } from '../../platform/dialogs';
import { fetchGlobalPendingCount } from '../../worklist';
import {
  deleteDocument,
  notifyTodoFinished,
  notifyToreadFinished,
  revokeDocument,
} from '../documentActions';
import { getActionHref, type ActionRecord } from './documentRead';

export const cancel = { text: '取消', style: 'cancel' as const };

type Navigation = MainScreenProps<'DocumentDetail'>['navigation'];

export interface Closing {
  /** The workflow ended: its message, and on 确定 the document leaves the to-do list. */
  onFinish: (step: Record<string, unknown>) => void;
  /** Asks first, then revokes and closes the screen once the server agreed. */
  revoke: () => void;
  /** Asks first, then deletes and closes the screen once the server agreed. */
  remove: () => void;
}

/** The ways the screen closes on the document's account: the end of the workflow, revoke, delete. */
export function useClosing(
  navigation: Navigation,
  login: LoginInfo,
  id: string,
  actions: ActionRecord[],
): Closing {
  const dispatch = useDispatch();

  const onFinish = (step: Record<string, unknown>) => {
    dialogs.alert('', textOf(step.message), [
      {
        text: '确定',
        onPress: () => {
          dispatch(notifyTodoFinished(id));
          dispatch(fetchGlobalPendingCount(login));
          navigation.goBack();
        },
      },
    ]);
  };

  const confirmThenClose = (
    name: 'revoke' | 'delete',
    question: string,
    send: typeof revokeDocument,
  ) => {
    const href = getActionHref(actions, name);
    if (!href) return;
    dialogs.alert('', question, [
      cancel,
      {
        text: '确定',
        onPress: () =>
          dispatch(
            send(login, href, () => {
              dispatch(notifyTodoFinished(id));
              dispatch(notifyToreadFinished(id));
              navigation.goBack();
            }),
          ),
      },
    ]);
  };

  return {
    onFinish,
    revoke: () => confirmThenClose('revoke', '是否撤回该文档？', revokeDocument),
    remove: () => confirmThenClose('delete', '是否删除该文档？', deleteDocument),
  };
}
