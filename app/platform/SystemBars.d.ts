import type { ReactElement } from 'react';

export interface SystemBarsProps {
  /** The scheme the app draws with: the bars' icons go light on the dark one, dark on the light. */
  scheme: 'light' | 'dark';
  /** Behind the app's views, where the system shows the window (e.g. while the keyboard moves). */
  backgroundColor: string;
}

// SystemBars.native.tsx: the status bar, the Android navigation bar and the window's background.
// SystemBars.web.tsx: nothing; a page has no system bars.
export declare function SystemBars(props: SystemBarsProps): ReactElement | null;
