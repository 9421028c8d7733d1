/*
 * Lays out one opened document and joins the hooks behind it. The route goes through
 * useOpenedDocument, whose global values then feed the opinion settings, the local files, the
 * submission and the closing actions. Edits travel the other way: form rows and the opinion input
 * report changes to their hooks, and a footer press is routed by action name to the submission or
 * to the closing hook. The content and the footer wait for the loaded flag, while the uploader and
 * the two dialogs stay mounted, since the hooks reach them through refs.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { CollectionSelectionView } from '../../collection';
import { getAuthHeaderObj, textOf } from '../../core/utils';
import type { MainScreenProps } from '../../navigation/routes';
import type { RootState } from '../../shell/store';
import { ScreenContainer } from '../../ui/ScreenContainer';
import { ScrollContainer } from '../../ui/ScrollContainer';
import { spacing } from '../../ui/Theme';
import { AttachmentBlock } from '../attachments/AttachmentBlock';
import { FileUploader } from '../attachments/FileUploader';
import { OpinionInput } from '../opinion/OpinionInput';
import { SubmitDialog } from '../submit/SubmitDialog';
import { STEP_OPEN } from '../workflow';
import { DetailFooter } from './DetailFooter';
import { isFormRow, takesAdditions } from './documentRead';
import { FormRow } from './FormRow';
import { OpinionHistory, PrevHandlerView } from './OpinionHistory';
import { useClosing } from './useClosing';
import { useFavourite } from './useFavourite';
import { useLocalFiles } from './useLocalFiles';
import { useOpenedDocument } from './useOpenedDocument';
import { useOpinionSettings } from './useOpinionSettings';
import { useSubmission } from './useSubmission';

/** The document: its form, attachments, opinion history and new opinion, and its actions. */
export function DocumentDetailScreen({ navigation, route }: MainScreenProps<'DocumentDetail'>) {
  const login = useSelector((state: RootState) => state.login);
  const opened = useOpenedDocument(route);
  const { action, current, loaded, fields, globals, id } = opened;
  const favourite = useFavourite(navigation, login, opened, route.params?.value);
  const [opinion, onOpinionChange] = useOpinionSettings(login, globals);
  const files = useLocalFiles(login, globals);
  // Gathers what the user can send: the fields, the opinion and the files added on the device. The
  // refs it returns must be attached to the FileUploader and the SubmitDialog below.
  const submission = useSubmission({
    login,
    fields,
    globals,
    opinion,
    localFiles: files.localFiles,
  });
  // Until the global values arrive the list is empty, and takesAdditions answers false for an
  // empty list.
  const actions = globals?.actions ?? [];
  const closing = useClosing(navigation, login, id, actions);
  // Keeps one header object per token. OpinionHistory is memoised and compares props by reference,
  // so a new object on each render would make it redraw each time.
  const authHeader = useMemo(() => getAuthHeaderObj(login.token), [login.token]);

  const onFooterButtonPress = (name: string) => {
    // Both spellings are needed: fillActionNames turns an action that has only the id
    // "action_submit" into "submit", but leaves a name sent by the server as it is. A name that
    // matches no branch does nothing.
    if (name === 'submit' || name === 'action_submit') submission.submit();
    else if (name === 'revoke' || name === 'action_revoke') closing.revoke();
    else if (name === 'delete' || name === 'action_delete') closing.remove();
  };

  // Null, as well as an empty list, leaves the history out; it also needs the action to be "data".
  const opinions = globals?.opinions ?? null;
  // Row keys join the name and the position among the drawn fields, so two fields with the same
  // name, or with none, still get different keys.
  return (
    <ScreenContainer testID="DocumentDetailScreen">
      <ScrollContainer type="inputAware" style={styles.scroll}>
        {loaded ? (
          <View testID="detailContent" style={styles.content}>
            {current.step >= STEP_OPEN && globals?.prevHandler ? (
              <PrevHandlerView handler={globals.prevHandler} authHeader={authHeader} />
            ) : null}
            {fields.filter(isFormRow).map((field, index) => (
              <FormRow
                key={`${textOf(field.name)}-${index}`}
                field={field}
                onChange={submission.onFormValueChange}
              />
            ))}
            <AttachmentBlock
              files={files.entries}
              authHeader={authHeader}
              canDel={files.canDel}
              canAdd={takesAdditions(actions)}
              onAttachAdd={files.onAttachAdd}
              onAttachDel={files.onAttachDel}
            />
            {opinions && opinions.length > 0 && action === 'data' ? (
              <OpinionHistory opinions={opinions} authHeader={authHeader} />
            ) : null}
            {opinion.config !== null && opinion.config !== undefined && takesAdditions(actions) ? (
              <OpinionInput opinionConfig={opinion.config} onValueChange={onOpinionChange} />
            ) : null}
            <View style={styles.end} />
          </View>
        ) : null}
      </ScrollContainer>
      {loaded ? <DetailFooter actions={actions} onPress={onFooterButtonPress} /> : null}
      <FileUploader ref={submission.uploader} />
      <SubmitDialog ref={submission.submitDialog} onFinish={closing.onFinish} />
      <CollectionSelectionView
        ref={favourite.collectionView}
        onConfirm={favourite.onCollectionConfirm}
      />
    </ScreenContainer>
  );
}

/**
 * The flexible scroll area takes the height left over, which keeps the footer below it.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { paddingTop: spacing.lg },
  end: { height: 30 },
});
