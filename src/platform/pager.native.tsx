/*
 * Draws a sideways pager with react-native-reanimated-carousel. One shared progress value joins
 * its parts: the carousel writes it as the pages move and the dots read it, so the dots follow a
 * swipe without React state here.
 */
import React from 'react';
import { View } from 'react-native';
import { Carousel, Pagination } from 'react-native-reanimated-carousel';
import { useSharedValue } from 'react-native-reanimated';
import type { PagerProps } from './pager.types';

export type { PagerDotStyles, PagerProps } from './pager.types';

/** Pages that swipe sideways, over react-native-reanimated-carousel. */
export function Pager<T>({
  data,
  renderItem,
  width,
  height,
  pageWidth,
  loop = false,
  autoplayInterval,
  turnDuration,
  dots,
  accessibilityLabel,
  pageLabel,
  testID,
}: PagerProps<T>) {
  const progress = useSharedValue(0);
  // Autoplay runs only when an interval is given. The pan takes hold after 10 points sideways,
  // which leaves taps and small movements to the page's content. Without a `pageLabel` a page is
  // named by its place, so index 0 of 3 reads "1 of 3". `renderItem` gets false last, as no copies
  // are drawn here.
  return (
    <View style={{ width, height }} accessibilityLabel={accessibilityLabel} testID={testID}>
      <Carousel
        style={{ width, height }}
        itemSize={pageWidth}
        data={data as T[]}
        loop={loop}
        autoplay={autoplayInterval !== undefined}
        autoplayInterval={autoplayInterval}
        animation={turnDuration === undefined ? undefined : { type: 'timing', duration: turnDuration }}
        progress={progress}
        onConfigurePanGesture={(gesture) => gesture.activeOffsetX([-10, 10])}
        renderItem={({ item, index }) => (
          <View style={{ flex: 1 }} accessibilityLabel={pageLabel?.(item, index) ?? `${index + 1} of ${data.length}`}>
            {renderItem(item, index, false)}
          </View>
        )}
      />
      {dots && (
        <Pagination
          progress={progress}
          count={data.length}
          containerStyle={dots.container}
          dotStyle={dots.dot as object}
          activeDotStyle={dots.activeDot as object}
        />
      )}
    </View>
  );
}
