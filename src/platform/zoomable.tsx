/*
 * Turns pointer, mouse, touch and wheel events on an outer view into one CSS scale on the view
 * inside it. The handlers share `scale`, `pinch`, `lastTap` and `press` in the effect's closure,
 * so a gesture causes no React render. Double taps and double clicks go through `toggle`, pinches
 * and ctrl-wheel compute a scale directly, and both ways end in `apply`, which clamps and writes
 * the styles.
 */
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ZoomableProps } from './zoomable.types';

export type { ZoomableProps } from './zoomable.types';

// Web: a CSS scale around the point zoomed at. A double tap or double click zooms to the double-tap scale and
// back; two fingers pinch, and so does a trackpad pinch (a wheel event with ctrlKey). One-finger drags are left
// to whatever holds it (a pager), as on native.

const DOUBLE_TAP_MS = 300;

/**
 * The refs are typed as native views, so the DOM node is recognised by its `addEventListener`;
 * anything else gives undefined and the effect attaches nothing.
 */
const domNode = (value: unknown): HTMLElement | undefined =>
  typeof (value as HTMLElement | null)?.addEventListener === 'function' ? (value as HTMLElement) : undefined;

export function Zoomable({ children, style, doubleTapScale, maxScale }: ZoomableProps) {
  const outerRef = useRef<View>(null);
  const innerRef = useRef<View>(null);

  useEffect(() => {
    const outer = domNode(outerRef.current);
    const inner = domNode(innerRef.current);
    if (!outer || !inner) return;
    let scale = 1;
    let pinch: { distance: number; scale: number } | undefined;
    let lastTap: { t: number; x: number; y: number } | undefined;
    // Keeps the scale between 1 and `maxScale`: with a maximum of 4, 0.5 becomes 1 and 9 becomes
    // 4.
    const clamp = (value: number) => Math.min(maxScale, Math.max(1, value));
    outer.dataset.zoom = '1';
    // Without a point the earlier transform origin stays, so the content shrinks back towards
    // where it was zoomed. The data attribute carries the scale rounded to two decimals, 2.346 as
    // "2.35".
    const apply = (next: number, x: number | undefined, y: number | undefined, animated: boolean) => {
      scale = clamp(next);
      if (x !== undefined && y !== undefined) inner.style.transformOrigin = `${x}px ${y}px`;
      inner.style.transition = animated ? 'transform 250ms ease' : 'none';
      inner.style.transform = scale === 1 ? '' : `scale(${scale})`;
      outer.dataset.zoom = String(Math.round(scale * 100) / 100);
    };
    // Measured from the outer box, because the inner one grows with the scale and its edges would
    // move.
    const local = (clientX: number, clientY: number) => {
      const box = outer.getBoundingClientRect();
      return [clientX - box.left, clientY - box.top] as const;
    };
    // Any scale above 1 goes back to 1, also one reached by pinching.
    const toggle = (clientX: number, clientY: number) => {
      const [x, y] = local(clientX, clientY);
      if (scale > 1) apply(1, undefined, undefined, true);
      else apply(doubleTapScale, x, y, true);
    };
    let press: { t: number; x: number; y: number; touch: boolean } | undefined;
    const pressed = (event: PointerEvent) => {
      press = { t: event.timeStamp, x: event.clientX, y: event.clientY, touch: event.pointerType === 'touch' };
    };
    // Touch double taps are told apart below; the browser's own double click from them is passed over.
    const dblclick = (event: MouseEvent) => {
      if (!press?.touch) toggle(event.clientX, event.clientY);
    };
    // A double click zooms; it selects nothing.
    const noSelect = (event: MouseEvent) => {
      if (event.detail > 1) event.preventDefault();
    };
    const tap = (event: PointerEvent) => {
      if (event.pointerType !== 'touch' || !press) return;
      const now = event.timeStamp;
      // The end of a swipe is no tap.
      if (now - press.t > DOUBLE_TAP_MS || Math.hypot(event.clientX - press.x, event.clientY - press.y) > 10) {
        lastTap = undefined;
        return;
      }
      // Both taps must be close in time and place: one at 1000 ms and one at 1200 ms, 10 px apart,
      // make a double tap.
      if (lastTap && now - lastTap.t < DOUBLE_TAP_MS && Math.hypot(event.clientX - lastTap.x, event.clientY - lastTap.y) < 30) {
        // Forgotten before toggling, so a third quick tap starts a new pair instead of toggling
        // back.
        lastTap = undefined;
        toggle(event.clientX, event.clientY);
      } else lastTap = { t: now, x: event.clientX, y: event.clientY };
    };
    const spread = (touches: TouchList) => Math.hypot(touches[0].clientX - touches[1].clientX, touches[0].clientY - touches[1].clientY);
    const touchStart = (event: TouchEvent) => {
      if (event.touches.length !== 2) return;
      // The scale at the start is kept with the finger distance, so each move is computed from the
      // same base and rounding does not add up.
      pinch = { distance: spread(event.touches), scale };
      const [x, y] = local((event.touches[0].clientX + event.touches[1].clientX) / 2, (event.touches[0].clientY + event.touches[1].clientY) / 2);
      // The origin moves only while unscaled; moving it at a larger scale would make the content
      // jump.
      if (scale === 1) inner.style.transformOrigin = `${x}px ${y}px`;
    };
    const touchMove = (event: TouchEvent) => {
      if (!pinch || event.touches.length !== 2) return;
      if (event.cancelable) event.preventDefault();
      // Fingers going from 100 px to 150 px apart after starting at scale 2 give 2 * 150 / 100 =
      // 3, before clamping.
      apply((pinch.scale * spread(event.touches)) / pinch.distance, undefined, undefined, false);
    };
    const touchEnd = (event: TouchEvent) => {
      if (event.touches.length < 2) pinch = undefined;
    };
    const wheel = (event: WheelEvent) => {
      if (!event.ctrlKey) return;
      event.preventDefault();
      const [x, y] = local(event.clientX, event.clientY);
      // The exponential makes opposite wheel steps cancel: a deltaY of -100 multiplies by about
      // 2.72 and +100 divides by the same.
      apply(scale * Math.exp(-event.deltaY / 100), scale === 1 ? x : undefined, scale === 1 ? y : undefined, false);
    };
    outer.addEventListener('dblclick', dblclick);
    outer.addEventListener('mousedown', noSelect);
    outer.addEventListener('pointerdown', pressed);
    outer.addEventListener('pointerup', tap);
    outer.addEventListener('touchstart', touchStart, { passive: true });
    // Not passive, since `touchMove` calls `preventDefault` to hold back the browser's own pinch
    // and scroll; a passive listener's call would be ignored. The wheel listener needs the same.
    outer.addEventListener('touchmove', touchMove, { passive: false });
    outer.addEventListener('touchend', touchEnd);
    outer.addEventListener('touchcancel', touchEnd);
    outer.addEventListener('wheel', wheel, { passive: false });
    return () => {
      outer.removeEventListener('dblclick', dblclick);
      outer.removeEventListener('mousedown', noSelect);
      outer.removeEventListener('pointerdown', pressed);
      outer.removeEventListener('pointerup', tap);
      outer.removeEventListener('touchstart', touchStart);
      outer.removeEventListener('touchmove', touchMove);
      outer.removeEventListener('touchend', touchEnd);
      outer.removeEventListener('touchcancel', touchEnd);
      outer.removeEventListener('wheel', wheel);
    };
  }, [doubleTapScale, maxScale]);

  return (
    <View ref={outerRef} style={[styles.outer, style]}>
      <View ref={innerRef} style={styles.inner}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { overflow: 'hidden' },
  inner: { flex: 1 },
});
