import React from 'react';
import { View, type ViewProps } from 'react-native';

/**
 * The root of the gesture handlers. On web a plain view: the web handlers need no root, and the library's
 * entry module (with Reanimated behind it) stays out of the start-up bundle until a page that swipes loads it.
 */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
