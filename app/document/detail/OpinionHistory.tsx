/*
 * Draws who has handled a document: a foldable list of signed opinions and a separate block for
 * the previous handler. Both take records already reduced to strings and send the caller's auth
 * header with each picture request. The list keeps two independent states, one for whether the
 * section is open and one for whether the whole list was asked for. The fold is worked out from
 * the second state and the list length on each render.
 */
import { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { getRemoteFilePath } from '../../api/server';
import { AppText } from '../../ui/AppText';
import { RemoteImage } from '../../ui/RemoteImage';
import { Theme, typeSize, spacing } from '../../ui/Theme';
import type { OpinionEntry, PrevHandler } from './documentRead';
import { themedStyles } from '../../ui/themedStyles';

/**
 * Also the threshold for folding: a list of exactly this length is shown whole.
 */
const FIRST_SHOWN = 3;

export interface OpinionHistoryProps {
  opinions: OpinionEntry[];
  /**
   * Pass the same object while the token is unchanged, because memo compares it by reference.
   */
  authHeader: Record<string, string>;
}

/** The signed opinions: folded to the first three until the user asks for all of them. */
export const OpinionHistory = memo(function OpinionHistory({
  opinions,
  authHeader,
}: OpinionHistoryProps) {
  // The section starts open, and the header toggles it.
  const [showOpinions, setShowOpinions] = useState(true);
  // Goes from false to true and is not set back, so closing and reopening the section still shows
  // the full list. A fresh mount starts folded again.
  const [showAllOpinions, setShowAllOpinions] = useState(false);
  // With 3 opinions, 3 > 3 is false, so nothing is hidden and the "show all" line is left out.
  // With 5, the first 3 are drawn and the line appears.
  const folded = !showAllOpinions && opinions.length > FIRST_SHOWN;
  const shown = folded ? opinions.slice(0, FIRST_SHOWN) : opinions;
  // Entries carry no id, so rows are keyed by position. Unfolding only appends: with 5 opinions,
  // keys 0 to 2 keep their rows and 3 and 4 are added.
  return (
    <View style={styles.block}>
      <Pressable
        testID="opinionHistoryHeader"
        style={styles.header}
        onPress={() => setShowOpinions((open) => !open)}
      >
        <AppText style={styles.headerText}>意见签署历史</AppText>
        <AppText testID="opinionHistoryArrow" style={styles.arrow}>
          {showOpinions ? '▲' : '▼'}
        </AppText>
      </Pressable>
      {showOpinions ? (
        <>
          {shown.map((entry, index) => (
            <OpinionRow key={index} entry={entry} authHeader={authHeader} />
          ))}
          {folded ? (
            <Pressable testID="opinionHistoryAll" onPress={() => setShowAllOpinions(true)}>
              <AppText style={styles.all}>点击显示全部意见</AppText>
            </Pressable>
          ) : null}
        </>
      ) : null}
    </View>
  );
});

/**
 * One opinion with the signer's picture on the left and a bordered box on the right.
 * toOpinionEntries has already turned missing or nested values into empty strings, so each field
 * can be drawn without a check.
 */
function OpinionRow({
  entry,
  authHeader,
}: {
  entry: OpinionEntry;
  authHeader: Record<string, string>;
}) {
  // The user and department share a single line that is cut off when too long, while the body may
  // wrap over as many lines as it needs.
  return (
    <View style={styles.row} testID="opinionEntry">
      <RemoteImage
        uri={getRemoteFilePath(entry.image)}
        headers={authHeader}
        style={styles.picture}
      />
      <View style={styles.box}>
        <AppText style={styles.state}>{entry.state}</AppText>
        <AppText numberOfLines={1} style={styles.line}>
          {entry.user} {entry.dept}
        </AppText>
        <View style={styles.opLine}>
          <AppText style={styles.line}>{entry.op}</AppText>
          <AppText style={styles.time}>{entry.time}</AppText>
        </View>
        <View style={styles.divider} />
        <AppText style={styles.body}>{entry.body}</AppText>
      </View>
    </View>
  );
}

/** The previous handler's picture, name, department and time, above the form. */
export function PrevHandlerView({
  handler,
  authHeader,
}: {
  /**
   * Must not be null; the detail screen checks for a handler before it draws this view.
   */
  handler: PrevHandler;
  authHeader: Record<string, string>;
}) {
  // The name takes its natural width and the department fills the rest of the line, each cut off
  // after one line.
  return (
    <View style={styles.prev} testID="prevHandler">
      <RemoteImage
        uri={getRemoteFilePath(handler.image)}
        headers={authHeader}
        style={styles.picture}
      />
      <View style={styles.prevText}>
        <View style={styles.opLine}>
          <AppText numberOfLines={1} style={styles.prevName}>
            {handler.name}
          </AppText>
          <AppText numberOfLines={1} style={styles.prevDept}>
            {handler.dept}
          </AppText>
        </View>
        <AppText style={styles.time}>{handler.time}</AppText>
      </View>
    </View>
  );
}

/**
 * The picture and the line with two ends are shared by the opinion rows and the previous handler,
 * so a change here affects both. A radius of 25 on a 50 by 50 picture makes it a circle.
 */
const styles = themedStyles(() => ({
  block: { backgroundColor: Theme.sColor, marginTop: spacing.lg },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 45,
    paddingHorizontal: spacing.xxl,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Theme.sBorderColor,
  },
  headerText: { fontSize: typeSize.body, color: Theme.mTextColor },
  arrow: { fontSize: typeSize.caption, color: Theme.tTextColor },
  row: { flexDirection: 'row', paddingHorizontal: spacing.xxl, paddingVertical: spacing.md },
  picture: { width: 50, height: 50, borderRadius: 25 },
  box: {
    flex: 1,
    marginLeft: spacing.lg,
    padding: spacing.md,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Theme.mBorderColor,
    borderRadius: 4,
  },
  state: { color: Theme.mColor, fontSize: typeSize.label },
  line: { color: Theme.mTextColor, fontSize: typeSize.small, marginTop: spacing.xxs },
  opLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  time: { color: Theme.tTextColor, fontSize: typeSize.caption, marginTop: spacing.xxs },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: Theme.sBorderColor,
    marginVertical: spacing.sm,
  },
  body: { color: Theme.mTextColor, fontSize: typeSize.label },
  all: {
    textAlign: 'center',
    color: Theme.mColor,
    paddingVertical: spacing.xl,
    fontSize: typeSize.label,
  },
  prev: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: spacing.xxl,
    backgroundColor: Theme.sColor,
    marginBottom: spacing.lg,
  },
  prevText: { flex: 1, marginLeft: spacing.lg },
  prevName: { fontSize: typeSize.body, color: Theme.mTextColor },
  prevDept: { flex: 1, marginLeft: spacing.md, fontSize: typeSize.small, color: Theme.sTextColor },
}));
