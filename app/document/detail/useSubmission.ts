import { useCallback, useRef } from 'react';
import { useDispatch } from 'react-redux';

import { onLegacyApi } from '../../api/server';
import { showToast } from '../../core/messages';
import type { LoginInfo } from '../../core/session';
import { generateRandomAlphaNum } from '../../core/utils';
import type { FileUploaderHandle } from '../attachments/FileUploader';
import type { LocalFile } from '../attachments/types';
import { updateDocumentField } from '../documentActions';
import type { FieldChangeHandler } from '../fields/renderInput';
import type { SubmitDialogHandle } from '../submit/SubmitDialog';
import { useOneAtATime } from '../useOneAtATime';
import { getActionHref, type GlobalValues } from './documentRead';
import { checkFields } from './formCheck';
import { getModifiedFieldsValue, getModifiedFieldsValue2 } from './submissionBody';
import type { OpinionState } from './useOpinionSettings';

export interface SubmissionInputs {
  login: LoginInfo;
  fields: unknown[];
  globals: GlobalValues | null;
  opinion: OpinionState;
  localFiles: LocalFile[];
}

export interface Submission {
  /** A field changed: the slice takes the value, the submission sends the field. */
  onFormValueChange: FieldChangeHandler;
  /** Checks the form, uploads the files added on the device, then opens the submission steps. */
  submit: () => void;
  uploader: React.RefObject<FileUploaderHandle | null>;
  submitDialog: React.RefObject<SubmitDialogHandle | null>;
}

/**
 * The submit button's sequence. A tap while an earlier one still runs does nothing: the run ends
 * when a check or the upload stops it, or when the first request of the submission has ended.
 */
export function useSubmission({
  login,
  fields,
  globals,
  opinion,
  localFiles,
}: SubmissionInputs): Submission {
  const dispatch = useDispatch();
  const modifiedFields = useRef(new Set<string>());
  const uploader = useRef<FileUploaderHandle>(null);
  const submitDialog = useRef<SubmitDialogHandle>(null);
  const oneAtATime = useOneAtATime();

  const onFormValueChange = useCallback<FieldChangeHandler>(
    (kind, field, changed) => {
      if (typeof field.name === 'string') modifiedFields.current.add(field.name);
      dispatch(updateDocumentField(kind, field, changed));
    },
    [dispatch],
  );

  /** Opens the submission steps with the body of the session's generation. */
  const openSteps = (uploadId: string, uploadFiles: unknown[], done: () => void) => {
    const href = getActionHref(globals?.actions ?? [], 'submit');
    const dialog = submitDialog.current;
    if (!href || !dialog) {
      done();
      return;
    }
    const input = { fields, modifiedFields: modifiedFields.current, opinion, localFiles, uploadId };
    const body = onLegacyApi()
      ? getModifiedFieldsValue(input)
      : getModifiedFieldsValue2({ ...input, ideaLabel: globals?.ideaLabel ?? null, uploadFiles });
    dialog.open(href, body, done);
  };

  const submit = () => {
    oneAtATime((done) => {
      const failure = checkFields(fields, opinion, globals?.opinionNotNull ?? false);
      if (failure) {
        showToast(failure);
        done();
        return;
      }
      if (localFiles.length === 0) {
        openSteps('', [], done);
        return;
      }
      const uploading = uploader.current;
      if (!uploading) {
        done();
        return;
      }
      // Every submission files its uploads under a batch of its own.
      const uploadId = generateRandomAlphaNum(16);
      uploading.startUpload(
        login.token,
        uploadId,
        localFiles,
        (entries) => openSteps(uploadId, onLegacyApi() ? [] : entries, done),
        done,
      );
    });
  };

  return { onFormValueChange, submit, uploader, submitDialog };
}
