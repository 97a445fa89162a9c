/*
 * Draws the page of a single flash sale, fetched by the id it is given. useLoadState runs the
 * request and holds its status and value: without a value the page shows just the loading or
 * failed state, and with one it shows the sale. Both states offer a pull that goes through the
 * same reload. Product presses open a detail page through push, while Back uses the screen's own
 * navigation object.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useNavigation } from '@react-navigation/native';
import { FlashSale } from '../../../model/flashSale';
import { isJsonObject, type JsonValue } from '../../../model/json';
import { push } from '../../../navigation';
import { ShopRepository } from '../../../repository/shopRepository';
import { directRoutes } from '../../../routeNames';
import { useScreenContext } from '../../../utils/useScreenContext';
import { IconButton } from '../../widgets/IconButton';
import { twoColumnFlashSale } from '../../widgets/flashSaleCards';
import { LoadStateView, useLoadState } from '../../widgets/LoadState';
import { RefreshView } from '../../widgets/RefreshView';
import { countDownWidget } from '../../widgets/sharedWidgets';
import { VerticalGradient } from '../../../platform/verticalGradient';
import { stripColors } from './homeRules';

function toProductDetail(id: string): void {
  push(directRoutes.productDetails, { productId: id });
}

/** One flash sale on its own page: its colours, countdown, title and all its products. */
export function DashboardFlashSale({ flashSaleId }: { flashSaleId: JsonValue | undefined }) {
  const context = useScreenContext();
  const navigation = useNavigation();
  // A failed or unreadable reply keeps the sale shown before; before the first one, a pull tries again.
  const load = useLoadState<FlashSale>(
    async () => {
      // An absent id is sent as null, because undefined is not a JSON value.
      const response = await new ShopRepository(context).flashSaleDetail(flashSaleId ?? null);
      // Returning undefined is how the loader reports a failure; no reply and any status other
      // than 200 are treated alike.
      if (!response || response.statusCode !== 200) return undefined;
      const data = response.json.data;
      // Only an object reaches fromJson; a missing, null or list "data" counts as a failed load.
      return isJsonObject(data) ? FlashSale.fromJson(data) : undefined;
    },
    { what: 'Flash sale unreadable' },
  );
  const flashSale = load.value;
  const loadFlashSaleDetail = load.reload;

  // The test is on the value and not on the status, so a failed reload does not take a sale
  // already shown off the page.
  if (!flashSale) {
    return (
      <SafeAreaView style={styles.page} testID="flash-sale-page">
        <LoadStateView status={load.status} onRetry={() => void loadFlashSaleDetail()} pull loadingTestID="flash-sale-loading" spinnerColor="#ff9800">
          {() => null}
        </LoadStateView>
      </SafeAreaView>
    );
  }
  // The gradient comes first among the children so that the rest is painted over it. The empty
  // spacer is as wide as the back button, 22, which keeps the countdown in the middle of the row.
  // Back does nothing when there is no earlier page to return to.
  return (
    <SafeAreaView style={styles.page} testID="flash-sale-page">
      <View style={styles.sale}>
        <VerticalGradient colors={stripColors(flashSale.colorCode)} />
        <View style={styles.top}>
          <IconButton
            icon="assets/icons/icon_back.png"
            label="Back"
            onPress={() => navigation.canGoBack() && navigation.goBack()}
            style={styles.back}
            iconStyle={styles.backIcon}
            testID="flash-sale-back"
          />
          <View style={styles.countdown}>{countDownWidget(flashSale.endAt)}</View>
          <View style={styles.spacer} />
        </View>
        <Text style={styles.title} numberOfLines={2} testID="flash-sale-title">
          {flashSale.title ?? ''}
        </Text>
        <View style={styles.grid}>
          {/* The pull's header stays until the reply; a failed one keeps the sale shown. */}
          <RefreshView refresh={() => loadFlashSaleDetail()}>{twoColumnFlashSale(flashSale.flashSaleProducts, toProductDetail)}</RefreshView>
        </View>
      </View>
    </SafeAreaView>
  );
}

/**
 * The widths of back and spacer belong together: changing one alone moves the countdown off
 * centre.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  sale: { flex: 1, padding: 5, overflow: 'hidden' },
  top: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  back: { width: 22, height: 44, alignItems: 'flex-start', justifyContent: 'center' },
  backIcon: { width: 22, height: 22, tintColor: '#ffffff' },
  countdown: { flex: 1, alignItems: 'center' },
  spacer: { width: 22 },
  title: { color: '#ffffff', fontSize: 20, textAlign: 'center', marginTop: 4, marginBottom: 10, fontWeight: '600' },
  grid: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
