import { useStore } from 'zustand';
import { BroadcastShopGeneral } from '../utils/broadcast/broadcastShopGeneral';
import { GeneralCountersModel, type GeneralCountersState } from './generalCountersModel';

/** The shop's (or active branch's) unread-order counters, shown as the merchant drawer's badges. */
export class BroadcastShopViewModel extends GeneralCountersModel {
  /** The one model of the run. */
  static readonly instance = new BroadcastShopViewModel();

  readonly broadcastShopGeneral = new BroadcastShopGeneral();

  protected get subscription(): BroadcastShopGeneral {
    return this.broadcastShopGeneral;
  }

  /** The merchant landing reply's counts; an empty count is stored as 0. */
  setOrderNumber(unreadDelivery: number | null | undefined, unreadPickUp: number | null | undefined): void {
    this.write(unreadDelivery ?? 0, unreadPickUp ?? 0);
  }
}

/** Reads the shop counters in a component and redraws when the selected value changes. */
export function useBroadcastShopViewModel<T>(selector: (state: GeneralCountersState) => T): T {
  return useStore(BroadcastShopViewModel.instance.store, selector);
}
