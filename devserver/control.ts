/*
 * Registers the HTTP routes through which a test steers the running server: queue a fault for a
 * path, reset everything, set unread counters, and read back the latest mail or the recorded
 * requests. The handlers work directly on the state, fault queues and request array passed in, so
 * changes reach whatever else holds those objects. POST bodies are parsed and checked before
 * anything is changed, and a failed check becomes a 400 with its reason in `error`.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { parseFault, type Faults } from './faults';
import type { Account, ShopState } from './shopState';

export interface RequestRecord {
  method: string;
  path: string;
  /** The Host header the request came with: tells the configured pair from the alternate one. */
  host: string;
  at: number;
}

interface ControlDeps {
  state: ShopState;
  faults: Faults;
  requests: RequestRecord[];
}

/**
 * An empty body, or one that did not arrive as text, counts as {}, so the caller's own field
 * checks say what is missing. Malformed JSON throws too, hence the call inside each handler's try.
 */
function jsonOf(request: FastifyRequest): Record<string, unknown> {
  const raw = typeof request.body === 'string' ? request.body : '';
  const value: unknown = raw === '' ? {} : JSON.parse(raw);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error('Body must be a JSON object');
  return value as Record<string, unknown>;
}

/**
 * Null and undefined both mean "not given", while 0 is a real value; -1, 1.5 and the text "3"
 * throw.
 */
const count = (value: unknown): number | undefined => {
  if (value === undefined || value === null) return undefined;
  if (!Number.isInteger(value) || (value as number) < 0) throw new Error('Counters must be whole numbers of 0 or more');
  return value as number;
};

/** Test controls under /__control; they skip every request check. */
export function control(app: FastifyInstance, { state, faults, requests }: ControlDeps): void {
  const fail = (error: unknown) => ({ error: error instanceof Error ? error.message : String(error) });

  app.post('/__control/fault', async (request, reply) => {
    try {
      const body = jsonOf(request);
      if (typeof body.path !== 'string' || !body.path.startsWith('/')) throw new Error('path must be a path such as "/api/v1/landing"');
      // parseFault runs before next, so a refused fault leaves the queue as it was.
      faults.next(body.path, parseFault(body.fault));
      return { ok: true, pending: faults.pending(body.path) };
    } catch (error) {
      return reply.code(400).send(fail(error));
    }
  });

  app.post('/__control/reset', async () => {
    state.reset();
    faults.clear();
    // Emptied in place, because a new array would leave the caller holding the old records.
    requests.length = 0;
    return { ok: true };
  });

  app.post('/__control/unread', async (request, reply) => {
    try {
      const body = jsonOf(request);
      const counters = { delivery: count(body.unread_delivery), pickUp: count(body.unread_pick_up) };
      if (typeof body.phone === 'string') {
        // With phoneCode 60 and phoneNo 123, the inputs "+60123", "60123" and "123" find the same
        // account.
        const phone = body.phone.replace(/^\+/, '');
        const account = state.accounts.find((a: Account) => a.phoneNo === phone || `${a.phoneCode}${a.phoneNo}` === phone);
        if (!account) throw new Error(`No account with phone ${body.phone}`);
        state.setCustomerUnread(account, counters);
        return { ok: true, unread_delivery: account.unreadDelivery, unread_pick_up: account.unreadPickUp };
      }
      if (body.role === 'shop' || body.role === 'Owner' || body.role === 'Admin') {
        const branchId = count(body.branch_id);
        if (branchId !== undefined && !state.branchById(branchId)) throw new Error(`No branch ${branchId}`);
        state.setShopUnread(branchId, counters);
        // Read after the update; the `!` relies on setShopUnread leaving an entry for the branch.
        const now = branchId === undefined ? state.shopUnread : state.branchUnread.get(branchId)!;
        return { ok: true, unread_delivery: now.delivery, unread_pick_up: now.pickUp };
      }
      throw new Error('Give "phone" (a customer) or "role": "shop" (optionally with "branch_id")');
    } catch (error) {
      return reply.code(400).send(fail(error));
    }
  });

  app.get('/__control/mail', async (request, reply) => {
    const to = (request.query as Record<string, string | undefined>).to ?? '';
    const mail = state.latestMail(to);
    return mail ? mail : reply.code(404).send({ error: `No mail to ${to}` });
  });

  app.get('/__control/requests', async () => requests);
}
