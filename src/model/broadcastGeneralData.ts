import type { RecordInit } from './recordInit';

/** The two unread counters (delivery and pick-up orders) that the drawers show as badges. */
export class BroadcastGeneralData {
  // Empty only when a customer's landing reply left a count out.
  unreadDelivery: number | undefined;
  unreadPickUp: number | undefined;

  constructor(init: RecordInit<BroadcastGeneralData, 'unreadDelivery' | 'unreadPickUp'> = {}) {
    this.unreadDelivery = init.unreadDelivery ?? 0;
    this.unreadPickUp = init.unreadPickUp ?? 0;
  }
}
