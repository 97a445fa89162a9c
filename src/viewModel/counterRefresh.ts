import { Globals } from '../globals';
import { Landing } from '../model/landing';
import { isJsonObject, parseJsonObject } from '../model/json';
import { GuestRepository } from '../repository/guestRepository';
import { debugLog } from '../utils/log';
import { rootContext } from '../utils/screenContext';
import { BroadcastViewModel } from './broadcastViewModel';

// After the realtime connection came back, the counters are read anew from the landing replies, which carry them:
// a change sent during the outage is not kept as it was.

/** The data member of a landing reply, or undefined. */
export async function dataOf(request: Promise<{ body: string } | undefined>) {
  const response = await request;
  if (!response) return undefined;
  const data = parseJsonObject(response.body).data;
  return isJsonObject(data) ? data : undefined;
}

/** The customer's counters (and cart count), from the landing reply. */
export async function refreshCustomerCounters(): Promise<void> {
  try {
    const data = await dataOf(new GuestRepository(rootContext).landing());
    if (!data) return;
    const landing = Landing.fromJson(data);
    BroadcastViewModel.instance.setOrderNumber(landing.unreadDelivery, landing.unreadPickUp);
    if (landing.cartCount !== undefined) Globals.itemCount = landing.cartCount;
  } catch (error) {
    debugLog('Counters not refreshed', error);
  }
}
