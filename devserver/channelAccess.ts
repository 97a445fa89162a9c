import type { Account, ShopState } from './shopState';

export const customerGeneralChannel = (userChannel: string) => `general-channel.${userChannel}`;

export const shopGeneralChannel = (shopChannel: string, branchId?: number) =>
  branchId === undefined ? `shop.general-channel.${shopChannel}` : `shop.general-channel.${branchId}.${shopChannel}`;

/** Channels a subscription may name: "private-…" and "presence-…" need a right to join, others are public. */
export const isPrivateWireName = (wireName: string) => wireName.startsWith('private-') || wireName.startsWith('presence-');

/**
 * Whether the account may join the private channel of this wire name: a customer their own general channel,
 * staff their shop's general channel (whole shop or one of its branches), and a chat room's participants the room.
 */
export function channelAccess(state: ShopState, account: Account | undefined, wireName: string): boolean {
  if (!account || !wireName.startsWith('private-')) return false;
  const name = wireName.slice('private-'.length);
  if (name === customerGeneralChannel(account.channel)) return true;
  const staff = state.isStaff(account);
  if (staff && name === shopGeneralChannel(state.shop.channel)) return true;
  if (staff && state.branches.some((b) => name === shopGeneralChannel(state.shop.channel, b.id))) return true;
  // An order's chat room: the order's customer and the shop's staff.
  const order = state.orders.find((o) => o.chat.channel === name);
  return order !== undefined && (order.customerId === account.id || staff);
}
