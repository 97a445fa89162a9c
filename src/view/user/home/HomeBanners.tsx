import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Carousel, Pagination } from 'react-native-reanimated-carousel';
import { useSharedValue } from 'react-native-reanimated';
import { releaseGestureRelations } from '../../../platform/gestureRelease';
import type { Promotion } from '../../../model/promotion';
import { openUrl } from '../../../platform/urlLauncher';
import { withWidth } from '../../../utils/firstPicture';
import { loadingLogo, RemoteImage } from '../../widgets/RemoteImage';
import { toProductDetail } from './homeLinks';
import { bannerAction, bannerHeight } from './homeRules';

releaseGestureRelations();

export interface BannerProps {
  promotions: readonly Promotion[];
  width: number;
}

/** The promotion banners: a looping carousel with its dots. */
export function Banners({ promotions, width }: BannerProps) {
  const height = bannerHeight(width);
  const progress = useSharedValue(0);
  const onTap = (promotion: Promotion) => {
    const action = bannerAction(promotion);
    if (action.kind === 'url') void openUrl(action.url);
    else if (action.kind === 'product') toProductDetail(action.productId);
  };
  return (
    <View style={{ width, height }} testID="home-banners">
      <Carousel
        style={{ width, height }}
        data={promotions as Promotion[]}
        loop
        autoplay
        autoplayInterval={5000}
        animation={{ type: 'timing', duration: 2000 }}
        progress={progress}
        onConfigurePanGesture={(gesture) => gesture.activeOffsetX([-10, 10])}
        renderItem={({ item, index }) => (
          <Pressable
            onPress={() => onTap(item)}
            style={styles.banner}
            accessibilityRole="button"
            accessibilityLabel={item.title ?? `Banner ${index + 1}`}
            testID={`banner-${index}`}
          >
            <View style={styles.centred}>
              <Image source={loadingLogo as number} style={{ width: 200, height: height * 0.8 }} resizeMode="contain" />
            </View>
            <RemoteImage uri={item.picture ? withWidth(item.picture, 600) : undefined} style={StyleSheet.absoluteFill} accessibilityLabel={item.title ?? `Banner ${index + 1}`} />
          </Pressable>
        )}
      />
      <Pagination
        progress={progress}
        count={promotions.length}
        containerStyle={styles.dots}
        dotStyle={styles.dot}
        activeDotStyle={styles.activeDot}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  banner: { flex: 1, overflow: 'hidden', backgroundColor: '#ffffff' },
  dots: { position: 'absolute', bottom: 8, alignSelf: 'center', gap: 6 },
  dot: { width: 7, height: 7, borderRadius: 4, backgroundColor: 'rgba(255, 255, 255, 0.6)' },
  activeDot: { backgroundColor: '#ff9800' },
});
