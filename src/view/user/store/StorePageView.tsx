/*
 * Shows a shop's logo and name above its products, which are loaded page by page. One reply
 * carries both, so a load feeds two states: the products go to the paged list as its return value,
 * and the name and logo go to the shop state. The content appears once both are there; until then
 * a spinner or a failure notice is drawn. Leaving through a product or the back arrow hands a
 * result to popWithResult.
 */
import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useRoute } from '@react-navigation/native';
import { isJsonObject, type JsonValue } from '../../../model/json';
import type { Product } from '../../../model/product';
import { popWithResult, type RouteArgs } from '../../../navigation';
import { UserRepository } from '../../../repository/userRepository';
import { withWidth } from '../../../utils/firstPicture';
import { usePagedList } from '../../../utils/usePagedList';
import { useScreenContext } from '../../../utils/useScreenContext';
import { BackTitleBar } from '../../widgets/BackTitleBar';
import { RemoteImage } from '../../widgets/RemoteImage';
import { TwoColumnProductList } from '../../widgets/TwoColumnProductList';
import { readProductPage } from '../product/productPage';
import { LoadFailed } from '../../widgets/LoadState';

const kShopProfile = 'Shop Profile';

/**
 * The shop's profile for customers: logo and name above its paged products. A tapped product closes the page
 * with the product's id as text; the back arrow closes it with false.
 */
export function StorePageView({ args }: { args: RouteArgs }) {
  // No page opens the store's route, so no key is fixed: the shop id is looked for under the likely ones.
  const shopId = (args.shopId ?? args.shop_id ?? args.id) as JsonValue | undefined;
  // The id lookup above skips null and undefined only, so a 0 or an empty string under an earlier
  // key is used as the shop id.
  const context = useScreenContext();
  // Handed to popWithResult with the result on both ways out, while args serves just to find the
  // shop id.
  const params = useRoute().params as RouteArgs | undefined;
  // Undefined until a readable reply arrives. The render checks it together with list.loaded, so
  // the header has a shop to read from.
  const [shop, setShop] = useState<{ name: string; logo: string }>();
  const list = usePagedList<Product>({
    load: async (page, isCurrent) => {
      // A shop id found under none of the keys is sent as undefined.
      const response = await new UserRepository(context).getStoreInfo(shopId, page);
      // No reply leaves this page outstanding, so the next scroll to the end asks for the same
      // number again.
      if (!response) return undefined;
      const data = response.json.data;
      // A reply whose data is not an object is handled like no reply at all.
      if (!isJsonObject(data)) return undefined;
      // Read before the header is set, so if reading the products throws, the shop shown so far
      // stays unchanged.
      const products = readProductPage(data.products);
      // Asked after the await, because a refresh may have started a newer list in the meantime and
      // an older reply must not overwrite its header. A missing name or logo becomes an empty
      // string, and an empty logo leaves the circle without an image.
      if (isCurrent()) setShop({ name: String(data.name ?? ''), logo: String(data.logo ?? '') });
      return products;
    },
  });
  return (
    <SafeAreaView style={styles.page} edges={['left', 'right', 'bottom']} testID="store-page">
      <BackTitleBar title={kShopProfile} onBack={() => popWithResult(params, false)} color="#ffffff" height={50} />
      {list.loaded && shop ? (
        <>
          <View style={styles.header}>
            <View style={styles.logo}>
              {shop.logo !== '' && <RemoteImage uri={withWidth(shop.logo, 200)} style={StyleSheet.absoluteFill} contentFit="cover" accessibilityLabel="Shop logo" />}
            </View>
            <Text style={styles.name} numberOfLines={1} testID="store-name">
              {shop.name}
            </Text>
          </View>
          <View style={styles.grid}>
            <TwoColumnProductList
              products={list.items}
              onTap={(id) => popWithResult(params, id)}
              onLoadMore={list.loadMore}
              onRefresh={() => void list.refresh()}
              isLoadingMore={list.busy}
              alwaysDraggable
              testID="store-products"
            />
          </View>
        </>
      ) : list.failed ? (
        <LoadFailed onRetry={() => void list.refresh()} pull />
      ) : (
        <View style={styles.centred}>
          <ActivityIndicator color="#ff9800" size="large" testID="store-loading" />
        </View>
      )}
    </SafeAreaView>
  );
}

/**
 * The logo box is 100 wide with a radius of 50, which makes it a circle, and its hidden overflow
 * trims the image that fills it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fafafa' },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, backgroundColor: '#ffffff' },
  logo: {
    width: 100,
    height: 100,
    borderRadius: 50,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: '#e0e0e0',
    backgroundColor: '#ffffff',
  },
  name: { flex: 1, marginLeft: 16, fontSize: 18, fontWeight: '700', color: '#000000' },
  grid: { flex: 1, marginHorizontal: 6, marginTop: 8 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
