/*
 * Paints one SVG rectangle over the whole parent with a gradient it finds by id, letting touches
 * through to what lies beneath.
 */
import React, { useId } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import type { VerticalGradientProps } from './verticalGradient.types';

/** A top-to-bottom gradient filling its parent (absolutely placed), through the given colours at even steps. */
export function VerticalGradient({ colors }: VerticalGradientProps) {
  // `useId` may return punctuation such as colons, stripped here to keep the `url(#...)` reference
  // simple.
  const id = `gradient-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  // At least 1, so a single colour gets offset 0 instead of 0/0; three colours give 0, 0.5 and 1.
  const last = Math.max(1, colors.length - 1);
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none" pointerEvents="none">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
          {colors.map((color, index) => (
            <Stop key={index} offset={String(index / last)} stopColor={color} />
          ))}
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}
