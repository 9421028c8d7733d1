import { useCallback, useState } from 'react';
import { Image, TextInput, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { images } from '../img';
import { AppText } from '../ui/AppText';
import { ImageButton } from '../ui/ImageButton';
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
  // The rounded frame shows the focus; the input's own rectangle would sit inside it.
  const [focused, setFocused] = useState(false);

  const onChangeText = useCallback(
    (next: string) => {
      setText(next);
      search.schedule(next);
    },
    [search],
  );
  const clear = useCallback(() => onChangeText(''), [onChangeText]);

  return (
    <SafeAreaView edges={['top']} style={styles.safe}>
      <View style={styles.bar}>
        <View style={[styles.box, focused && styles.boxFocused]}>
          <Image source={images.search} style={styles.magnifier} />
          <TextInput
            testID="searchInput"
            style={styles.input}
            value={text}
            onChangeText={onChangeText}
            placeholder={placeholder}
            placeholderTextColor={Theme.tTextColor}
            autoCapitalize="none"
            autoCorrect={false}
            autoFocus={autoFocus}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            returnKeyType="search"
            underlineColorAndroid="transparent"
          />
          {text ? (
            <ImageButton
              testID="searchClear"
              accessibilityLabel="清除"
              source={images.close}
              style={styles.clearIcon}
              containerStyle={styles.clear}
              onPress={clear}
            />
          ) : null}
        </View>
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
  box: {
    width: '70%',
    height: 32,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Theme.mBorderColor,
    borderRadius: 4,
    paddingHorizontal: spacing.md,
  },
  magnifier: { width: 16, height: 16, tintColor: Theme.tTextColor, marginRight: 6 },
  boxFocused: { borderColor: Theme.mColor },
  input: {
    flex: 1,
    fontSize: typeSize.label,
    color: Theme.mTextColor,
    padding: 0,
    outlineWidth: 0,
  },
  clear: { padding: spacing.xs },
  clearIcon: { width: 12, height: 12, tintColor: Theme.tTextColor },
  cancel: { paddingHorizontal: spacing.md, paddingVertical: 6 },
  cancelText: { fontSize: typeSize.body, color: Theme.mColor },
}));
