import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useNavigation } from '@react-navigation/native';
import { FlashSale } from '../../../model/flashSale';
import { isJsonObject, type JsonValue } from '../../../model/json';
import { push } from '../../../navigation';
import { ShopRepository } from '../../../repository/shopRepository';
import { directRoutes } from '../../../routeNames';
import { useScreenContext } from '../../../utils/useScreenContext';
import { IconButton } from '../../widgets/IconButton';
import { twoColumnFlashSale } from '../../widgets/productCards';
import { RefreshView } from '../../widgets/RefreshView';
import { countDownWidget } from '../../widgets/sharedWidgets';
import { VerticalGradient } from '../../widgets/VerticalGradient';
import { stripColors } from './homeRules';

function toProductDetail(id: string): void {
  push(directRoutes.productDetails, { productId: id });
}

/** One flash sale on its own page: its colours, countdown, title and all its products. */
export function DashboardFlashSale({ flashSaleId }: { flashSaleId: JsonValue | undefined }) {
  const context = useScreenContext();
  const navigation = useNavigation();
  const [loaded, setLoaded] = useState(false);
  const [flashSale, setFlashSale] = useState<FlashSale>();

  const loadFlashSaleDetail = useCallback(async () => {
    setLoaded(false);
    const response = await new ShopRepository(context).flashSaleDetail(flashSaleId ?? null).catch(() => undefined);
    if (!context.isMounted()) return;
    setLoaded(true);
    if (!response || response.statusCode !== 200) return;
    try {
      const data = response.json.data;
      // An unreadable sale keeps the one shown before.
      if (isJsonObject(data)) setFlashSale(FlashSale.fromJson(data));
    } catch {
      // as above
    }
  }, [context, flashSaleId]);

  useEffect(() => {
    void loadFlashSaleDetail();
  }, [loadFlashSaleDetail]);

  if (!loaded || !flashSale) {
    return (
      <SafeAreaView style={styles.page} testID="flash-sale-page">
        <View style={styles.centred}>
          <ActivityIndicator color="#ff9800" size="large" testID="flash-sale-loading" />
        </View>
      </SafeAreaView>
    );
  }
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
          {/* The pull's indicator hides at once; the reload shows its own progress. */}
          <RefreshView refresh={() => void loadFlashSaleDetail()}>{twoColumnFlashSale(flashSale.flashSaleProducts, toProductDetail)}</RefreshView>
        </View>
      </View>
    </SafeAreaView>
  );
}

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
