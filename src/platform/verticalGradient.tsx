import React from 'react';
import type { VerticalGradientProps } from './verticalGradient.types';

const fill = { position: 'absolute', inset: 0, pointerEvents: 'none' } as const;

/**
 * A top-to-bottom gradient filling its parent (absolutely placed), through the given colours at even steps. Web:
 * the browser's own CSS gradient, with no drawing library.
 */
export function VerticalGradient({ colors }: VerticalGradientProps) {
  const stops = colors.length === 1 ? [colors[0], colors[0]] : colors;
  return <div style={{ ...fill, backgroundImage: `linear-gradient(to bottom, ${stops.join(', ')})` }} />;
}
