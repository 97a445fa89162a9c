import React from 'react';
import { StyleSheet, View } from 'react-native';
import { BottomSheetHandle, type BottomSheetBackgroundProps, type BottomSheetHandleProps } from '@gorhom/bottom-sheet';

// The library's background and handle, without the extra "Bottom Sheet" elements they give screen readers
// (an "adjustable" element natively, a slider without a value on web).

/** The white, rounded sheet background. */
export function SheetBackground({ pointerEvents, style }: BottomSheetBackgroundProps) {
  return <View pointerEvents={pointerEvents} accessible={false} style={[styles.background, style]} />;
}

/** The drag handle: the library's bar, silent. */
export function SheetHandle(props: BottomSheetHandleProps) {
  return <BottomSheetHandle {...props} accessible={false} accessibilityRole="none" accessibilityLabel={null as unknown as string} />;
}

const styles = StyleSheet.create({ background: { backgroundColor: '#ffffff', borderRadius: 15 } });
