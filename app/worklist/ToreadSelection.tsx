import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AccessibilityInfo, BackHandler, Platform, View } from 'react-native';
import { useDispatch } from 'react-redux';

import type { ListRecord } from '../core/listRecord';
import { showToast } from '../core/messages';
import type { LoginInfo } from '../core/session';
import { dialogs } from '../platform/dialogs';
import { AppButton } from '../ui/AppButton';
import { AppText } from '../ui/AppText';
import { FooterBar } from '../ui/FooterBar';
import { spacing, Theme, typeSize } from '../ui/Theme';
import { markToreadRead, type MarkReadResult } from './todoActions';
import { themedStyles } from '../ui/themedStyles';

export interface ToreadSelection {
  /** Whether the list selects rows. */
  selecting: boolean;
  isChecked(record: ListRecord): boolean;
  /** A long press: selection starts with the row checked (a row pressed while selecting is checked). */
  onLongPress(record: ListRecord): void;
  /** A tap while selecting: the row is checked or unchecked. */
  toggle(record: ListRecord): void;
  /** The rows loaded so far that are checked. */
  checked: ListRecord[];
  /** "n/m" while a batch runs. */
  progress: { handled: number; total: number } | null;
  selectAll(): void;
  cancel(): void;
  markRead(): void;
}

const idOf = (record: ListRecord) => String(record.s_id);

/** What the to-read list selects, and the batch that reports the checked documents read. */
export function useToreadSelection(
  login: LoginInfo,
  rows: ListRecord[],
  /** Whether the list is the screen on show; the system's back belongs to it only then. */
  isFocused: () => boolean,
): ToreadSelection {
  const dispatch = useDispatch();
  const [selecting, setSelecting] = useState(false);
  const [ids, setIds] = useState<ReadonlySet<string>>(new Set());
  const [progress, setProgress] = useState<ToreadSelection['progress']>(null);
  const running = progress !== null;
  const runningRef = useRef(false);

  const checked = useMemo(() => rows.filter((row) => ids.has(idOf(row))), [rows, ids]);

  const end = useCallback(() => {
    setSelecting(false);
    setIds(new Set());
  }, []);

  const onLongPress = useCallback(
    (record: ListRecord) => {
      if (runningRef.current) return;
      if (!selecting) {
        setSelecting(true);
        setIds(new Set([idOf(record)]));
      } else setIds((now) => new Set(now).add(idOf(record)));
    },
    [selecting],
  );

  const toggle = useCallback((record: ListRecord) => {
    if (runningRef.current) return;
    setIds((now) => {
      const next = new Set(now);
      if (!next.delete(idOf(record))) next.add(idOf(record));
      return next;
    });
  }, []);

  const selectAll = useCallback(() => setIds(new Set(rows.map(idOf))), [rows]);

  const run = useCallback(
    (records: ListRecord[]) => {
      if (runningRef.current || records.length === 0) return;
      runningRef.current = true;
      setProgress({ handled: 0, total: records.length });
      const finish = ({ read, failed }: MarkReadResult) => {
        runningRef.current = false;
        setProgress(null);
        if (read.length > 0) showToast(`已标为已阅${read.length}项`);
        if (failed.length === 0) {
          end();
          return;
        }
        // What failed stays in the list, checked, for another try.
        setIds(new Set(failed.map(({ record }) => idOf(record))));
        dialogs.alert(`${failed.length}项未能标为已阅`, failed[0].message, [
          { text: '重试', onPress: () => run(failed.map(({ record }) => record)) },
          { text: '取消', style: 'cancel' },
        ]);
      };
      dispatch(
        markToreadRead(login, records, (handled, total) => setProgress({ handled, total }), finish),
      );
    },
    [dispatch, end, login],
  );

  const markRead = useCallback(() => run(checked), [run, checked]);
  const cancel = useCallback(() => {
    if (!runningRef.current) end();
  }, [end]);

  // The system's back ends selection instead of leaving the screen.
  const focused = useRef(isFocused);
  focused.current = isFocused;
  useEffect(() => {
    if (!selecting) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!focused.current()) return false;
      cancel();
      return true;
    });
    return () => subscription.remove();
  }, [selecting, cancel]);

  const isChecked = useCallback((record: ListRecord) => ids.has(idOf(record)), [ids]);

  return {
    selecting,
    isChecked,
    onLongPress,
    toggle,
    checked,
    progress: running ? progress : null,
    selectAll,
    cancel,
    markRead,
  };
}

/** The line the bar shows and a screen reader announces. */
export function selectionText(selection: Pick<ToreadSelection, 'checked' | 'progress'>): string {
  const { progress, checked } = selection;
  return progress ? `正在处理 ${progress.handled}/${progress.total}` : `已选择${checked.length}项`;
}

/**
 * The bar at the bottom of the list while it selects. It appears inside a live region that is
 * always there, so screen readers announce it and each new line; iOS has no live regions, so the
 * line is announced there.
 */
export function SelectionBar({ selection }: { selection: ToreadSelection }) {
  const text = selection.selecting ? selectionText(selection) : '';
  useEffect(() => {
    if (text && Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(text);
  }, [text]);
  const running = selection.progress !== null;
  return (
    <View aria-live="polite" accessibilityLiveRegion="polite">
      {selection.selecting ? (
        <FooterBar testID="selectionBar" style={styles.bar}>
          <AppText testID="selectionCount" style={styles.count}>
            {text}
          </AppText>
          <View style={styles.buttons}>
            <AppButton
              text="全选"
              style={styles.button}
              disabled={running}
              onPress={selection.selectAll}
            />
            <AppButton
              text="标为已阅"
              style={styles.button}
              disabled={running || selection.checked.length === 0}
              onPress={selection.markRead}
            />
            <AppButton
              text="取消"
              style={[styles.button, styles.quiet]}
              textStyle={styles.quietText}
              disabled={running}
              onPress={selection.cancel}
            />
          </View>
        </FooterBar>
      ) : null}
    </View>
  );
}

const styles = themedStyles(() => ({
  // At large text sizes the line and the buttons wrap onto more rows instead of being cut.
  bar: { flexWrap: 'wrap', justifyContent: 'space-between', paddingHorizontal: spacing.lg },
  count: {
    flexShrink: 1,
    paddingVertical: spacing.sm,
    marginRight: spacing.lg,
    fontSize: typeSize.body,
    color: Theme.mTextColor,
  },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', flexShrink: 1, justifyContent: 'flex-end' },
  button: {
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.md,
    marginVertical: spacing.xs,
    marginLeft: spacing.md,
  },
  quiet: { backgroundColor: Theme.sColor, borderWidth: 1, borderColor: Theme.mBorderColor },
  quietText: { color: Theme.mTextColor },
}));
