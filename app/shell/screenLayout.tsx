import { useIsFocused } from '@react-navigation/native';
import type { ReactElement, ReactNode } from 'react';

import { HiddenScope } from '../platform/HiddenScope';

function FocusedOnly({ children }: { children: ReactNode }) {
  return <HiddenScope hidden={!useIsFocused()}>{children}</HiddenScope>;
}

/**
 * The layout of every navigator's screens: a screen that is kept but not shown (a tab not
 * selected, a screen under the top of a stack) is left out for screen readers and focus.
 */
export const screenLayout = ({ children }: { children: ReactElement }) => (
  <FocusedOnly>{children}</FocusedOnly>
);
