/** What a card button does. */
export type OrderActionKind = 'accept' | 'cancel' | 'delivered' | 'ready';

export interface OrderAction {
  kind: OrderActionKind;
  label: string;
  /** The confirmation's title. */
  confirm: string;
  /** The first button is orange, the second grey. */
  primary: boolean;
}

export type OrderSide = 'delivery' | 'pickUp';

const accept: OrderAction = { kind: 'accept', label: 'Accept Order', confirm: 'Accept Order?', primary: true };
const cancel: OrderAction = { kind: 'cancel', label: 'Cancel Order', confirm: 'Cancel Order?', primary: false };
const delivered: OrderAction = { kind: 'delivered', label: 'Delivered', confirm: 'Delivered Order?', primary: true };
const ready: OrderAction = { kind: 'ready', label: 'Ready to Pick Up', confirm: 'Order is ready to pick up?', primary: true };

/**
 * The buttons of a card, chosen by the name of the tab it is in (never by the order's own status):
 * "Paid"/"Unpaid" accept or cancel on both sides, "To Ship" delivered or cancel for deliveries,
 * "Preparing" ready for pick-ups; any other tab has none.
 */
export function orderActions(side: OrderSide, tabType: string): readonly OrderAction[] {
  if (tabType === 'Paid' || tabType === 'Unpaid') return [accept, cancel];
  if (side === 'delivery' && tabType === 'To Ship') return [delivered, cancel];
  if (side === 'pickUp' && tabType === 'Preparing') return [ready];
  return [];
}

export const kYes = 'Yes';
export const kCancel = 'Cancel';

/** The last day a pick-up can be made ready for: 1 January 2041. */
export const lastPickUpDay = () => new Date(2041, 0, 1);
