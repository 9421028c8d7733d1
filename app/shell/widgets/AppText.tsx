/*
 * Draws React Native's Text with the props it is given.
 */
import React from 'react';
import { Text, type TextProps } from 'react-native';

export function AppText(props: TextProps) {
  return <Text {...props} />;
}
