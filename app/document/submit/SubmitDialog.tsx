/*
 * Runs a document submission as a conversation with the server: each response names the next step,
 * and that step decides which panel is shown. Paths are drawn here, recipients go through the
 * picker and then the handling type sheet, and archive directories through the chooser. Every user
 * answer is posted to the href that came with its step, and the response enters the same
 * dispatcher, so steps may follow each other in whatever order the server chooses until a finish
 * step is reported. Posts share one request guard, so a second one cannot start while one is
 * running.
 */
import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { Image, Pressable, ScrollView } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { crudGet } from '../../api/crudActions';
import { config } from '../../core/config';
import { showShort } from '../../core/messages';
import { DialogHost } from '../../platform/DialogHost';
import type { RootState } from '../../shell/store';
import { AppText } from '../../ui/AppText';
import { BackButton } from '../../ui/BackButton';
import { ModalHeader } from '../../ui/ModalHeader';
import { ScreenContainer } from '../../ui/ScreenContainer';
import { Theme, typeSize } from '../../ui/Theme';
import { submitDocument, submitDocumentPath } from '../documentActions';
import { ArchiveDirChooser, type ArchiveDirChooserHandle } from './ArchiveDirChooser';
import { HandlingTypeSheet, type HandlingTypeSheetHandle } from './HandlingTypeSheet';
import {
  archiveBody,
  KNOWN_RECIPIENT_STEPS,
  pathBody,
  pathEntries,
  recipientsBody,
  stepHref,
  stepMessage,
  stepRecord,
  type PathEntry,
  type StepRecord,
} from './pickerEntries';
import { panelStyles } from './PanelFooter';
import { RecipientPicker, type RecipientPickerHandle } from './RecipientPicker';
import { useOneRequest } from './useOneRequest';
import { AppModal } from '../../ui/AppModal';
import { themedStyles } from '../../ui/themedStyles';

const arrowRight = require('./img/arrow_right.png');

export interface SubmitDialogHandle {
  /**
   * Sends the submission body to `href` and leads the user through the steps the server answers
   * with; without an href nothing is sent. `onSettled` is told when the first request ended, or
   * at once when nothing was sent (no href, or a request of this dialog still running).
   */
  open(href: string | null | undefined, data?: unknown, onSettled?: () => void): void;
}

export interface SubmitDialogProps {
  /** Called with the "finish" step record, whose `message` is the closing text. */
  onFinish?: (step: StepRecord) => void;
}

/** The text for a response that names no step at all. */
export const UNREADABLE_STEP = '服务器返回的提交步骤无法识别';
/**
 * For a response that does name a step, but one without a panel here.
 */
export const UNKNOWN_STEP = 'APP暂不支持该类型操作！';

const noop = () => {};

export const SubmitDialog = forwardRef<SubmitDialogHandle, SubmitDialogProps>(function SubmitDialog(
  { onFinish = noop },
  ref,
) {
  const dispatch = useDispatch();
  const login = useSelector((state: RootState) => state.login);
  const loginRef = useRef(login);
  // Refreshed on every render, so a callback that runs when a response arrives uses the current
  // login and not the one from the render that sent the request.
  loginRef.current = login;
  const onFinishRef = useRef(onFinish);
  // Kept current in the same way, since the finish may be reported many renders after the
  // submission began.
  onFinishRef.current = onFinish;
  const oneRequest = useOneRequest();

  const [pathVisible, setPathVisible] = useState(false);
  const [pathTitle, setPathTitle] = useState('');
  const [paths, setPaths] = useState<PathEntry[]>([]);
  // Where the answer to each kind of step is to be posted. It is set when the step arrives and
  // read when the user confirms; nothing drawn depends on it, so a ref is enough and causes no
  // render.
  const hrefs = useRef({ path: '', recipients: '', archive: '' });
  const picker = useRef<RecipientPickerHandle>(null);
  const sheet = useRef<HandlingTypeSheetHandle>(null);
  const chooser = useRef<ArchiveDirChooserHandle>(null);

  // Replaces the target, the list and the title together, so a second path step in the same
  // submission simply refills the open panel.
  const showPaths = (step: StepRecord) => {
    hrefs.current.path = stepHref(step);
    setPaths(pathEntries(step.value));
    setPathTitle(stepMessage(step));
    setPathVisible(true);
  };

  const chooseRecipients = (step: StepRecord) => {
    setPathVisible(false);
    hrefs.current.recipients = stepHref(step);
    // Passing true clears the checks of an earlier step or submission; the step's value, if
    // present, is the level to start with.
    picker.current?.open(step.value, true, stepMessage(step));
  };

  // Unlike the other steps this needs another request before anything can be shown. The chooser
  // opens only when the tree arrives, and a missing tree opens it empty.
  const chooseArchive = (step: StepRecord) => {
    setPathVisible(false);
    hrefs.current.archive = stepHref(step);
    dispatch(
      crudGet(loginRef.current, config.pathArchiveTree, undefined, (tree) =>
        chooser.current?.open(tree ?? []),
      ),
    );
  };

  /** Every answer of this dialog goes through here, whatever step came before it. */
  const onAnswer = (response: unknown) => {
    // A falsy record means the response could not be read as a step.
    const step = stepRecord(response);
    // Thrown inside the handler's callback: reported like a failed request.
    if (!step) throw new Error(UNREADABLE_STEP);
    const kind = step.step;
    // Dispatches on the step name. For example, "archive" fails the first two tests and leads to
    // the chooser, while a name matching none of them gives only a notice and leaves the panels as
    // they are.
    if (kind === 'path') showPaths(step);
    else if (typeof kind === 'string' && KNOWN_RECIPIENT_STEPS.includes(kind))
      chooseRecipients(step);
    else if (kind === 'archive') chooseArchive(step);
    else if (kind === 'finish') {
      // The path panel may still be open here, because a path can lead straight to the finish.
      setPathVisible(false);
      onFinishRef.current(step);
    } else showShort(UNKNOWN_STEP);
  };

  /** Posts an answer; a refused one leaves the user at the panel the answer came from. */
  const answerStep = (href: string, body: unknown, backTo?: () => void) => {
    oneRequest(
      ({ answered, settled }) =>
        dispatch(submitDocumentPath(loginRef.current, href, body, answered(onAnswer), settled)),
      backTo,
    );
  };

  // Rebuilt on each render, having no dependency list, so open() uses the functions of the latest
  // one.
  useImperativeHandle(ref, () => ({
    open(href, data, onSettled) {
      // False either for a missing or empty href, where the guard is not even asked, or when the
      // guard turns the request down. In both cases `onSettled` is called below; otherwise the
      // guard receives it and reports the end of the request, so the caller hears back either way.
      const sent =
        !!href &&
        oneRequest(
          ({ answered, settled }) =>
            dispatch(
              submitDocument(loginRef.current, href, data ?? [], answered(onAnswer), settled),
            ),
          undefined,
          onSettled,
        );
      if (!sent) onSettled?.();
    },
  }));

  // The picker's result goes to the sheet without a request; only the sheet's confirmation posts
  // the recipients. The panels are siblings that stay mounted and are reached through refs, which
  // is what lets a refused answer bring one back with its state. Closing the path panel from its
  // header only hides it and posts nothing.
  return (
    <>
      {/* The system back action does nothing while the paths are shown. */}
      <AppModal label={pathTitle} visible={pathVisible} animationType="slide" onRequestClose={noop}>
        <ScreenContainer testID="submitPathPanel">
          <ModalHeader
            headerLeft={<BackButton onPress={() => setPathVisible(false)} />}
            text={pathTitle}
          />
          <ScrollView style={panelStyles.list}>
            {paths.length === 0 ? (
              <AppText style={panelStyles.empty}>没有可选择的流转路径</AppText>
            ) : null}
            {paths.map((path, i) => (
              <Pressable
                key={`${String(path.id)}-${i}`}
                testID={`submitPath-${i}`}
                style={panelStyles.row}
                onPress={() => answerStep(hrefs.current.path, pathBody(path))}
              >
                <AppText numberOfLines={1} ellipsizeMode="middle" style={styles.title}>
                  {path.title}
                </AppText>
                <Image source={arrowRight} style={styles.arrow} />
              </Pressable>
            ))}
          </ScrollView>
        </ScreenContainer>
        <DialogHost />
      </AppModal>
      <RecipientPicker ref={picker} onSelectionResult={(picked) => sheet.current?.open(picked)} />
      <HandlingTypeSheet
        ref={sheet}
        onConfirm={(recipients) =>
          answerStep(hrefs.current.recipients, recipientsBody(recipients), () =>
            sheet.current?.show(),
          )
        }
      />
      <ArchiveDirChooser
        ref={chooser}
        onConfirm={(dirId, dirPath) =>
          answerStep(hrefs.current.archive, archiveBody(dirId, dirPath), () =>
            chooser.current?.show(),
          )
        }
      />
    </>
  );
});

const styles = themedStyles(() => ({
  title: { flex: 1, fontSize: typeSize.body, color: Theme.mTextColor },
  arrow: { width: 14, height: 14, tintColor: Theme.tTextColor },
}));

export type { StepRecord } from './pickerEntries';
