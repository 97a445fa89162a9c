import React from 'react';
import { Zoomable as LibraryZoomable } from '@likashefqet/react-native-image-zoom';
import type { ZoomableProps } from './zoomable.types';

export type { ZoomableProps } from './zoomable.types';

/** Pinch or double tap zooms; one-finger drags stay with whatever holds it (a pager). */
export function Zoomable({ children, style, doubleTapScale, maxScale }: ZoomableProps) {
  return (
    <LibraryZoomable style={style} isPanEnabled={false} doubleTapScale={doubleTapScale} maxScale={maxScale}>
      {children}
    </LibraryZoomable>
  );
}
