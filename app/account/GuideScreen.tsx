/*
 * Shows full-window pages side by side in a paging scroll view, with a row of dots that follows
 * the scroll position. The page count, the dots and the place of the sign-in button all come from
 * pageColors, so adding a colour there adds a page. Leaving through the button records isInit and
 * replaces the navigation state with the sign-in screen.
 */
import { useState } from 'react';
import {
  Image,
  ScrollView,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { kvStore } from '../platform/kvStore';
import { Theme, typeSize, spacing } from '../ui/Theme';
import { AppButton } from '../ui/AppButton';
import { reset } from '../navigation/navigation';
import type { MainScreenProps } from '../navigation/routes';
import { images } from './images';
import { themedStyles } from '../ui/themedStyles';

/**
 * A function, so that Theme is read at each call and not once at load. The colours also serve as
 * React keys and must differ from one another.
 */
const pageColors = () => [Theme.guidePage1, Theme.guidePage2, Theme.guidePage3];

/** The first-run guide: three pages to swipe through, the last one leads to sign-in. */
export function GuideScreen({ navigation }: MainScreenProps<'Guide'>) {
  // Each page takes the window's size, so the pages follow a rotation.
  const { width, height } = useWindowDimensions();
  const [page, setPage] = useState(0);

  // Rounding switches the dot halfway between pages: at width 400, an offset of 250 gives 0.625
  // and so page 1, counted from 0. The clamp keeps the index on an existing dot, and the width
  // check avoids dividing by zero.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    if (width > 0) setPage(Math.min(pageColors().length - 1, Math.max(0, Math.round(x / width))));
  };

  const enter = () => {
    // Not awaited, and a failure is swallowed: the user reaches sign-in even when the flag could
    // not be stored.
    kvStore.setJSON('isInit', true).catch(() => {});
    reset(navigation, 'Login');
  };

  return (
    <View style={styles.screen}>
      <ScrollView
        horizontal
        pagingEnabled
        bounces={false}
        overScrollMode="never"
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        {pageColors().map((color, index) => (
          <View
            key={color}
            style={[styles.page, { width, height, backgroundColor: color }]}
            testID={`guidePage-${index + 1}`}
          >
            <Image source={images.logo} style={styles.logo} />
            {index === pageColors().length - 1 ? (
              <AppButton
                text="进入登录页"
                onPress={enter}
                style={styles.enter}
                textStyle={styles.enterText}
              />
            ) : null}
          </View>
        ))}
      </ScrollView>
      <View style={styles.dots} pointerEvents="none">
        {pageColors().map((color, index) => (
          <View key={color} style={[styles.dot, index === page && styles.dotActive]} />
        ))}
      </View>
    </View>
  );
}

/**
 * The dots lie over the pages and ignore touches, so a swipe begun on them still scrolls.
 */
const styles = themedStyles(() => ({
  screen: { flex: 1, backgroundColor: Theme.sColor },
  page: { alignItems: 'center', justifyContent: 'center' },
  logo: { width: 140, height: 140, marginBottom: 80 },
  enter: {
    position: 'absolute',
    bottom: 100,
    alignSelf: 'center',
    width: 180,
    minHeight: 46,
    borderRadius: 23,
  },
  enterText: { fontSize: typeSize.larger },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 50,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    marginHorizontal: spacing.sm,
    backgroundColor: Theme.mBorderColor,
  },
  dotActive: { width: 20, backgroundColor: Theme.mColor },
}));
