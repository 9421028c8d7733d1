/*
 * Shows opinion texts in a full-screen modal whose visibility is its own state. The owner does not
 * pass that state in: it calls open or close on the ref handle and learns of a choice through
 * onChoose. The back button and the modal's own close request hide the list without reporting
 * anything.
 */
import { useImperativeHandle, useState, type Ref } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { Theme, typeSize, spacing } from '../../ui/Theme';
import { AppText } from '../../ui/AppText';
import { BackButton } from '../../ui/BackButton';
import { ModalHeader } from '../../ui/ModalHeader';
import type { CommonOpinion } from './opinionConfig';
import { AppModal } from '../../ui/AppModal';
import { themedStyles } from '../../ui/themedStyles';

export interface CommonOpinionListHandle {
  open: () => void;
  close: () => void;
}

export interface CommonOpinionListProps {
  opinions?: CommonOpinion[];
  onChoose?: (text: string) => void;
  ref?: Ref<CommonOpinionListHandle>;
}

const noop = () => {};

/** The user's common opinions, full screen; a tap on one closes the list and hands its text on. */
export function CommonOpinionList({ opinions = [], onChoose = noop, ref }: CommonOpinionListProps) {
  const [visible, setVisible] = useState(false);
  // The empty dependency list is enough because a state setter stays the same function across
  // renders, so the handle cannot go stale.
  useImperativeHandle(
    ref,
    () => ({ open: () => setVisible(true), close: () => setVisible(false) }),
    [],
  );

  const close = () => setVisible(false);
  // Only the text is handed on, not the id, so two opinions with the same text look alike to the
  // owner.
  const choose = (text: string) => {
    setVisible(false);
    onChoose(text);
  };

  // Rows are keyed by index because the id is optional and nothing here makes it unique. The index
  // also forms the test ID, so the second row is commonOpinion-1. A long text is cut to one line
  // on screen, but a tap passes it whole.
  return (
    <AppModal label="常用意见" visible={visible} animationType="slide" onRequestClose={close}>
      <View style={styles.screen}>
        <ModalHeader headerLeft={<BackButton onPress={close} />} text="常用意见" />
        <FlatList
          data={opinions}
          keyExtractor={(_item, index) => String(index)}
          renderItem={({ item, index }) => (
            <Pressable
              testID={`commonOpinion-${index}`}
              style={styles.row}
              onPress={() => choose(item.text)}
            >
              <AppText numberOfLines={1} style={styles.text}>
                {item.text}
              </AppText>
            </Pressable>
          )}
        />
      </View>
    </AppModal>
  );
}

const styles = themedStyles(() => ({
  screen: { flex: 1, backgroundColor: Theme.bgColor },
  row: {
    height: 45,
    justifyContent: 'center',
    paddingHorizontal: spacing.xxl,
    backgroundColor: Theme.sColor,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Theme.sBorderColor,
  },
  text: { fontSize: typeSize.body, color: Theme.mTextColor },
}));
