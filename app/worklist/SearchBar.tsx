import { useCallback, useState } from 'react';
import { TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppText } from '../ui/AppText';
import { SearchField } from '../ui/SearchField';
import { Theme, typeSize, spacing } from '../ui/Theme';
import { useDelayedCall } from '../ui/useDelayedCall';
import { themedStyles } from '../ui/themedStyles';

/** The pause after the last change of the text before the search runs. */
export const searchDelayMs = 500;

export interface SearchBarProps {
  placeholder?: string;
  autoFocus?: boolean;
  onCancel?: () => void;
  /** Runs with the text once it has stayed unchanged for the pause; the empty text included. */
  onSearch: (text: string) => void;
}

const nothing = () => {};

/** A search input with its cancel button, in place of a screen's header. */
export function SearchBar({
  placeholder = '请输入搜索内容',
  autoFocus = true,
  onCancel = nothing,
  onSearch,
}: SearchBarProps) {
  const [text, setText] = useState('');
  const search = useDelayedCall(onSearch, searchDelayMs);

  const onChangeText = useCallback(
    (next: string) => {
      setText(next);
      search.schedule(next);
    },
    [search],
  );

  return (
    <SafeAreaView edges={['top']} style={styles.safe}>
      <View style={styles.bar}>
        <SearchField
          testID="searchInput"
          clearTestID="searchClear"
          text={text}
          onChangeText={onChangeText}
          placeholder={placeholder}
          autoFocus={autoFocus}
          style={styles.box}
        />
        <TouchableOpacity accessibilityRole="button" style={styles.cancel} onPress={onCancel}>
          <AppText style={styles.cancelText}>取消</AppText>
        </TouchableOpacity>
      </View>
    </SafeAreaView>
  );
}

const styles = themedStyles(() => ({
  safe: { backgroundColor: Theme.sColor, marginBottom: 1 },
  bar: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    backgroundColor: Theme.sColor,
  },
  box: { width: '70%', height: 32, borderRadius: 4, paddingHorizontal: spacing.md },
  cancel: { paddingHorizontal: spacing.md, paddingVertical: 6 },
  cancelText: { fontSize: typeSize.body, color: Theme.mColor },
}));
