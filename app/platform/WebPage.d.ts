import type { ReactElement, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface WebPageHandle {
  /** Steps back in the page's own history. */
  goBack(): void;
}

export interface WebPageProps {
  url: string;
  /** Called when a load of the page ends (also the first one). */
  onLoadEnd?: () => void;
  /** Called at every navigation inside the page with whether it can step back. */
  onCanGoBackChange?: (canGoBack: boolean) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<WebPageHandle>;
}

// Implemented by WebPage.native.tsx (the system web view) and WebPage.web.tsx (an iframe). Declared in a
// .d.ts because the bundler would take a plain WebPage.ts before either .tsx file.
export declare function WebPage(props: WebPageProps): ReactElement;
