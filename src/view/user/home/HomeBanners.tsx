/*
 * Draws the home page's promotions as a looping pager whose height follows from its width, and
 * turns a tap into navigation. What a tap does is decided by bannerAction; the component just
 * carries out the action it gets back, opening a web address or a product page. The loading logo
 * lies beneath the remote picture, which is laid over the whole banner.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import type { Promotion } from '../../../model/promotion';
import { Pager } from '../../../platform/pager';
import { openUrl } from '../../../platform/urlLauncher';
import { withWidth } from '../../../utils/firstPicture';
import { loadingLogo, RemoteImage } from '../../widgets/RemoteImage';
import { toProductDetail } from './homeLinks';
import { bannerAction, bannerHeight } from './homeRules';

export interface BannerProps {
  promotions: readonly Promotion[];
  width: number;
}

/** A banner's name: its title, or its place among the banners. */
const bannerName = (promotion: Promotion, index: number) => promotion.title ?? `Banner ${index + 1}`;

/** The promotion banners: a looping carousel with its dots. */
export function Banners({ promotions, width }: BannerProps) {
  // At a width of 750 this is Math.round(750 * 3 / 7) = 321; the logo box takes 0.8 of it.
  const height = bannerHeight(width);
  const onTap = (promotion: Promotion) => {
    const action = bannerAction(promotion);
    // An action of kind 'none' matches neither branch, so such a banner can be pressed without any
    // effect.
    if (action.kind === 'url') void openUrl(action.url);
    else if (action.kind === 'product') toProductDetail(action.productId);
  };
  // A page drawn with `copy` set gets no testID, so `banner-0` stays the name of one element even
  // when the same promotion is drawn again for the loop.
  return (
    <Pager
      data={promotions}
      width={width}
      height={height}
      loop
      autoplayInterval={5000}
      turnDuration={2000}
      dots={dotStyles}
      accessibilityLabel="Banners"
      pageLabel={bannerName}
      testID="home-banners"
      renderItem={(item, index, copy) => (
        <Pressable
          onPress={() => onTap(item)}
          style={styles.banner}
          accessibilityRole="button"
          accessibilityLabel={bannerName(item, index)}
          testID={copy ? undefined : `banner-${index}`}
        >
          <View style={styles.centred}>
            <Image source={loadingLogo as number} style={{ width: 200, height: height * 0.8 }} resizeMode="contain" />
          </View>
          <RemoteImage
            uri={item.picture ? withWidth(item.picture, 600) : undefined}
            style={StyleSheet.absoluteFill}
            accessibilityLabel={bannerName(item, index)}
          />
        </Pressable>
      )}
    />
  );
}

const styles = StyleSheet.create({
  centred: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  banner: { flex: 1, overflow: 'hidden', backgroundColor: '#ffffff' },
});

const dotStyles = StyleSheet.create({
  container: { position: 'absolute', bottom: 8, alignSelf: 'center', gap: 6 },
  dot: { width: 7, height: 7, borderRadius: 4, backgroundColor: 'rgba(255, 255, 255, 0.6)' },
  activeDot: { backgroundColor: '#ff9800' },
});
