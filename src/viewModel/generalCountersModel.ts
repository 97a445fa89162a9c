import { createStore, type StoreApi } from 'zustand/vanilla';
import { BroadcastGeneralData } from '../model/broadcastGeneralData';
import type { BaseLaravelEcho } from '../utils/broadcast/baseLaravelEcho';
import { debugLog } from '../utils/log';

export interface GeneralCountersState {
  broadcastGeneralData: BroadcastGeneralData;
}

/** What `listenBroadcast` hands back; only the latest one can stop the subscription. */
export interface BroadcastListenHandle {
  readonly id: number;
}

type Counters = [delivery: number, pickUp: number];

function payloadText(payload: unknown): string {
  if (typeof payload === 'string') return payload;
  try {
    return JSON.stringify(payload) ?? String(payload);
  } catch {
    return String(payload);
  }
}

/** Both counters of a ".general" payload, a missing or null member being 0; undefined when the payload is unfit. */
function readCounters(payload: unknown): Counters | undefined {
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return undefined;
  const read = (key: string): number | undefined => {
    const value = (payload as Record<string, unknown>)[key];
    if (value === undefined || value === null) return 0;
    return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
  };
  const delivery = read('unread_delivery');
  const pickUp = read('unread_pick_up');
  return delivery === undefined || pickUp === undefined ? undefined : [delivery, pickUp];
}

/**
 * The unread counters of one side, kept current by that side's general channel.
 * Listeners hear of a write only when a counter really changes.
 */
export abstract class GeneralCountersModel {
  readonly store: StoreApi<GeneralCountersState> = createStore<GeneralCountersState>()(() => ({
    broadcastGeneralData: new BroadcastGeneralData(),
  }));

  private handles = 0;
  private current?: BroadcastListenHandle;

  protected abstract get subscription(): BaseLaravelEcho;

  get broadcastGeneralData(): BroadcastGeneralData {
    return this.store.getState().broadcastGeneralData;
  }

  /**
   * Starts the subscription (not awaited); the handle stops it again. `refresh` re-reads the counters each time the
   * connection comes back, since events sent while it was lost never arrive.
   */
  listenBroadcast(token: string, channel: string, refresh?: () => void): BroadcastListenHandle {
    const handle = { id: ++this.handles };
    this.current = handle;
    this.subscription.onReconnect = refresh;
    void this.subscription.initial((payload) => this.receivedData(payload), channel, token);
    return handle;
  }

  /** One ".general" payload: both counters are replaced. A payload with a non-integer counter is dropped. */
  receivedData(payload: unknown): void {
    debugLog('Receive: ' + payloadText(payload));
    const counters = readCounters(payload);
    if (!counters) {
      debugLog('Receive dropped: the counters are not integers');
      return;
    }
    this.write(counters[0], counters[1]);
  }

  /** Leaves the channel. A handle of an earlier `listenBroadcast` does nothing, so it cannot cut a later one. */
  stopListenBroadcast(handle?: BroadcastListenHandle): void {
    if (handle !== undefined && handle !== this.current) return;
    this.current = undefined;
    this.subscription.unSubscribeChannel();
  }

  /** Back to the state of a fresh run: no counters, no subscription and no connection. */
  reset(): void {
    this.current = undefined;
    this.subscription.disconnect();
    this.write(undefined, undefined);
  }

  /** Runs `listener` after every real change. Returns the unsubscribe function. */
  subscribe(listener: (state: GeneralCountersState) => void): () => void {
    return this.store.subscribe(listener);
  }

  protected write(unreadDelivery: number | undefined, unreadPickUp: number | undefined): void {
    const now = this.broadcastGeneralData;
    if (Object.is(now.unreadDelivery, unreadDelivery) && Object.is(now.unreadPickUp, unreadPickUp)) return;
    const next = new BroadcastGeneralData();
    next.unreadDelivery = unreadDelivery;
    next.unreadPickUp = unreadPickUp;
    this.store.setState({ broadcastGeneralData: next });
  }
}
