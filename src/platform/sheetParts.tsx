import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { BottomSheetBackgroundProps, BottomSheetHandleProps } from '@gorhom/bottom-sheet';

// The library's background and handle, drawn the same, without the extra "Bottom Sheet" elements it gives
// screen readers (an "adjustable" element natively, a slider without a value on web). The sheet's handle
// container still takes the drags.

/** The white, rounded sheet background. */
export function SheetBackground({ pointerEvents, style }: BottomSheetBackgroundProps) {
  return <View pointerEvents={pointerEvents} accessible={false} style={[styles.background, style]} />;
}

/** The drag handle: a short dark bar. */
export function SheetHandle(_props: BottomSheetHandleProps) {
  return (
    <View accessible={false} style={styles.handle}>
      <View style={styles.indicator} />
    </View>
  );
}

const styles = StyleSheet.create({
  background: { backgroundColor: '#ffffff', borderRadius: 15 },
  handle: { padding: 10 },
  indicator: { alignSelf: 'center', width: '7.5%', height: 4, borderRadius: 4, backgroundColor: 'rgba(0, 0, 0, 0.75)' },
});
