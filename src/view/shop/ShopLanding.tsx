import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { DbBranch } from '../../data/dbBranch';
import { DbShop } from '../../data/dbShop';
import { Globals } from '../../globals';
import { isJsonObject, parseJsonObject } from '../../model/json';
import { StoreLanding } from '../../model/storeLanding';
import { ShopRepository } from '../../repository/shopRepository';
import { setBranchGlobals } from '../../utils/appMode';
import { replaceScreen } from '../../utils/replaceScreen';
import type { ScreenContext } from '../../utils/screenContext';
import { useScreenContext } from '../../utils/useScreenContext';
import { BroadcastShopViewModel } from '../../viewModel/broadcastShopViewModel';
import { LoadingSplash } from '../widgets/LoadingSplash';
import { LoadFailed, useLoadState } from '../widgets/LoadState';

/**
 * Tells the backend the active branch, seeds the merchant state from its reply and opens the merchant shell.
 * False when there was no usable reply (the HTTP service has given its feedback).
 */
export async function landingProcess(context: ScreenContext): Promise<boolean> {
  const response = await new ShopRepository(context).landing(Globals.activeBranchId);
  if (!response) return false;
  const data = parseJsonObject(response.body).data;
  if (!isJsonObject(data)) return false;
  const landing = StoreLanding.fromJson(data);

  const dbShop = new DbShop();
  if (landing.channel !== undefined) await dbShop.setChannel(landing.channel);
  Globals.localShop = await dbShop.getLocalShop();
  BroadcastShopViewModel.instance.setOrderNumber(landing.unreadDelivery, landing.unreadPickUp);

  const branch = await new DbBranch().getCurrentBranch();
  if (branch) {
    setBranchGlobals(branch);
    if (!Globals.activeBranchAddress) Globals.activeBranchAddress = '-';
  }
  if (context.isMounted()) replaceScreen(context, '/shopDashboard');
  return true;
}

/** The merchant splash: one landing request after the first frame, then the merchant shell. */
export function ShopLanding() {
  const context = useScreenContext();
  // A landing without a usable reply ("code", 500, an unreadable body) offers to try again.
  const load = useLoadState<true>(async () => ((await landingProcess(context)) ? true : undefined), {
    loadOnMount: false,
    what: 'Shop landing failed',
  });
  const { reload } = load;

  useEffect(() => {
    const frame = requestAnimationFrame(() => void reload());
    return () => cancelAnimationFrame(frame);
  }, [reload]);

  if (load.status === 'failed') {
    return (
      <View style={styles.page} testID="shop-landing-page">
        <LoadFailed onRetry={() => void reload()} />
      </View>
    );
  }
  return <LoadingSplash testID="shop-landing-page" />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
});
