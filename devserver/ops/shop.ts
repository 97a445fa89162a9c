/*
 * Answers the shop landing request for staff with the shop's details and two unread counts, taken
 * from one branch when the body names it and from the whole shop otherwise.
 */
import { invalid, ok, text, type OperationGroup } from '../operations';

export const shop: OperationGroup = {
  '/api/v1/shop/landing': {
    access: 'staff',
    handle: ({ state, body, url }) => {
      const branchText = text(body, 'branch_id');
      const branch = branchText === undefined ? undefined : state.branchById(Number(branchText));
      if (branchText !== undefined && !branch) return invalid({ branch_id: ['The selected branch id is invalid.'] });
      // Relies on branchUnread holding an entry for the branch found.
      const counters = branch ? state.branchUnread.get(branch.id)! : state.shopUnread;
      return ok({
        shop: {
          id: state.shop.id,
          name: state.shop.name,
          logo: url(state.shop.logo),
          channel: state.shop.channel,
          unread_delivery: counters.delivery,
          unread_pick_up: counters.pickUp,
        },
        branch: branch ?? null,
      });
    },
  },
};
