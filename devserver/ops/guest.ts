/*
 * Answers the landing request, open to guests, with the shop's details and a user part. A visitor
 * without an account gets the same fields with a null id, the role Guest and zero counts, so the
 * shape of the reply does not change.
 */
import { ok, type OperationGroup } from '../operations';

export const guest: OperationGroup = {
  '/api/v1/landing': {
    access: 'guest',
    handle: ({ state, account, url }) =>
      ok({
        shop: { id: state.shop.id, name: state.shop.name, logo: url(state.shop.logo) },
        user: account
          ? {
              id: account.id,
              channel: account.channel,
              role: account.role,
              cart_count: account.cartCount,
              unread_delivery: account.unreadDelivery,
              unread_pick_up: account.unreadPickUp,
            }
          : { id: null, channel: '', role: 'Guest', cart_count: 0, unread_delivery: 0, unread_pick_up: 0 },
        country: state.shop.country,
        currency: state.shop.currency,
        receive_payment: state.shop.receivePayment,
      }),
  },
};
