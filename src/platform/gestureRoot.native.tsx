import React from 'react';
import type { ViewProps } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

/** The root of the gesture handlers: gestures below it are recognised natively. */
export function GestureRoot(props: ViewProps) {
  return <GestureHandlerRootView {...props} />;
}
