/*
 * Wraps a list in a frame that follows a downward drag and asks for a refresh when the drag ends
 * far enough down. Touch and pointer events both feed the same begin, move and end steps, while
 * the list's scroll events tell whether a drag may start. Refs hold the live drag so that handlers
 * read current values between renders; the `pull` state only drives the drawing.
 */
import React, { cloneElement, useEffect, useRef, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { PULL_HEADER_HEIGHT, type PullToRefreshProps } from './pullToRefresh.types';

export { PULL_HEADER_HEIGHT, type PullToRefreshProps } from './pullToRefresh.types';

// Web: react-native-web's RefreshControl has no gesture, so the pull is ours: a downward drag (mouse, pen or
// touch) that starts while the list is at its top moves the content down under a 60-high header; letting go past
// the header's height refreshes.

const MAX_PULL = PULL_HEADER_HEIGHT * 2;
/** Drag distance to pull distance: the content follows at half speed. */
const RESISTANCE = 0.5;

type ScrollProps = {
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle?: number;
};

interface PointerLike {
  pointerType?: string;
  clientY?: number;
}

export function PullToRefresh({ refreshing, onRefresh, children }: PullToRefreshProps): ReactElement {
  const [pull, setPull] = useState(0);
  // True at first, since a list sends no scroll event before it is scrolled.
  const atTop = useRef(true);
  const start = useRef<number | undefined>(undefined);
  // The same distance as `pull`, readable by `end` before the next render.
  const pullRef = useRef(0);
  const refreshingRef = useRef(refreshing);
  refreshingRef.current = refreshing;

  useEffect(() => {
    // Folds the header away once a refresh is over; a drag still under way keeps its distance and
    // is settled by `end`.
    if (!refreshing && start.current === undefined) {
      pullRef.current = 0;
      setPull(0);
    }
  }, [refreshing]);

  const childProps = (children as ReactElement<ScrollProps>).props;
  const list = cloneElement(children as ReactElement<ScrollProps>, {
    scrollEventThrottle: childProps.scrollEventThrottle ?? 16,
    // Cloning replaces the child's own onScroll, so it is called from here.
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      atTop.current = event.nativeEvent.contentOffset.y <= 0;
      childProps.onScroll?.(event);
    },
  });

  const begin = (y: number | undefined) => {
    // A drag that starts lower in the list or during a refresh leaves `start` undefined, which
    // turns `move` and `end` into no-ops.
    start.current = y !== undefined && atTop.current && !refreshingRef.current ? y : undefined;
  };
  const move = (y: number | undefined) => {
    if (start.current === undefined || y === undefined) return;
    // With a header of 60, a drag of 100 pulls 50 and springs back, 130 pulls 65 and refreshes,
    // and 300 stops at 120. An upward drag gives 0.
    const distance = Math.min(MAX_PULL, Math.max(0, (y - start.current) * RESISTANCE));
    pullRef.current = distance;
    setPull(distance);
  };
  const end = () => {
    if (start.current === undefined) return;
    start.current = undefined;
    // The pull rests at the header's height until the effect above resets it, which happens when
    // `refreshing` has turned true and then false again.
    if (pullRef.current >= PULL_HEADER_HEIGHT && !refreshingRef.current) {
      pullRef.current = PULL_HEADER_HEIGHT;
      setPull(PULL_HEADER_HEIGHT);
      onRefresh();
    } else {
      pullRef.current = 0;
      setPull(0);
    }
  };

  const touchY = (event: GestureResponderEvent) => event.nativeEvent.touches?.[0]?.pageY ?? event.nativeEvent.pageY;
  const pointer = (event: unknown) => event as { nativeEvent: PointerLike; pointerType?: string; clientY?: number };
  const isTouch = (event: unknown) => {
    const e = pointer(event);
    // The pointer type may sit on the native event or on the event itself, so both are tried;
    // clientY does the same.
    return (e.nativeEvent?.pointerType ?? e.pointerType) === 'touch';
  };
  const clientY = (event: unknown) => {
    const e = pointer(event);
    return e.nativeEvent?.clientY ?? e.clientY;
  };

  // A refresh started without a pull shows the header too, as the offset is then at least its
  // height.
  const shown = refreshing ? Math.max(pull, PULL_HEADER_HEIGHT) : pull;
  const handlers = {
    onTouchStart: (event: GestureResponderEvent) => begin(touchY(event)),
    onTouchMove: (event: GestureResponderEvent) => move(touchY(event)),
    onTouchEnd: end,
    onTouchCancel: end,
    // Touches come through the touch handlers above; pointers cover mouse and pen.
    onPointerDown: (event: unknown) => !isTouch(event) && begin(clientY(event)),
    onPointerMove: (event: unknown) => !isTouch(event) && move(clientY(event)),
    onPointerUp: (event: unknown) => !isTouch(event) && end(),
    // Leaving the frame ends the drag like a release, because a button let go outside would send
    // no pointer-up here.
    onPointerLeave: (event: unknown) => !isTouch(event) && end(),
  };

  return (
    <View style={styles.frame} {...(handlers as object)} testID="pull-to-refresh">
      <View
        style={[styles.header, { height: PULL_HEADER_HEIGHT, transform: [{ translateY: shown - PULL_HEADER_HEIGHT }] }]}
        pointerEvents="none"
        testID="pull-header"
      >
        {refreshing ? (
          <ActivityIndicator color="#9e9e9e" testID="pull-refreshing" />
        ) : (
          <View style={[styles.drop, { height: 28 + Math.min(shown, PULL_HEADER_HEIGHT) * 0.25 }]}>
            <Text style={styles.arrows}>↻</Text>
          </View>
        )}
      </View>
      <View style={[styles.content, { transform: [{ translateY: shown }] }, start.current !== undefined && styles.noSelect]}>
        {list}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  header: { position: 'absolute', left: 0, right: 0, top: 0, alignItems: 'center', justifyContent: 'center' },
  drop: { width: 28, borderRadius: 14, backgroundColor: '#9e9e9e', alignItems: 'center', justifyContent: 'flex-start', paddingTop: 2 },
  arrows: { color: '#ffffff', fontSize: 18, lineHeight: 22, fontWeight: '700' },
  content: { flex: 1 },
  noSelect: { userSelect: 'none' } as object,
});
