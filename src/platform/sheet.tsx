import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import type { SlidingSheetProps } from './sheet.types';
import { restingIndex, snapHeights } from './sheetSnap';

export type { SlidingSheetProps, SnapPoint } from './sheet.types';

// Web: a sheet of plain views. The panel is as high as the highest resting height and slides by a CSS transform;
// a drag (mouse, pen or touch) on the header, or anywhere while the sheet is below its highest height, moves it,
// and letting go comes to rest at the nearest height (or the next one after a flick). At the highest height the
// content scrolls, and a downward drag takes the sheet down once the content is at its top.

const DRAG_START = 6;

type Node = HTMLElement & { getScrollableNode?: () => HTMLElement };
const domNode = (value: unknown): HTMLElement | undefined =>
  typeof (value as Node | null)?.addEventListener === 'function' ? (value as HTMLElement) : undefined;

export function SlidingSheet({
  snapPoints,
  index = 0,
  onChange,
  modal = false,
  closeOnDragDown = false,
  onClose,
  duration = 250,
  header,
  footer,
  scrollable = false,
  contentStyle,
  accessibilityLabel,
  testID,
  children,
}: SlidingSheetProps) {
  const [frame, setFrame] = useState(0);
  const [current, setCurrent] = useState(index);
  const [closing, setClosing] = useState(false);
  const panelRef = useRef<View>(null);
  const headerRef = useRef<View>(null);
  const backdropRef = useRef<View>(null);
  const frameRef = useRef<View>(null);
  const heights = useMemo(() => snapHeights(snapPoints, frame), [snapPoints, frame]);
  const top = heights.length > 0 ? Math.max(...heights) : 0;
  const live = useRef({ heights, top, current, shown: false, closing: false });
  live.current.heights = heights;
  live.current.top = top;
  live.current.current = current;
  const callbacks = useRef({ onChange, onClose });
  callbacks.current = { onChange, onClose };

  /** Moves the panel so that `height` of it shows. */
  const place = useCallback(
    (height: number, animated: boolean) => {
      const panel = domNode(panelRef.current);
      if (!panel) return;
      panel.style.transition = animated ? `transform ${duration}ms cubic-bezier(0.25, 0.1, 0.25, 1)` : 'none';
      panel.style.transform = `translateY(${Math.max(0, live.current.top - height)}px)`;
    },
    [duration],
  );

  const close = useCallback(() => {
    if (live.current.closing) return;
    live.current.closing = true;
    setClosing(true);
    place(0, true);
    setTimeout(() => callbacks.current.onClose?.(), duration);
  }, [duration, place]);

  const rest = useCallback(
    (next: number) => {
      if (next < 0) {
        close();
        return;
      }
      place(live.current.heights[next] ?? 0, true);
      if (next !== live.current.current) {
        setCurrent(next);
        callbacks.current.onChange?.(next);
      }
    },
    [close, place],
  );

  // Follows the container's size and the resting height; a modal sheet first shows closed, then slides in.
  useLayoutEffect(() => {
    if (frame === 0 || closing) return;
    if (!live.current.shown) {
      live.current.shown = true;
      if (modal) {
        place(0, false);
        requestAnimationFrame(() => place(live.current.heights[live.current.current] ?? 0, true));
        domNode(panelRef.current)?.focus({ preventScroll: true });
        return;
      }
    }
    place(heights[current] ?? 0, live.current.shown && modal);
  }, [frame, heights, current, modal, closing, place]);

  // The sheet clips without being a scroll container: focusing a control while the panel slides must not scroll
  // the page under it.
  useLayoutEffect(() => {
    for (const ref of [frameRef, panelRef]) {
      const node = domNode(ref.current);
      if (node) node.style.overflow = 'clip';
    }
  }, []);

  // Dragging.
  useEffect(() => {
    const panel = domNode(panelRef.current);
    if (!panel) return;
    let start: { x: number; y: number; height: number; id: number; fromHeader: boolean; target: EventTarget | null } | undefined;
    let dragging = false;
    let last = { y: 0, t: 0, speed: 0 };
    const shownHeight = () => {
      const match = /translateY\((-?[\d.]+)px\)/.exec(panel.style.transform);
      return live.current.top - (match ? parseFloat(match[1]) : 0);
    };
    const scrolledAbove = (target: EventTarget | null) => {
      for (let node = target as HTMLElement | null; node && node !== panel; node = node.parentElement) {
        if (node.scrollTop > 0) return true;
      }
      return false;
    };
    const down = (event: PointerEvent) => {
      if (event.button !== 0) return;
      const headerNode = domNode(headerRef.current);
      start = {
        x: event.clientX,
        y: event.clientY,
        height: shownHeight(),
        id: event.pointerId,
        fromHeader: !!headerNode?.contains(event.target as globalThis.Node),
        target: event.target,
      };
      dragging = false;
      last = { y: event.clientY, t: event.timeStamp, speed: 0 };
    };
    const move = (event: PointerEvent) => {
      if (!start || event.pointerId !== start.id) return;
      const dy = event.clientY - start.y;
      if (!dragging) {
        if (Math.abs(dy) < DRAG_START || Math.abs(dy) < Math.abs(event.clientX - start.x)) return;
        const atTop = live.current.current === live.current.heights.length - 1;
        if (atTop && !start.fromHeader && (dy < 0 || scrolledAbove(start.target))) {
          start = undefined;
          return;
        }
        dragging = true;
        panel.setPointerCapture?.(event.pointerId);
      }
      const lowest = closeOnDragDown ? 0 : Math.min(...live.current.heights);
      const height = Math.min(live.current.top, Math.max(lowest, start.height - dy));
      panel.style.transition = 'none';
      panel.style.transform = `translateY(${live.current.top - height}px)`;
      const dt = event.timeStamp - last.t;
      if (dt > 0) last = { y: event.clientY, t: event.timeStamp, speed: (last.y - event.clientY) / dt };
      event.preventDefault();
    };
    const up = (event: PointerEvent) => {
      if (!start || event.pointerId !== start.id) return;
      start = undefined;
      if (!dragging) return;
      dragging = false;
      // The press that ended a drag is not a tap on what lies under it.
      const swallow = (click: Event) => {
        click.stopPropagation();
        click.preventDefault();
      };
      panel.addEventListener('click', swallow, { capture: true, once: true });
      setTimeout(() => panel.removeEventListener('click', swallow, { capture: true }), 0);
      const speed = event.timeStamp - last.t > 100 ? 0 : last.speed;
      rest(restingIndex(live.current.heights, shownHeight(), speed, closeOnDragDown));
    };
    const cancel = (event: PointerEvent) => {
      if (!start || event.pointerId !== start.id) return;
      start = undefined;
      if (dragging) rest(restingIndex(live.current.heights, shownHeight(), 0, false));
      dragging = false;
    };
    panel.addEventListener('pointerdown', down);
    panel.addEventListener('pointermove', move);
    panel.addEventListener('pointerup', up);
    panel.addEventListener('pointercancel', cancel);
    return () => {
      panel.removeEventListener('pointerdown', down);
      panel.removeEventListener('pointermove', move);
      panel.removeEventListener('pointerup', up);
      panel.removeEventListener('pointercancel', cancel);
    };
  }, [closeOnDragDown, rest]);

  // Touch: below the highest height every drag moves the sheet; at it, the content scrolls.
  useEffect(() => {
    const panel = domNode(panelRef.current);
    if (panel) panel.style.touchAction = current === heights.length - 1 ? 'pan-y' : 'none';
    const headerNode = domNode(headerRef.current);
    if (headerNode) headerNode.style.touchAction = 'none';
  }, [current, heights.length]);

  // A press on the backdrop closes a modal sheet (a mouse click or a tap; it is not a control of its own).
  useEffect(() => {
    const backdrop = domNode(backdropRef.current);
    if (!backdrop) return undefined;
    backdrop.addEventListener('click', close);
    return () => backdrop.removeEventListener('click', close);
  }, [close]);

  useEffect(() => {
    if (!modal || typeof window === 'undefined' || typeof window.addEventListener !== 'function') return;
    const key = (event: KeyboardEvent) => {
      if (event.key === 'Escape') close();
    };
    window.addEventListener('keydown', key);
    return () => window.removeEventListener('keydown', key);
  }, [modal, close]);

  const onLayout = (event: LayoutChangeEvent) => setFrame(event.nativeEvent.layout.height);
  // A press on the handle moves to the next height (from the highest back to the lowest): the keyboard's way.
  const step = () => rest(current >= heights.length - 1 || current < 0 ? 0 : current + 1);
  const expanded = current === heights.length - 1;

  return (
    <View ref={frameRef} style={StyleSheet.absoluteFill} pointerEvents="box-none" onLayout={onLayout}>
      {modal && <View ref={backdropRef} style={[styles.backdrop, { opacity: closing || frame === 0 ? 0 : 1 }]} />}
      <View
        ref={panelRef}
        style={[styles.panel, { height: top }]}
        role="dialog"
        aria-modal={modal || undefined}
        aria-label={accessibilityLabel}
        tabIndex={-1}
        testID={testID}
      >
        <View ref={headerRef}>
          <Pressable
            onPress={step}
            style={styles.handleArea}
            accessibilityRole="button"
            accessibilityLabel={expanded ? `Lower ${accessibilityLabel}` : `Raise ${accessibilityLabel}`}
          >
            <View style={styles.handle} />
          </Pressable>
          {header}
        </View>
        {scrollable ? (
          <ScrollView style={styles.flex} contentContainerStyle={contentStyle}>
            {children}
          </ScrollView>
        ) : (
          <View style={contentStyle ?? styles.flex}>{children}</View>
        )}
      </View>
      {footer !== undefined && !closing && <View style={styles.footer}>{footer}</View>}
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0, 0, 0, 0.5)', transitionProperty: 'opacity', transitionDuration: '250ms' } as object,
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    overflow: 'hidden',
    backgroundColor: '#ffffff',
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    boxShadow: '0 -2px 10px rgba(0, 0, 0, 0.15)',
    transform: [{ translateY: 10000 }],
  } as object,
  handleArea: { paddingTop: 8, paddingBottom: 8, alignItems: 'center' },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: '#bdbdbd' },
  flex: { flex: 1 },
  footer: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
