import { Globals } from '../globals';
import { StoreLanding } from '../model/storeLanding';
import { ShopRepository } from '../repository/shopRepository';
import { debugLog } from '../utils/log';
import { rootContext } from '../utils/screenContext';
import { BroadcastShopViewModel } from './broadcastShopViewModel';
import { dataOf } from './counterRefresh';

// Apart from the customer's refresh, so that the customer shell does not carry the shop repository.

/** The shop's (or active branch's) counters, from the merchant landing reply. */
export async function refreshShopCounters(): Promise<void> {
  try {
    const data = await dataOf(new ShopRepository(rootContext).landing(Globals.activeBranchId));
    if (!data) return;
    const landing = StoreLanding.fromJson(data);
    BroadcastShopViewModel.instance.setOrderNumber(landing.unreadDelivery, landing.unreadPickUp);
  } catch (error) {
    debugLog('Counters not refreshed', error);
  }
}
