import type { RecordInit } from './recordInit';

/** The two unread counters (delivery and pick-up orders) that the drawers show as badges. */
export class BroadcastGeneralData {
  unreadDelivery: number;
  unreadPickUp: number;

  constructor(init: RecordInit<BroadcastGeneralData, 'unreadDelivery' | 'unreadPickUp'> = {}) {
    this.unreadDelivery = init.unreadDelivery ?? 0;
    this.unreadPickUp = init.unreadPickUp ?? 0;
  }
}
