import { useEffect, useRef, type ReactNode } from 'react';
import { Pressable, ScrollView, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from './AppText';
import { Theme, typeSize } from './Theme';
import { themedStyles } from './themedStyles';

export interface BreadcrumbsProps<C extends { index: number; name: string }> {
  crumbs: readonly C[];
  /** A crumb was tapped: its level is to be shown again. */
  onPress: (crumb: C) => void;
  /** Drawn before every name (an arrow picture or mark). */
  arrow: ReactNode;
  /** The test id of a crumb is this prefix and the crumb's level. */
  testIDPrefix: string;
  /** The text of a crumb; its name unless told. */
  labelOf?: (crumb: C) => string;
  /** Whether the bar slides to its end when a crumb is added. */
  animated?: boolean;
  bounces?: boolean;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  crumbStyle?: StyleProp<ViewStyle>;
}

/**
 * A bar of breadcrumbs, one per level from the top, in one row that scrolls sideways and keeps
 * the deepest level in view. Every name but the last is cut to a short width.
 */
export function Breadcrumbs<C extends { index: number; name: string }>({
  crumbs,
  onPress,
  arrow,
  testIDPrefix,
  labelOf = (crumb) => crumb.name,
  animated = true,
  bounces,
  style,
  contentStyle,
  crumbStyle,
}: BreadcrumbsProps<C>) {
  const bar = useRef<ScrollView>(null);

  useEffect(() => {
    const timer = setTimeout(() => bar.current?.scrollToEnd({ animated }), 50);
    return () => clearTimeout(timer);
  }, [crumbs, animated]);

  return (
    <View style={style}>
      <ScrollView
        ref={bar}
        horizontal
        showsHorizontalScrollIndicator={false}
        bounces={bounces}
        contentContainerStyle={contentStyle}
      >
        {crumbs.map((crumb, i) => (
          <Pressable
            key={crumb.index}
            testID={`${testIDPrefix}${crumb.index}`}
            accessibilityRole="button"
            onPress={() => onPress(crumb)}
            style={crumbStyle}
          >
            {arrow}
            <AppText
              numberOfLines={1}
              ellipsizeMode="middle"
              style={[styles.text, i < crumbs.length - 1 && styles.short]}
            >
              {labelOf(crumb)}
            </AppText>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = themedStyles(() => ({
  text: { fontSize: typeSize.label, color: Theme.mColor },
  short: { maxWidth: 100 },
}));
