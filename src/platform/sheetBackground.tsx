import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { BottomSheetBackgroundProps } from '@gorhom/bottom-sheet';

/** The library's white, rounded sheet background, without its extra "Bottom Sheet" element for screen readers. */
export function SheetBackground({ pointerEvents, style }: BottomSheetBackgroundProps) {
  return <View pointerEvents={pointerEvents} accessible={false} style={[styles.background, style]} />;
}

const styles = StyleSheet.create({ background: { backgroundColor: '#ffffff', borderRadius: 15 } });
