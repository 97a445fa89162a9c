/*
 * Draws an overlay panel whose visibility the owner controls through `open`. One animated value
 * from 0 to 1 drives both the panel's offset and the barrier's opacity, so the two move together.
 * A change of `open` starts a slide in an effect, and `shown` delays unmounting until the closing
 * slide has finished.
 */
import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

const DURATION_MS = 250;

export interface SideDrawerProps {
  open: boolean;
  width: number;
  /**
   * Only reports a press on the barrier; the drawer stays until the owner sets `open` to false.
   */
  onClose: () => void;
  children: ReactNode;
  side?: 'left' | 'right';
}

/** A panel that slides in from the left (or right) over the page, above a barrier that closes it. */
export function SideDrawer({ open, width, onClose, children, side = 'left' }: SideDrawerProps) {
  const progress = useRef(new Animated.Value(open ? 1 : 0)).current;
  // Kept mounted while the closing slide runs.
  const [shown, setShown] = useState(open);

  const mounted = useRef(false);

  useEffect(() => {
    // Nothing to slide on mount: the value starts where `open` puts it.
    if (!mounted.current) {
      mounted.current = true;
      return;
    }
    if (open) setShown(true);
    const animation = Animated.timing(progress, { toValue: open ? 1 : 0, duration: DURATION_MS, useNativeDriver: false });
    // A stopped slide reports `finished` as false, so reopening during a close doesn't unmount the
    // panel.
    animation.start(({ finished }) => {
      if (finished && !open) setShown(false);
    });
    // Runs before the next slide starts, which then continues from the point reached.
    return () => animation.stop();
  }, [open, progress]);

  // Must stay below the hooks. Children unmount here, so their local state is lost after a close.
  if (!shown) return null;
  // With width 300 and progress 0.5, a left panel sits at -150 and a right one at 150.
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [side === 'left' ? -width : width, 0] });
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={open ? 'auto' : 'none'}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.barrier, { opacity: progress }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close drawer"
          testID="drawer-barrier"
        />
      </Animated.View>
      <Animated.View
        style={[styles.panel, side === 'left' ? styles.left : styles.right, { width, transform: [{ translateX }] }]}
        accessibilityViewIsModal
        testID="drawer"
      >
        <SafeAreaView style={styles.fill} edges={['top', 'bottom', side]}>
          {children}
        </SafeAreaView>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  left: { left: 0 },
  right: { right: 0 },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    backgroundColor: '#ffffff',
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 8,
    elevation: 16,
  },
});
