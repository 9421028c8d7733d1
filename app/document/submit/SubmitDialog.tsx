// Stand-in until the submission dialog lands; same handle and props. It sends the first request
// and follows a "finish" answer only.
import { forwardRef, useImperativeHandle } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import type { Envelope } from '../../api/ApiClient';
import { showShort } from '../../core/messages';
import { isRecord } from '../../core/utils';
import type { RootState } from '../../shell/store';
import { submitDocument } from '../documentActions';

export interface SubmitDialogHandle {
  open(href: string, data?: unknown): void;
}

export interface SubmitDialogProps {
  onFinish?: (step: Record<string, unknown>) => void;
}

export const SubmitDialog = forwardRef<SubmitDialogHandle, SubmitDialogProps>(function SubmitDialog(
  { onFinish },
  ref,
) {
  const dispatch = useDispatch();
  const login = useSelector((state: RootState) => state.login);
  useImperativeHandle(ref, () => ({
    open(href, data = []) {
      if (!href) return;
      dispatch(
        submitDocument(login, href, data, (response: Envelope) => {
          const step = response.step ? response : response.value;
          if (isRecord(step) && step.step === 'finish') onFinish?.(step);
          else showShort('APP暂不支持该类型操作！');
        }),
      );
    },
  }));
  return null;
});
