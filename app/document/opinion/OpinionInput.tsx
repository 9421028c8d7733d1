/*
 * Collects an opinion as one record of text, position and mark, and reports the whole record after
 * a change. Typing, a chosen position, the check box and a picked common opinion all go through
 * update, which merges the change into the latest record, stores it and calls onValueChange. The
 * configuration is split into its two lists on the first render, and the common list is opened
 * through its ref handle.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { CheckBox } from '../../ui/CheckBox';
import { Theme, typeSize, spacing } from '../../ui/Theme';
import { AppText } from '../../ui/AppText';
import { FieldTextBox } from '../fields/FieldTextBox';
import { SelectionSheet } from '../fields/SelectionSheet';
import { CommonOpinionList, type CommonOpinionListHandle } from './CommonOpinionList';
import { commonOpinions, emptyOpinion, positionOptions, type OpinionValue } from './opinionConfig';
import { themedStyles } from '../../ui/themedStyles';

export interface OpinionInputProps {
  /** The opinion configuration: entries named "used_ideas" and "idea_label". */
  opinionConfig?: unknown;
  onValueChange?: (opinion: OpinionValue) => void;
}

const noop = () => {};

/** Common opinions, the opinion text, its position and the "add to common opinions" mark. */
export function OpinionInput({ opinionConfig, onValueChange = noop }: OpinionInputProps) {
  // The lists are taken once: the owner creates the input after the configuration has arrived.
  const [opinions] = useState(() => commonOpinions(opinionConfig));
  // A changed opinionConfig has no effect on a mounted input; it takes a remount, for instance
  // with a new key.
  const [positions] = useState(() => positionOptions(opinionConfig));
  const [opinion, setOpinion] = useState<OpinionValue>(emptyOpinion);
  // Holds the latest record beside the state. A handler sees the state of its own render, so two
  // changes before the next render would otherwise lose the first.
  const current = useRef(opinion);
  const list = useRef<CommonOpinionListHandle>(null);

  const update = (change: Partial<OpinionValue>) => {
    // { position: 'yj_ld' } merged into a record with value '同意' keeps that value. The merge makes
    // a new object, so records already reported and the shared emptyOpinion stay unchanged.
    const next = { ...current.current, ...change };
    // Set before the callback runs, so an update made from within onValueChange builds on this
    // record.
    current.current = next;
    setOpinion(next);
    // Called from the change itself and not from an effect, so mounting reports nothing.
    onValueChange(next);
  };

  return (
    <View style={styles.block}>
      <Pressable
        testID="commonOpinionsRow"
        style={styles.listRow}
        onPress={() => list.current?.open()}
      >
        <AppText style={styles.listText}>常用意见列表</AppText>
        <AppText style={styles.arrow}>›</AppText>
      </Pressable>
      <View style={styles.area}>
        <FieldTextBox
          testID="opinionText"
          multiline
          value={opinion.value}
          placeholder="请在此输入您的意见"
          onValueChange={(text) => update({ value: text ?? '' })}
        />
      </View>
      <View style={styles.bottomRow}>
        <View style={styles.half}>
          <SelectionSheet
            testID="opinionPosition"
            defaultLabel="点此处选择意见位置"
            value={[]}
            options={positions}
            onSelectionResult={(selected) => {
              // The option's key is only its index in the list; the text to report is in the
              // position member that positionOptions adds. Option 1 with pos 'yj_ld' reports
              // 'yj_ld', not 1. An empty result leaves the position as it was.
              if (selected.length > 0) update({ position: String(selected[0].position ?? '') });
            }}
          />
        </View>
        <CheckBox
          testID="addOpinionCheck"
          text="添加到常用意见"
          checked={opinion.addOpinion}
          style={styles.check}
          onPress={() => update({ addOpinion: !current.current.addOpinion })}
        />
      </View>
      <CommonOpinionList
        ref={list}
        opinions={opinions}
        onChoose={(text) => update({ value: text })}
      />
    </View>
  );
}

const styles = themedStyles(() => ({
  block: { backgroundColor: Theme.sColor },
  listRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 45,
    paddingHorizontal: spacing.xxl,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Theme.sBorderColor,
  },
  listText: { fontSize: typeSize.body, color: Theme.mTextColor },
  arrow: { fontSize: typeSize.display, color: Theme.tTextColor },
  area: { paddingHorizontal: spacing.lg, paddingVertical: spacing.sm },
  bottomRow: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 45,
    paddingHorizontal: spacing.xxl,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Theme.sBorderColor,
  },
  half: { flex: 1 },
  check: { justifyContent: 'flex-end', flex: 1 },
}));
