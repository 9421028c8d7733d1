/*
 * Lets the user check people and departments while moving through the levels of the organisation.
 * The levels hook supplies the title, the crumbs and the list of each level, while this component
 * holds what is checked, independent of the level on show. Checks therefore survive going down
 * into a department and back up by a crumb. Confirming orders the checked entries, reduces them to
 * plain picks and hands them to the owner; leaving by the back button or the system back action
 * reports nothing.
 */
import { forwardRef, useImperativeHandle, useState } from 'react';
import { ScrollView } from 'react-native';
import { useSelector } from 'react-redux';

import { getAuthHeaderObj } from '../../core/utils';
import { DialogHost } from '../../platform/DialogHost';
import type { RootState } from '../../shell/store';
import { AppButton } from '../../ui/AppButton';
import { AppText } from '../../ui/AppText';
import { BackButton } from '../../ui/BackButton';
import { Breadcrumbs } from '../../ui/Breadcrumbs';
import { FooterBar } from '../../ui/FooterBar';
import { ModalHeader } from '../../ui/ModalHeader';
import { ScreenContainer } from '../../ui/ScreenContainer';
import {
  selectionOrder,
  selectionSummary,
  type PickedEntry,
  type PickerEntry,
} from './pickerEntries';
import { panelStyles } from './PanelFooter';
import { RecipientRow } from './RecipientRow';
import { styles } from './recipientPickerStyles';
import { useRecipientLevels } from './useRecipientLevels';
import { AppModal } from '../../ui/AppModal';

export interface RecipientPickerHandle {
  /** `data`: the organisation level to start with (else the top is read); `clear`: start with nothing checked. */
  open(data?: unknown, clear?: boolean, title?: string): void;
}

export interface RecipientPickerProps {
  /**
   * Also called with an empty array when nothing is checked; the picker itself sets no minimum.
   */
  onSelectionResult?: (picked: PickedEntry[]) => void;
}

const noop = () => {};

export const RecipientPicker = forwardRef<RecipientPickerHandle, RecipientPickerProps>(
  function RecipientPicker({ onSelectionResult = noop }, ref) {
    const login = useSelector((state: RootState) => state.login);
    const levels = useRecipientLevels();
    const { drill, title: headerTitle } = levels;

    const [visible, setVisible] = useState(false);
    // In the order checked; the result order is worked out from it.
    const [checked, setChecked] = useState<PickerEntry[]>([]);

    // Without a dependency list the handle is rebuilt after each render, so open() calls the start
    // function of the latest levels object.
    useImperativeHandle(ref, () => ({
      open(data, clear = false, title = '') {
        // Without `clear` the checks of the previous opening remain, since the component stays
        // mounted while hidden.
        if (clear) setChecked([]);
        setVisible(true);
        levels.start(data, title);
      },
    }));

    // The id alone decides, so an entry met again at another level or in a reloaded list shows as
    // checked, even though it is a different object.
    const isChecked = (id: string) => checked.some((e) => e.id === id);
    // Removes an entry by id or appends it at the end: with 110 checked, pressing 102 gives 110,
    // 102, and pressing 110 again leaves 102. The functional update makes two quick presses build
    // on each other.
    const toggle = (entry: PickerEntry) =>
      setChecked((old) =>
        old.some((e) => e.id === entry.id) ? old.filter((e) => e.id !== entry.id) : [...old, entry],
      );

    const confirm = () => {
      setVisible(false);
      // The mapping keeps type, name and id only, so display data such as the picture does not
      // travel on. The order may differ from the order of checking.
      onSelectionResult(selectionOrder(checked).map(({ type, name, id }) => ({ type, name, id })));
    };

    // Undefined when the current level has no list, which is kept apart from an empty one: the
    // text for an empty level appears only for a list that exists and has length 0.
    const shown = drill.lists[drill.level];
    // Used by the rows to load their pictures, which are requested with the login's token.
    const authHeaders = getAuthHeaderObj(login?.token) as Record<string, string>;

    return (
      <AppModal
        label={headerTitle}
        visible={visible}
        animationType="slide"
        onRequestClose={() => setVisible(false)}
      >
        <ScreenContainer testID="recipientPicker">
          <ModalHeader
            headerLeft={<BackButton onPress={() => setVisible(false)} />}
            text={headerTitle}
          />
          <Breadcrumbs
            crumbs={drill.crumbs}
            onPress={levels.goTo}
            arrow={<AppText style={styles.crumbArrow}>›</AppText>}
            testIDPrefix="recipientCrumb-"
            style={styles.crumbs}
            contentStyle={styles.crumbRow}
            crumbStyle={styles.crumb}
          />
          <ScrollView style={panelStyles.list}>
            {shown && shown.length === 0 ? (
              <AppText style={panelStyles.empty}>该节点下未包含任何数据哦</AppText>
            ) : null}
            {(shown ?? []).map((entry, i) => (
              <RecipientRow
                key={`${entry.type}-${entry.id}-${i}`}
                entry={entry}
                checked={isChecked(entry.id)}
                authHeaders={authHeaders}
                onToggle={toggle}
                onExpand={levels.expand}
              />
            ))}
          </ScrollView>
          <FooterBar style={styles.footer}>
            <AppText style={styles.summary} numberOfLines={1}>
              {selectionSummary(checked)}
            </AppText>
            <AppButton
              text="确定"
              onPress={confirm}
              style={styles.button}
              textStyle={styles.buttonText}
            />
          </FooterBar>
        </ScreenContainer>
        <DialogHost />
      </AppModal>
    );
  },
);
