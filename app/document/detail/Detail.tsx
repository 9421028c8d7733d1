/*
 * Shows one document and turns what the user does to it into calls on ops. On mount it clears the
 * slice and requests the document; once the data arrives, an effect reads its global fields into
 * globals, which supplies the ids, actions, attachments and opinion settings. Field edits go to
 * the slice while their names collect in a ref; the opinion and newly added files stay in
 * component state. Submitting checks the input, uploads local files if there are any, then builds
 * the body and opens the submit dialog. Refs hold values that late callbacks must read without
 * waiting for a render.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { onLegacyApi } from '../../api/server';
import { config } from '../../core/config';
import { showToast } from '../../core/messages';
import type { LoginInfo } from '../../core/session';
import { generateRandomAlphaNum, getAuthHeaderObj, isRecord, textOf } from '../../core/utils';
import type { MainScreenProps } from '../../navigation/routes';
import { dialogs } from '../../platform/dialogs';
import type { RootState } from '../../shell/store';
import { ScreenContainer } from '../../ui/ScreenContainer';
import { ScrollContainer } from '../../ui/ScrollContainer';
import { CollectionSelectionView, type CollectionSelectionHandle } from '../../collection';
import { AttachmentBlock } from '../attachments/AttachmentBlock';
import { FileUploader, type FileUploaderHandle } from '../attachments/FileUploader';
import type { AttachmentEntry, ChosenFile } from '../attachments/types';
import type { FieldChangeHandler } from '../fields/renderInput';
import { OpinionInput } from '../opinion/OpinionInput';
import type { OpinionValue } from '../opinion/opinionConfig';
import { SubmitDialog, type SubmitDialogHandle } from '../submit/SubmitDialog';
import { isDetailLoaded, STEP_OPEN, type DocumentDetail } from '../workflow';
import type { DetailOperations } from './detailOperations';
import {
  attachmentEntries,
  checkFields,
  getActionHref,
  getModifiedFieldsValue,
  getModifiedFieldsValue2,
  handleGlobalFields,
  isFormRow,
  type GlobalValues,
  type LocalFileRecord,
} from './detailRules';
import { DetailFooter } from './DetailFooter';
import { FormRow } from './FormRow';
import { OpinionHistory, PrevHandlerView } from './OpinionHistory';
import { spacing } from '../../ui/Theme';

type Props = MainScreenProps<'DocumentDetail'>;

export interface DetailProps {
  navigation: Props['navigation'];
  route: Props['route'];
  login: LoginInfo;
  detail: DocumentDetail;
  ops: DetailOperations;
}

interface OpinionState extends OpinionValue {
  /** The opinion settings once they arrived; the opinion input is shown from then on. */
  config: unknown;
}

const noOpinion: OpinionState = { config: null, position: '', value: '', addOpinion: false };

const cancel = { text: '取消', style: 'cancel' as const };

/** The document: its form, attachments, opinion history and new opinion, and its actions. */
export function Detail({ navigation, route, login, detail, ops }: DetailProps) {
  const store = useStore<RootState>();
  const value = route.params?.value;
  // Anything other than "create", including a missing value, is treated as opening an existing
  // document.
  const action = value?.action === 'create' ? 'create' : 'data';
  const module = textOf(value?.module);
  // Memoised so that the empty fallback keeps its identity and does not count as a changed
  // dependency on each render.
  const data = useMemo(() => (isRecord(value?.data) ? value.data : {}), [value]);

  // The slice may still hold the document of an earlier visit until this one's arrives.
  const [earlier] = useState(detail);
  // As long as the slice holds the very object seen at the first render and that object is loaded,
  // an empty document takes its place. The reset or the new answer brings a different object,
  // which is then used as it is.
  const current = useMemo<DocumentDetail>(
    () => (detail === earlier && isDetailLoaded(earlier) ? {} : detail),
    [detail, earlier],
  );

  const [id, setId] = useState(() => textOf(data.id));
  const [db, setDb] = useState(() => textOf(data.db));
  const [opinion, setOpinion] = useState<OpinionState>(noOpinion);
  const [localFiles, setLocalFiles] = useState<LocalFileRecord[]>([]);
  const [globals, setGlobals] = useState<GlobalValues | null>(null);

  // Names of the edited fields, needed when the body is built. A set counts repeated edits once,
  // and a ref adds no render.
  const modifiedFields = useRef(new Set<string>());
  // The id read from the document itself; docId() falls back to the route's id until it is known.
  const workingId = useRef('');
  // Set by whichever source of opinion settings is asked first, so that the second is not asked as
  // well.
  const opinionConfigAsked = useRef(false);
  const uploadId = useRef('');
  const uploadFiles = useRef<unknown[]>([]);
  const isFavorNow = useRef(false);
  /** A submission is under way: a second tap on the button does nothing. */
  const submitting = useRef(false);
  const opened = useRef(false);

  const uploader = useRef<FileUploaderHandle>(null);
  const submitDialog = useRef<SubmitDialogHandle>(null);
  const collectionView = useRef<CollectionSelectionHandle>(null);

  const authHeader = useMemo(() => getAuthHeaderObj(login.token), [login.token]);
  const docId = () => workingId.current || id;

  // Created: the previous document goes, this one is asked for.
  useEffect(() => {
    // Changed dependencies run the effect again; the flag keeps that from clearing the slice and
    // requesting the document a second time.
    if (opened.current) return;
    opened.current = true;
    // The reset precedes the request so that it cannot wipe the answer.
    ops.resetDocumentDetail();
    if (action === 'create') ops.createDocument(login, textOf(data.href));
    else ops.fetchDocumentDetail(login, textOf(data.s_href));
  }, [action, data, login, ops]);

  // The header's favourite button always runs the latest toggle.
  const toggleCollection = useRef(() => {});
  // Reassigned on each render, while the header keeps one stable function that looks up the
  // current one. An existing favourite is removed directly; otherwise the folder selection opens
  // and onCollectionConfirm does the adding.
  toggleCollection.current = () => {
    if (isFavorNow.current) {
      ops.deleteCollection(login, docId(), () => {
        showToast('取消收藏成功!');
        toggleIsFavorState();
      });
    } else collectionView.current?.open();
  };

  useEffect(() => {
    navigation.setParams({
      isFavor: false,
      headerCollectionCallback: () => toggleCollection.current(),
    });
  }, [navigation]);

  // Runs after the server agreed. It flips the ref rather than state because the callback may
  // belong to an older render, then updates the header and tells the route's caller, if it gave a
  // function.
  const toggleIsFavorState = () => {
    const next = !isFavorNow.current;
    isFavorNow.current = next;
    navigation.setParams({ isFavor: next });
    if (typeof value?.caller === 'function') value.caller();
  };

  const onCollectionConfirm = (dirId: string | null, dirPath: string | null) => {
    ops.addCollection(login, docId(), db, dirId, dirPath, () => {
      showToast('添加收藏成功!');
      toggleIsFavorState();
    });
  };

  // The document's global fields are read once, when its data first arrives.
  useEffect(() => {
    // Field edits change the document and run this effect again; by then globals is set, so the
    // ids, actions and favourite flag are not read twice.
    if (globals || !isDetailLoaded(current)) return;
    const read = handleGlobalFields(current.data, { id, db });
    setGlobals(read);
    setId(read.id);
    setDb(read.db);
    // The refs are set beside the state because callbacks may need the id and the flag before the
    // next render.
    workingId.current = read.id;
    isFavorNow.current = read.isFavor;
    navigation.setParams({ isFavor: read.isFavor });
    // A sign address takes precedence, and its answer becomes the opinion settings unchanged.
    if (read.signHref !== null) {
      opinionConfigAsked.current = true;
      ops.getOpinionConfig(login, read.signHref, (settings) =>
        setOpinion((o) => ({ ...o, config: settings })),
      );
    }
    // With just an idea label, the standard opinion path is asked instead. Its answer is only the
    // list of used ideas, so it is wrapped with the label into named entries to form the settings.
    if (read.ideaLabel && !opinionConfigAsked.current) {
      opinionConfigAsked.current = true;
      const ideaLabel = read.ideaLabel;
      ops.getOpinionConfig(login, `${login.baseURL}${config.pathDocumentOpinion}`, (used) =>
        setOpinion((o) => ({
          ...o,
          config: [
            { name: 'used_ideas', value: used },
            { name: 'idea_label', value: ideaLabel },
          ],
        })),
      );
    }
    // For this module the arrival of the data is enough to report the document as finished and
    // refresh the pending count.
    if (module === 'toread') {
      ops.notifyToreadFinished(read.id);
      ops.fetchGlobalPendingCount(login);
    }
  }, [current, globals, id, db, login, module, navigation, ops]);

  const onFormValueChange = useCallback<FieldChangeHandler>(
    (kind, field, changed) => {
      // A field without a text name is still updated in the slice, but is not recorded as
      // modified.
      if (typeof field.name === 'string') modifiedFields.current.add(field.name);
      ops.updateDocumentField(kind, field, changed);
    },
    [ops],
  );

  // Copies just the three input values. Taking over the whole object would drop config, and the
  // opinion input is drawn only while config is present.
  const onOpinionChange = useCallback(
    (next: OpinionValue) =>
      setOpinion((o) => ({
        ...o,
        position: next.position,
        value: next.value,
        addOpinion: next.addOpinion,
      })),
    [],
  );

  const actions = globals?.actions ?? [];
  const fields = isDetailLoaded(current) ? current.data : [];

  /** The submission may be tapped again once the first request of the dialog is answered. */
  const releaseWhenAnswered = () => {
    // If nothing is loading after the dialog was opened, there is no answer to wait for and the
    // button is freed at once.
    if (store.getState().loading <= 0) {
      submitting.current = false;
      return;
    }
    // Otherwise the lock holds until loading falls back to 0. Unsubscribing first makes the
    // release happen once.
    const stop = store.subscribe(() => {
      if (store.getState().loading > 0) return;
      stop();
      submitting.current = false;
    });
  };

  const onSubmitDocument = () => {
    const href = getActionHref(actions, 'submit');
    // Without a submit address no request follows, so the lock that submit() set has to be lifted
    // here.
    if (!href) {
      submitting.current = false;
      return;
    }
    const input = {
      fields,
      modifiedFields: modifiedFields.current,
      opinion,
      localFiles,
      uploadId: uploadId.current,
    };
    // The two interfaces take different bodies; the newer one also needs the idea label and the
    // entries that the uploader returned.
    const body = onLegacyApi()
      ? getModifiedFieldsValue(input)
      : getModifiedFieldsValue2({
          ...input,
          ideaLabel: globals?.ideaLabel ?? null,
          uploadFiles: uploadFiles.current,
        });
    // The dialog is opened before the release is arranged, so that its request can already show in
    // loading. Checked the other way round, loading could still read 0 and free the button too
    // early.
    submitDialog.current?.open(href, body);
    releaseWhenAnswered();
  };

  const submit = () => {
    if (submitting.current) return;
    // Checked before the lock is set, so a failed check leaves the button usable after its
    // message.
    const failure = checkFields(fields, opinion, globals?.opinionNotNull ?? false);
    if (failure) {
      showToast(failure);
      return;
    }
    submitting.current = true;
    if (localFiles.length === 0) {
      onSubmitDocument();
      return;
    }
    // Each attempt gets a new batch id and an empty result list, so nothing from an abandoned
    // upload enters the next body.
    uploadId.current = generateRandomAlphaNum(16);
    uploadFiles.current = [];
    const uploading = uploader.current;
    if (!uploading) {
      submitting.current = false;
      return;
    }
    uploading.startUpload(
      login.token,
      uploadId.current,
      localFiles,
      (entries) => {
        // Must be stored before onSubmitDocument, which reads the ref while building the body.
        if (!onLegacyApi()) uploadFiles.current = entries;
        onSubmitDocument();
      },
      () => {
        // A cancelled upload ends the submission, and the user may tap the button again.
        submitting.current = false;
      },
    );
  };

  const onFinishDocument = (step: Record<string, unknown>) => {
    dialogs.alert('', textOf(step.message), [
      {
        text: '确定',
        onPress: () => {
          ops.notifyTodoFinished(docId());
          ops.fetchGlobalPendingCount(login);
          navigation.goBack();
        },
      },
    ]);
  };

  /** Revoking and deleting ask first and close the screen once the server agreed. */
  const confirmThenClose = (
    name: 'revoke' | 'delete',
    question: string,
    send: DetailOperations['revokeDocument'],
  ) => {
    // An action without an address does nothing, not even ask.
    const href = getActionHref(actions, name);
    if (!href) return;
    dialogs.alert('', question, [
      cancel,
      {
        text: '确定',
        onPress: () =>
          send(login, href, () => {
            // Reached only from the success callback, so a refused request leaves the screen open.
            // Both lists are told, since the module is not consulted here.
            ops.notifyTodoFinished(docId());
            ops.notifyToreadFinished(docId());
            navigation.goBack();
          }),
      },
    ]);
  };

  const onFooterButtonPress = (name: string) => {
    // Each action is accepted under two names, with and without the "action_" prefix; other names
    // are ignored.
    if (name === 'submit' || name === 'action_submit') submit();
    else if (name === 'revoke' || name === 'action_revoke')
      confirmThenClose('revoke', '是否撤回该文档？', ops.revokeDocument);
    else if (name === 'delete' || name === 'action_delete')
      confirmThenClose('delete', '是否删除该文档？', ops.deleteDocument);
  };

  const onAttachAdd = (files: ChosenFile[]) => {
    // Anything that is not a list adds nothing, and items that are not records are dropped. A size
    // that gives no number becomes 0. The fresh id lets the same file be added twice and each copy
    // removed separately.
    const added = (Array.isArray(files) ? files : []).filter(isRecord).map((file) => ({
      id: generateRandomAlphaNum(16),
      name: textOf(file.name),
      size: Number(file.size) || 0,
      path: textOf(file.path),
    }));
    setLocalFiles((files) => [...files, ...added]);
  };

  const onAttachDel = (entry: AttachmentEntry) => {
    // A path marks a file that is not uploaded yet, so it is dropped from the state without a
    // question. A server file needs the document's delete address and a confirmation, and is named
    // to the server by its file name.
    if (entry.path) {
      setLocalFiles((files) => files.filter((f) => f.id !== entry.id));
      return;
    }
    const attachDelHref = globals?.attachDelHref;
    if (!attachDelHref) return;
    dialogs.alert('', '确认删除该文件？', [
      cancel,
      {
        text: '确定',
        onPress: () =>
          ops.deleteDocumentAttachment(login, attachDelHref, textOf(entry.name), () =>
            showToast('文件删除成功！'),
          ),
      },
    ]);
  };

  // Form and footer wait for the document, but the uploader, submit dialog and folder selection
  // are rendered regardless, so their refs are set before an action can need them.
  const loaded = isDetailLoaded(current);
  const opinions = globals?.opinions ?? null;
  return (
    <ScreenContainer testID="document-detail">
      <ScrollContainer type="inputAware" style={styles.scroll}>
        {loaded ? (
          <View testID="detail-content" style={styles.content}>
            {current.step >= STEP_OPEN && globals?.prevHandler ? (
              <PrevHandlerView handler={globals.prevHandler} authHeader={authHeader} />
            ) : null}
            {fields.filter(isFormRow).map((field, index) => (
              <FormRow
                key={`${textOf(field.name)}-${index}`}
                field={field}
                onChange={onFormValueChange}
              />
            ))}
            <AttachmentBlock
              files={attachmentEntries(localFiles, globals?.attaches ?? [])}
              authHeader={authHeader}
              canDel={!!globals?.attachDelHref}
              onAttachAdd={onAttachAdd}
              onAttachDel={onAttachDel}
            />
            {opinions && opinions.length > 0 && action === 'data' ? (
              <OpinionHistory opinions={opinions} authHeader={authHeader} />
            ) : null}
            {opinion.config !== null && opinion.config !== undefined ? (
              <OpinionInput opinionConfig={opinion.config} onValueChange={onOpinionChange} />
            ) : null}
            <View style={styles.end} />
          </View>
        ) : null}
      </ScrollContainer>
      {loaded ? <DetailFooter actions={actions} onPress={onFooterButtonPress} /> : null}
      <FileUploader ref={uploader} />
      <SubmitDialog ref={submitDialog} onFinish={onFinishDocument} />
      <CollectionSelectionView ref={collectionView} onConfirm={onCollectionConfirm} />
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { paddingTop: spacing.lg },
  end: { height: 30 },
});
