import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

/** One pass of the segment across the track. */
const passMs = 1400;

/** A thin progress line that runs with no end known: a segment sweeps across the track, over and over. */
export function IndeterminateLine({ color, height = 3, testID }: { color: string; height?: number; testID?: string }) {
  const [width, setWidth] = useState(0);
  const pass = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const loop = Animated.loop(Animated.timing(pass, { toValue: 1, duration: passMs, easing: Easing.inOut(Easing.ease), useNativeDriver: false }));
    loop.start();
    return () => loop.stop();
  }, [pass]);

  const segment = width * 0.4;
  const translateX = pass.interpolate({ inputRange: [0, 1], outputRange: [-segment, width] });
  return (
    <View
      style={[styles.track, { height }]}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      accessibilityRole="progressbar"
      testID={testID}
    >
      <Animated.View style={[styles.segment, { width: segment, backgroundColor: color, transform: [{ translateX }] }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { overflow: 'hidden' },
  segment: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
