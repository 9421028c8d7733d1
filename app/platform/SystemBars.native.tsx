/*
 * Sets the window's background as an effect and renders the bars' icon style as elements.
 */
import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import type { SystemBarsProps } from './SystemBars';

export function SystemBars({ scheme, backgroundColor }: SystemBarsProps) {
  useEffect(() => {
    // Asynchronous and only cosmetic: a rejection is dropped here so that it doesn't surface as an
    // unhandled one.
    SystemUI.setBackgroundColorAsync(backgroundColor).catch(() => {});
  }, [backgroundColor]);
  const icons = scheme === 'dark' ? 'light' : 'dark';
  return (
    <>
      <StatusBar style={icons} />
      {Platform.OS === 'android' ? <NavigationBar style={icons} /> : null}
    </>
  );
}
