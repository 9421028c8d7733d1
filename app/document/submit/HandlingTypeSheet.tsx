/*
 * Asks for each picked recipient whether the document is to be handled ("do") or only read
 * ("read"). Opening copies the picked entries into state and builds a second array with one kind
 * per entry; the row switches and the header button change only that second array. Confirming
 * joins the two by index into id and type pairs for the owner. Because the join is by position,
 * both arrays must be replaced together and keep the same order.
 */
import { forwardRef, useImperativeHandle, useState } from 'react';
import { Pressable, ScrollView, Switch, View } from 'react-native';

import { DialogHost } from '../../platform/DialogHost';
import { AppText } from '../../ui/AppText';
import { BackButton } from '../../ui/BackButton';
import { ModalHeader } from '../../ui/ModalHeader';
import { ScreenContainer } from '../../ui/ScreenContainer';
import { switchLook } from '../../ui/switchLook';
import { Theme, typeSize, spacing } from '../../ui/Theme';
import { PanelFooter, panelStyles } from './PanelFooter';
import type { HandlingType, PickedEntry } from './pickerEntries';
import { AppModal } from '../../ui/AppModal';
import { themedStyles } from '../../ui/themedStyles';

export interface HandlingTypeSheetHandle {
  /** Shows the entries, each to be handled ("do"). */
  open(data: PickedEntry[]): void;
  /** Shows the sheet again as it was left, e.g. after the server refused its answer. */
  show(): void;
}

export interface HandlingTypeSheetProps {
  /**
   * Receives one pair per entry in the order the entries were given; the list is empty when the
   * sheet was opened with none.
   */
  onConfirm?: (recipients: Array<{ id: string; type: HandlingType }>) => void;
}

const noop = () => {};

export const HandlingTypeSheet = forwardRef<HandlingTypeSheetHandle, HandlingTypeSheetProps>(
  function HandlingTypeSheet({ onConfirm = noop }, ref) {
    const [visible, setVisible] = useState(false);
    const [entries, setEntries] = useState<PickedEntry[]>([]);
    // Runs parallel to the entries: the kind at index i belongs to the entry at index i.
    const [kinds, setKinds] = useState<HandlingType[]>([]);
    // The global switch keeps its state from one opening to the next.
    const [allRead, setAllRead] = useState(false);

    useImperativeHandle(
      ref,
      () => ({
        open(data) {
          // Anything that is not an array is treated as an empty selection, so the mapping below
          // cannot fail on it.
          const list = Array.isArray(data) ? data : [];
          setEntries(list);
          setKinds(list.map(() => 'do'));
          setVisible(true);
        },
        show() {
          // Entries and kinds are left alone, so the switches reappear as the user set them.
          setVisible(true);
        },
      }),
      [],
    );

    // Overwrites every row, including those set one by one. With the flag false the button reads
    // 全阅 and a press sets all rows to "read"; the flag then turns true and the button offers 全办,
    // which sets them all back to "do". Single row switches do not touch the flag.
    const switchAll = () => {
      setKinds(entries.map(() => (allRead ? 'do' : 'read')));
      setAllRead(!allRead);
    };

    const confirm = () => {
      // Once the sheet is hidden, a further press during the closing animation finds it not
      // visible and sends no second answer.
      if (!visible) return;
      setVisible(false);
      // With entries 102 and 110 and kinds "do" and "read", the result is 102 as "do" and 110 as
      // "read". An entry without a kind counts as "do".
      onConfirm(entries.map((entry, i) => ({ id: entry.id, type: kinds[i] ?? 'do' })));
    };

    // A switch that is on means "do". Its handler maps over the latest kinds and replaces only its
    // own index, so quick changes on several rows do not overwrite each other. Going back from the
    // header hides the sheet without calling the callback.
    return (
      // The system back action does nothing here.
      <AppModal label="办理类型选择" visible={visible} animationType="slide" onRequestClose={noop}>
        <ScreenContainer testID="handlingTypeSheet">
          <ModalHeader
            headerLeft={<BackButton onPress={() => setVisible(false)} />}
            text="办理类型选择"
            headerRight={
              <Pressable testID="handlingTypeAll" onPress={switchAll} hitSlop={8}>
                <AppText style={styles.all}>{allRead ? '全办' : '全阅'}</AppText>
              </Pressable>
            }
          />
          <ScrollView style={panelStyles.list}>
            {entries.map((entry, i) => (
              <View key={`${entry.id}-${i}`} style={panelStyles.row}>
                <AppText numberOfLines={1} ellipsizeMode="middle" style={styles.name}>
                  {entry.name}
                </AppText>
                <AppText style={styles.kind}>{kinds[i] === 'read' ? '阅文' : '办理'}</AppText>
                <Switch
                  testID={`handlingTypeSwitch-${i}`}
                  accessibilityLabel={`${entry.name} 办理`}
                  value={kinds[i] !== 'read'}
                  onValueChange={(on) =>
                    setKinds((old) => old.map((k, j) => (j === i ? (on ? 'do' : 'read') : k)))
                  }
                  {...switchLook(false)}
                />
              </View>
            ))}
          </ScrollView>
          <PanelFooter onConfirm={confirm} />
        </ScreenContainer>
        <DialogHost />
      </AppModal>
    );
  },
);

const styles = themedStyles(() => ({
  all: { fontSize: typeSize.large, color: Theme.mColor },
  name: { flex: 1, fontSize: typeSize.body, color: Theme.mTextColor },
  kind: { marginHorizontal: spacing.lg, fontSize: typeSize.label, color: Theme.sTextColor },
}));
