import React, { useEffect } from 'react';
import { DbBranch } from '../../data/dbBranch';
import { DbShop } from '../../data/dbShop';
import { Globals } from '../../globals';
import { isJsonObject, parseJsonObject } from '../../model/json';
import { StoreLanding } from '../../model/storeLanding';
import { ShopRepository } from '../../repository/shopRepository';
import { setBranchGlobals } from '../../utils/appMode';
import { debugLog } from '../../utils/log';
import { replaceScreen } from '../../utils/replaceScreen';
import type { ScreenContext } from '../../utils/screenContext';
import { useScreenContext } from '../../utils/useScreenContext';
import { BroadcastShopViewModel } from '../../viewModel/broadcastShopViewModel';
import { LoadingSplash } from '../widgets/LoadingSplash';

/** Tells the backend the active branch, seeds the merchant state from its reply and opens the merchant shell. */
export async function landingProcess(context: ScreenContext): Promise<void> {
  const response = await new ShopRepository(context).landing(Globals.activeBranchId);
  if (!response) return;
  const data = parseJsonObject(response.body).data;
  if (!isJsonObject(data)) return;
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
}

/** The merchant splash: one landing request after the first frame, then the merchant shell. */
export function ShopLanding() {
  const context = useScreenContext();

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      landingProcess(context).catch((error: unknown) => debugLog('Shop landing failed', error));
    });
    return () => cancelAnimationFrame(frame);
    // One run per page instance.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return <LoadingSplash testID="shop-landing-page" />;
}
