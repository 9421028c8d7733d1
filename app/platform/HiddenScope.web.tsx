/*
 * Renders a plain view and sets the inert attribute on its element by hand.
 */
import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { HiddenScopeProps } from './HiddenScope';

export function HiddenScope({ hidden, children, style = styles.fill }: HiddenScopeProps) {
  const ref = useRef<View>(null);
  // A layout effect runs before the browser paints, so newly hidden content is never on screen
  // still focusable.
  useLayoutEffect(() => {
    // A view is an element on the web.
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return;
    // inert applies whenever the attribute is present, whatever its value, so showing again must
    // remove it.
    if (hidden) node.setAttribute('inert', '');
    else node.removeAttribute('inert');
  }, [hidden]);
  return (
    <View ref={ref} style={style}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
