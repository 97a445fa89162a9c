import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { PagerProps } from './pager.types';

export type { PagerDotStyles, PagerProps } from './pager.types';

// Web: a paged ScrollView (CSS scroll snapping), so touch swipes are the browser's own. A mouse drag moves the
// pages as well. A looping pager carries a copy of the last page before the first and of the first after the
// last, and jumps from a copy to its page once the pages rest. Turns made by the pager itself (autoplay, the end
// of a mouse drag) are timed animations of the scroll position with snapping off.

/** Which of the drawn pages a scroll position shows. */
export function pageAt(scrollLeft: number, pageWidth: number, pages: number): number {
  if (pageWidth <= 0 || pages === 0) return 0;
  return Math.min(pages - 1, Math.max(0, Math.round(scrollLeft / pageWidth)));
}

/** The page a mouse drag of `dx` (leftwards negative) that started on page `from` turns to. */
export function pageAfterDrag(from: number, dx: number, pageWidth: number, pages: number): number {
  const turned = Math.abs(dx) > pageWidth * 0.15 ? from + (dx < 0 ? 1 : -1) : from;
  return Math.min(pages - 1, Math.max(0, turned));
}

/** The data index a drawn page shows: with loop copies, page 0 is the last item and page n + 1 the first. */
export function itemOfPage(page: number, count: number, looped: boolean): number {
  if (!looped) return page;
  return (page - 1 + count) % count;
}

const ease = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);
const REST_MS = 120;

type Scroller = HTMLElement;
const scrollerOf = (value: unknown): Scroller | undefined => {
  const node = (value as { getScrollableNode?: () => unknown } | null)?.getScrollableNode?.();
  return typeof (node as Scroller | undefined)?.addEventListener === 'function' ? (node as Scroller) : undefined;
};

export function Pager<T>({
  data,
  renderItem,
  width,
  height,
  pageWidth = width,
  loop = false,
  autoplayInterval,
  turnDuration = 300,
  dots,
  accessibilityLabel,
  pageLabel,
  testID,
}: PagerProps<T>) {
  const count = data.length;
  const looped = loop && count > 1;
  const pages = looped ? [data[count - 1], ...data, data[0]] : [...data];
  const firstPage = looped ? 1 : 0;
  const [active, setActive] = useState(0);
  const scrollRef = useRef<ScrollView>(null);

  useEffect(() => {
    const node = scrollerOf(scrollRef.current);
    if (!node) return;
    let animation: number | undefined;
    let autoplay: ReturnType<typeof setTimeout> | undefined;
    let restTimer: ReturnType<typeof setTimeout> | undefined;
    let pressed = false;
    let drag: { x: number; left: number; page: number; id: number; moved: boolean } | undefined;
    const pageCount = pages.length;
    const snapping = (on: boolean) => {
      node.style.scrollSnapType = on ? 'x mandatory' : 'none';
    };
    const jump = (left: number) => {
      snapping(false);
      node.scrollLeft = left;
      snapping(true);
    };
    const turnTo = (page: number, ms: number) => {
      if (animation !== undefined) cancelAnimationFrame(animation);
      const from = node.scrollLeft;
      const to = Math.min(page * pageWidth, node.scrollWidth - node.clientWidth);
      const started = performance.now();
      snapping(false);
      const frame = (now: number) => {
        const t = Math.min(1, (now - started) / ms);
        node.scrollLeft = from + (to - from) * ease(t);
        if (t < 1) animation = requestAnimationFrame(frame);
        else {
          animation = undefined;
          snapping(true);
        }
      };
      animation = requestAnimationFrame(frame);
    };
    const arm = () => {
      if (autoplay !== undefined) clearTimeout(autoplay);
      autoplay = undefined;
      if (autoplayInterval === undefined || count < 2) return;
      autoplay = setTimeout(() => {
        const page = pageAt(node.scrollLeft, pageWidth, pageCount);
        turnTo(looped ? page + 1 : (page + 1) % pageCount, turnDuration);
      }, autoplayInterval);
    };
    const pause = () => {
      if (autoplay !== undefined) clearTimeout(autoplay);
      autoplay = undefined;
    };
    // The pages rest: a copy gives way to its page, the dots follow, autoplay goes on.
    const rested = () => {
      if (pressed || animation !== undefined) return;
      const page = pageAt(node.scrollLeft, pageWidth, pageCount);
      if (looped && page === 0) jump(count * pageWidth);
      else if (looped && page === pageCount - 1) jump(pageWidth);
      arm();
    };
    const onScroll = () => {
      const page = pageAt(node.scrollLeft, pageWidth, pageCount);
      setActive(itemOfPage(page, count, looped));
      if (restTimer !== undefined) clearTimeout(restTimer);
      restTimer = setTimeout(rested, REST_MS);
    };
    const down = (event: PointerEvent) => {
      pressed = true;
      pause();
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      if (animation !== undefined) cancelAnimationFrame(animation);
      animation = undefined;
      drag = { x: event.clientX, left: node.scrollLeft, page: pageAt(node.scrollLeft, pageWidth, pageCount), id: event.pointerId, moved: false };
    };
    const move = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.id) return;
      const dx = event.clientX - drag.x;
      if (!drag.moved && Math.abs(dx) < 6) return;
      if (!drag.moved) {
        drag.moved = true;
        node.setPointerCapture?.(event.pointerId);
        snapping(false);
      }
      node.scrollLeft = drag.left - dx;
      event.preventDefault();
    };
    const up = (event: PointerEvent) => {
      pressed = false;
      if (drag && event.pointerId === drag.id && drag.moved) {
        // The press that ended a drag is not a tap on the page under it.
        const swallow = (click: Event) => {
          click.stopPropagation();
          click.preventDefault();
        };
        node.addEventListener('click', swallow, { capture: true, once: true });
        setTimeout(() => node.removeEventListener('click', swallow, { capture: true }), 0);
        turnTo(pageAfterDrag(drag.page, event.clientX - drag.x, pageWidth, pageCount), 300);
      }
      drag = undefined;
      if (restTimer !== undefined) clearTimeout(restTimer);
      restTimer = setTimeout(rested, REST_MS);
    };
    const wheel = () => {
      pause();
      if (restTimer !== undefined) clearTimeout(restTimer);
      restTimer = setTimeout(rested, REST_MS);
    };
    jump(firstPage * pageWidth);
    node.style.overscrollBehaviorX = 'contain';
    node.style.touchAction = 'pan-x pan-y';
    arm();
    node.addEventListener('scroll', onScroll, { passive: true });
    node.addEventListener('pointerdown', down);
    node.addEventListener('pointermove', move);
    node.addEventListener('pointerup', up);
    node.addEventListener('pointercancel', up);
    node.addEventListener('wheel', wheel, { passive: true });
    return () => {
      if (animation !== undefined) cancelAnimationFrame(animation);
      pause();
      if (restTimer !== undefined) clearTimeout(restTimer);
      node.removeEventListener('scroll', onScroll);
      node.removeEventListener('pointerdown', down);
      node.removeEventListener('pointermove', move);
      node.removeEventListener('pointerup', up);
      node.removeEventListener('pointercancel', up);
      node.removeEventListener('wheel', wheel);
    };
    // The pages are laid out anew when their number or size changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [count, looped, pageWidth, autoplayInterval, turnDuration]);

  return (
    <View
      style={{ width, height }}
      role="region"
      aria-label={accessibilityLabel}
      {...({ 'aria-roledescription': 'carousel' } as object)}
      testID={testID}
    >
      <ScrollView
        ref={scrollRef}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        style={{ width, height }}
        scrollEventThrottle={16}
        // A keyboard reaches the pages: the arrow keys scroll a focused scroller.
        focusable
      >
        {pages.map((item, page) => {
          const index = itemOfPage(page, count, looped);
          const copy = looped && (page === 0 || page === pages.length - 1);
          return (
            <View
              key={copy ? `copy-${page}` : String(index)}
              style={{ width: pageWidth, height }}
              role="group"
              aria-label={pageLabel?.(item, index) ?? `${index + 1} of ${count}`}
              aria-hidden={copy || undefined}
              {...({ 'aria-roledescription': 'slide', inert: copy || undefined } as object)}
            >
              {renderItem(item, index, copy)}
            </View>
          );
        })}
      </ScrollView>
      {dots && count > 1 && (
        <View style={[styles.dots, dots.container]} pointerEvents="none" aria-hidden>
          {data.map((_, index) => (
            <View key={index} style={[dots.dot, index === active && dots.activeDot]} />
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  dots: { flexDirection: 'row' },
});
