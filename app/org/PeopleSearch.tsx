/*
 * Provides the people search as a state hook and two views, the field and the results, which a
 * screen places where it needs them. Focusing the field dispatches searchOrgUser with the
 * directory state's setter as listener, so reports of the reading reach the screen as new state.
 * Typed text passes through a delay into the query, and the matches are worked out from the latest
 * people and query together. Results can therefore grow while the reading is still going on.
 */
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { AppText } from '../ui/AppText';
import { SearchField } from '../ui/SearchField';
import { spacing, Theme, typeSize } from '../ui/Theme';
import { useDelayedCall } from '../ui/useDelayedCall';
import { images } from './images';
import { searchOrgUser } from './orgActions';
import type { DirectoryPerson, DirectorySnapshot } from './orgDirectory';
import { matchByName } from './personMatch';
import { themedStyles } from '../ui/themedStyles';

/** The pause after the last keystroke before the list follows the text. */
export const peopleSearchDelayMs = 300;

/**
 * The state before the first focus. With reading and partial both false, neither the spinner nor
 * the warning shows before anything was asked for.
 */
const notRead: DirectorySnapshot = { people: [], reading: false, partial: false, retryable: false };

/**
 * The address book's search: the text as typed, the text the list follows (a pause behind it, at
 * once when emptied), and the organisation's people as the session's reading finds them.
 */
export function usePeopleSearch(token: string) {
  const dispatch = useDispatch();
  const [text, setText] = useState('');
  const [query, setQuery] = useState('');
  const [directory, setDirectory] = useState<DirectorySnapshot>(notRead);
  // Typing one letter at 0 ms and a second at 200 ms moves the query once, at 500 ms, with both
  // letters.
  const follow = useDelayedCall(setQuery, peopleSearchDelayMs);

  const onChangeText = useCallback(
    (next: string) => {
      // The field is controlled by this state, so it must follow each keystroke at once and not
      // wait for the query.
      setText(next);
      // Trimming only decides whether there is anything to search for; the query receives the text
      // with its spaces.
      if (next.trim() !== '') return follow.schedule(next);
      // A call still waiting from an earlier keystroke would otherwise bring the old text back as
      // the query after the field was emptied.
      follow.cancel();
      setQuery('');
    },
    [follow],
  );

  // Every focus asks: the first starts the reading, later ones join it or try failed parts again.
  const read = useCallback(() => dispatch(searchOrgUser(token, setDirectory)), [dispatch, token]);

  // Depends on the people array and not on the whole snapshot, so a report that only changes the
  // flags and carries the same array does not run the matching again.
  const found = useMemo(() => matchByName(directory.people, query), [directory.people, query]);
  // Focus and retry are the same request, because asking again is what puts failed departments
  // back in line.
  return { text, onChangeText, onFocus: read, retry: read, query, directory, found };
}

/**
 * Holds no state of its own: the text and both handlers come from usePeopleSearch, through the
 * screen.
 */
export function PeopleSearchField({
  text,
  onChangeText,
  onFocus,
}: {
  text: string;
  onChangeText: (text: string) => void;
  onFocus: () => void;
}) {
  return (
    <View style={styles.bar}>
      <SearchField
        testID="peopleSearch"
        clearTestID="peopleSearchClear"
        accessibilityLabel="搜索姓名或拼音"
        text={text}
        onChangeText={onChangeText}
        onFocus={onFocus}
        placeholder="搜索姓名或拼音"
        style={styles.box}
      />
    </View>
  );
}

/**
 * Shows the matches found so far, with the state of the reading as the last row of the list.
 */
export function PeopleResults({
  found,
  directory,
  onOpen,
  onRetry,
}: {
  found: DirectoryPerson[];
  directory: DirectorySnapshot;
  onOpen: (person: DirectoryPerson) => void;
  onRetry: () => void;
}) {
  // Stays null after a complete reading, and the list then has no footer.
  let status = null;
  if (directory.reading) {
    status = (
      <View style={styles.status}>
        <ActivityIndicator size="small" color={Theme.mColor} />
        <AppText style={styles.statusText}>正在读取通讯录…</AppText>
      </View>
    );
  } else if (directory.partial) {
    // The retry button needs a failed read and reads left within the bound. When the bound itself
    // cut the reading short, the notice stands alone.
    status = (
      <View style={styles.status}>
        <AppText style={styles.statusText}>通讯录未能全部读取，结果可能不全</AppText>
        {directory.retryable ? (
          <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
            <AppText style={styles.retryText}>重试</AppText>
          </Pressable>
        ) : null}
      </View>
    );
  }
  // The text for no matches is held back during the reading, since people may still arrive. Keys
  // include the index because two departments can list the same person id. With taps handled while
  // the keyboard is up, the first tap on a row opens it instead of only closing the keyboard.
  return (
    <FlatList
      style={styles.results}
      testID="peopleResults"
      keyboardShouldPersistTaps="handled"
      data={found}
      keyExtractor={(person, index) => `${index}:${person.id}`}
      renderItem={({ item }) => <PersonRow person={item} onOpen={onOpen} />}
      ListEmptyComponent={
        directory.reading ? null : <AppText style={styles.empty}>没有找到相关人员</AppText>
      }
      ListFooterComponent={status}
    />
  );
}

/**
 * The department under the name tells people of the same name apart.
 */
function PersonRow({
  person,
  onOpen,
}: {
  person: DirectoryPerson;
  onOpen: (person: DirectoryPerson) => void;
}) {
  return (
    <Pressable
      style={styles.row}
      accessibilityRole="button"
      testID="peopleResult"
      onPress={() => onOpen(person)}
    >
      <Image source={images.person} style={styles.rowIcon} />
      <View style={styles.rowText}>
        <AppText numberOfLines={1} ellipsizeMode="middle" style={styles.rowName}>
          {person.name}
        </AppText>
        <AppText numberOfLines={1} ellipsizeMode="middle" style={styles.rowDept}>
          {person.dept}
        </AppText>
      </View>
    </Pressable>
  );
}

/**
 * Radii are half the heights, 17 of 34 for the field and 15 of 30 for the icon, which gives round
 * ends and a circle.
 */
const styles = themedStyles(() => ({
  bar: {
    backgroundColor: Theme.sColor,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  box: {
    height: 34,
    borderRadius: 17,
    paddingHorizontal: spacing.xl,
    backgroundColor: Theme.bgColor,
  },
  results: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Theme.sColor,
    marginBottom: 1,
    padding: spacing.lg,
  },
  rowIcon: { width: 30, height: 30, borderRadius: 15, marginRight: spacing.lg },
  rowText: { flex: 1 },
  rowName: { fontSize: typeSize.body, color: Theme.mTextColor },
  rowDept: { fontSize: typeSize.caption, color: Theme.sTextColor, marginTop: spacing.xxs },
  status: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.xl,
  },
  statusText: { fontSize: typeSize.label, color: Theme.sTextColor, marginLeft: spacing.md },
  retry: { marginLeft: spacing.xl, paddingHorizontal: spacing.lg, paddingVertical: spacing.xs },
  retryText: { fontSize: typeSize.label, color: Theme.mColor },
  empty: {
    fontSize: typeSize.label,
    color: Theme.sTextColor,
    textAlign: 'center',
    marginVertical: spacing.xxxl,
  },
}));
