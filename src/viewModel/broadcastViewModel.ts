import { useStore } from 'zustand';
import { BroadcastGeneral } from '../utils/broadcast/broadcastGeneral';
import { GeneralCountersModel, type GeneralCountersState } from './generalCountersModel';

/** The signed-in customer's unread-order counters, shown as the customer drawer's badges. */
export class BroadcastViewModel extends GeneralCountersModel {
  /** The one model of the run. */
  static readonly instance = new BroadcastViewModel();

  readonly broadcastGeneral = new BroadcastGeneral();

  protected get subscription(): BroadcastGeneral {
    return this.broadcastGeneral;
  }

  /** The landing reply's counts, stored as they are (an empty count stays empty). */
  setOrderNumber(unreadDelivery: number | undefined, unreadPickUp: number | undefined): void {
    this.write(unreadDelivery, unreadPickUp);
  }
}

/** Reads the customer counters in a component and redraws when the selected value changes. */
export function useBroadcastViewModel<T>(selector: (state: GeneralCountersState) => T): T {
  return useStore(BroadcastViewModel.instance.store, selector);
}
