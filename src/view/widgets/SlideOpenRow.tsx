import React, { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Swipeable, { type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';
import { releaseGestureRelations } from '../../platform/gestureRelease';

releaseGestureRelations();

/** One button of the pane that sliding uncovers. */
export interface SlideAction {
  label: string;
  backgroundColor: string;
  /** Colour of the label and the icon tint; white when not given. */
  color?: string;
  icon?: ImageSourcePropType;
  onPress(): void;
  /** Leave the pane open after the press; by default the row closes first, then `onPress` runs. */
  keepOpen?: boolean;
  testID?: string;
}

export interface SlideOpenRowProps {
  /** The row's content (usually a horizontal row of controls). */
  children: ReactNode;
  /** Uncovered at the end side, each taking a quarter of the row's width. */
  actions: readonly SlideAction[];
  /** Width of the bottom border; 1 when not given. */
  borderWidth?: number;
  /** Padding around `children`. */
  padding?: ViewStyle['padding'];
  /** A tap on the row's content; a drag that slides the row, or a press on an open row, is no tap. */
  onPress?(): void;
  onLongPress?(): void;
  /** Label of the content when it takes presses. */
  accessibilityLabel?: string;
  testID?: string;
}

/** The share of the row's width that one action takes. */
export const actionShare = 0.25;

export const rowBorderColor = 'rgba(0, 0, 0, 0.26)';

// Open rows, so that the list around them can close them when it scrolls.
const openRows = new Set<SwipeableMethods>();

/** Closes every open row; call it from the `onScrollBeginDrag` (or `onScroll`) of the list that holds the rows. */
export function closeSlideOpenRows(): void {
  for (const row of [...openRows]) row.close();
  openRows.clear();
}

/**
 * Spread on the list that holds slide-open rows: its rows close when it scrolls. Only a scroll that moved counts:
 * react-native-web repeats the last position when a scroll settles, which must not close a row opened since.
 */
export function useCloseRowsOnScroll() {
  const last = useRef<string | undefined>(undefined);
  return useMemo(
    () => ({
      onScrollBeginDrag: closeSlideOpenRows,
      onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
        const { x, y } = event.nativeEvent.contentOffset;
        const at = `${x},${y}`;
        if (at === last.current) return;
        last.current = at;
        closeSlideOpenRows();
      },
      scrollEventThrottle: 100,
    }),
    [],
  );
}

/** How far a pointer may move between press and release and still count as a tap. */
export const tapSlop = 10;

const pointOf = (event: GestureResponderEvent | undefined) => {
  const x = event?.nativeEvent?.pageX;
  const y = event?.nativeEvent?.pageY;
  return typeof x === 'number' && typeof y === 'number' ? { x, y } : undefined;
};

/**
 * A list row that slides toward the start side (leftward in a left-to-right layout) to uncover `actions` in a
 * pane at the end side, 0.25 of the row's width per action (four actions uncover the whole row). The pane moves
 * in with the row; there is no pane at the start side and no swipe-away. Works with touch and, on web, a mouse.
 * Closes when `closeSlideOpenRows` runs (see `useCloseRowsOnScroll`), and before an action runs unless the action says
 * `keepOpen`. A press on an open row closes it.
 */
export function SlideOpenRow(props: SlideOpenRowProps) {
  const { children, actions, borderWidth = 1, padding, onPress, onLongPress, accessibilityLabel, testID } = props;
  const swipeable = useRef<SwipeableMethods>(null);
  const open = useRef(false);
  // The press under way: where it started, whether it slid the row, whether the row was open when it began.
  const press = useRef<{ start?: { x: number; y: number }; slid: boolean; wasOpen: boolean }>({ slid: false, wasOpen: false });
  const [rowWidth, setRowWidth] = useState(0);
  const paneWidth = rowWidth * actionShare * actions.length;

  useEffect(
    () => () => {
      if (swipeable.current) openRows.delete(swipeable.current);
    },
    [],
  );

  const onLayout = useCallback((event: LayoutChangeEvent) => setRowWidth(event.nativeEvent.layout.width), []);

  const runAction = (action: SlideAction) => {
    if (!action.keepOpen) {
      open.current = false;
      close(swipeable.current);
    }
    action.onPress();
  };

  const renderPane = (_progress: SharedValue<number>, translation: SharedValue<number>) => (
    <ActionPane width={paneWidth} translation={translation} actions={actions} onPress={runAction} testID={testID} />
  );

  // With a mouse on web the release after a drag also clicks: only a press that stayed put on a closed row is a tap.
  const isTap = (event: GestureResponderEvent | undefined) => {
    const { start, slid, wasOpen } = press.current;
    if (slid || wasOpen) return false;
    const end = pointOf(event);
    return !start || !end || Math.hypot(end.x - start.x, end.y - start.y) < tapSlop;
  };
  const onPressIn = (event: GestureResponderEvent) => {
    press.current = { start: pointOf(event), slid: false, wasOpen: open.current };
  };
  const onPressed = (event: GestureResponderEvent) => {
    if (isTap(event)) onPress?.();
    else if (press.current.wasOpen && !press.current.slid) close(swipeable.current);
  };
  const onLongPressed = (event: GestureResponderEvent) => {
    if (isTap(event)) onLongPress?.();
  };
  // Stable callbacks: the row's gestures are rebuilt when they change, which would drop a drag under way when the
  // list redraws its rows (as it does after a scroll).
  const slid = useCallback(() => {
    press.current.slid = true;
  }, []);
  const willOpen = useCallback(() => {
    open.current = true;
    if (swipeable.current) openRows.add(swipeable.current);
  }, []);
  const willClose = useCallback(() => {
    open.current = false;
    if (swipeable.current) openRows.delete(swipeable.current);
  }, []);
  const contentStyle = [styles.row, { borderBottomWidth: borderWidth, padding }];
  const contentTestID = testID && `${testID}-content`;

  return (
    <View onLayout={onLayout} testID={testID}>
      <Swipeable
        ref={swipeable}
        renderRightActions={actions.length > 0 && paneWidth > 0 ? renderPane : undefined}
        overshootRight={false}
        overshootLeft={false}
        friction={1}
        rightThreshold={paneWidth / 2}
        onSwipeableOpenStartDrag={slid}
        onSwipeableCloseStartDrag={slid}
        // Counted from the start of the movement: a close interrupted by a new drag never reports its end.
        onSwipeableWillOpen={willOpen}
        onSwipeableWillClose={willClose}
        childrenContainerStyle={styles.content}
      >
        {onPress || onLongPress ? (
          <Pressable
            style={contentStyle}
            accessibilityRole="button"
            accessibilityLabel={accessibilityLabel}
            onPressIn={onPressIn}
            onPress={onPressed}
            onLongPress={onLongPress ? onLongPressed : undefined}
            testID={contentTestID}
          >
            {children}
          </Pressable>
        ) : (
          <View style={contentStyle} testID={contentTestID}>
            {children}
          </View>
        )}
      </Swipeable>
    </View>
  );
}

function close(row: SwipeableMethods | null): void {
  if (!row) return;
  openRows.delete(row);
  row.close();
}

function ActionPane(props: {
  width: number;
  translation: SharedValue<number>;
  actions: readonly SlideAction[];
  onPress(action: SlideAction): void;
  testID?: string;
}) {
  const { width, translation, actions, onPress, testID } = props;
  // The pane follows the row's edge instead of waiting behind it.
  const follow = useAnimatedStyle(() => ({ transform: [{ translateX: width + translation.value }] }), [width]);
  return (
    <Animated.View style={[styles.pane, { width }, follow]} testID={testID && `${testID}-actions`}>
      {actions.map((action) => (
        <Pressable
          key={action.label}
          accessibilityRole="button"
          accessibilityLabel={action.label}
          onPress={() => onPress(action)}
          style={[styles.action, { backgroundColor: action.backgroundColor }]}
          testID={action.testID}
        >
          {action.icon ? (
            <Image source={action.icon} style={[styles.icon, { tintColor: action.color ?? '#ffffff' }]} />
          ) : null}
          <Text style={[styles.label, { color: action.color ?? '#ffffff' }]} numberOfLines={1}>
            {action.label}
          </Text>
        </Pressable>
      ))}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  content: { backgroundColor: '#ffffff' },
  row: { flexDirection: 'row', alignItems: 'center', borderBottomColor: rowBorderColor, backgroundColor: '#ffffff' },
  pane: { flexDirection: 'row', height: '100%' },
  action: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  icon: { width: 22, height: 22, marginBottom: 4 },
  label: { fontSize: 13 },
});
