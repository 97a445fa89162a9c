/*
 * Replaces the network with sockets held in memory, so a test decides when a connection opens,
 * drops or delivers an event. What the client emits is only recorded in `emitted`, while the
 * server-side methods change `connected` and run the listeners the client registered. Socket
 * listeners and manager listeners are kept apart, as `reconnect` belongs to the manager.
 * Everything runs synchronously, so a test can check the effect on the next line.
 */
import type { SocketIoClient, SocketIoSocket } from './socketIoClient';

type Listener = (...args: any[]) => void;

/** Test support: a Socket.IO socket that records what the client emits and lets a test play the server. */
export class FakeSocket implements SocketIoSocket {
  id: string | undefined = undefined;
  connected = false;
  connectCalls = 0;
  disconnectCalls = 0;
  readonly emitted: [string, ...unknown[]][] = [];
  private readonly listeners = new Map<string, Listener[]>();
  private readonly managerListeners = new Map<string, Listener[]>();
  readonly io = {
    _reconnecting: false,
    on: (event: string, listener: Listener) => {
      // Stores a new array instead of changing the old one; `off` does the same, so a round of
      // calls already under way is not disturbed.
      this.managerListeners.set(event, [...(this.managerListeners.get(event) ?? []), listener]);
      return this.io;
    },
    off: (event: string, listener: Listener) => {
      this.managerListeners.set(event, (this.managerListeners.get(event) ?? []).filter((l) => l !== listener));
      return this.io;
    },
  };

  constructor(readonly url: string | undefined, readonly options: Record<string, unknown>) {}

  on(event: string, listener: Listener): this {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
    return this;
  }

  off(event: string, listener?: Listener): this {
    // Without a listener, all listeners of the event are dropped.
    const kept = listener ? (this.listeners.get(event) ?? []).filter((l) => l !== listener) : [];
    this.listeners.set(event, kept);
    return this;
  }

  removeListener(event: string, listener?: Listener): this {
    return this.off(event, listener);
  }

  emit(event: string, ...args: unknown[]): this {
    this.emitted.push([event, ...args]);
    return this;
  }

  connect(): this {
    // Only counted: `connected` stays false until the test calls `serverConnect`.
    this.connectCalls += 1;
    return this;
  }

  disconnect(): this {
    this.disconnectCalls += 1;
    // The event fires only for an open connection, and the flag is cleared first, so a listener
    // that calls `disconnect` again raises the count but causes no second event.
    if (this.connected) {
      this.connected = false;
      this.fire('disconnect', 'io client disconnect');
    }
    return this;
  }

  listenerCount(event: string): number {
    return this.listeners.get(event)?.length ?? 0;
  }

  // The server's side.
  serverConnect(): void {
    this.connected = true;
    // Set before the event fires, so a connect listener can already read the id. Neither kind of
    // disconnect clears it.
    this.id = 'fake-socket';
    this.fire('connect');
  }

  serverDisconnect(): void {
    this.connected = false;
    this.fire('disconnect', 'transport close');
  }

  /** The manager reconnected after a lost connection. */
  reconnect(): void {
    // Socket 'connect' listeners run first, then the manager's 'reconnect' listeners.
    this.serverConnect();
    for (const listener of this.managerListeners.get('reconnect') ?? []) listener(1);
  }

  /** An event as the server sends it: emit(event, channelWireName, payload). */
  serverEmit(event: string, ...args: unknown[]): void {
    this.fire(event, ...args);
  }

  private fire(event: string, ...args: unknown[]): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(...args);
  }
}

/** A Socket.IO client function that makes fake sockets and keeps them in order. */
export function fakeSocketIo(): { client: SocketIoClient; sockets: FakeSocket[] } {
  // In order of creation: `sockets[0]` belongs to the first call of `client`.
  const sockets: FakeSocket[] = [];
  const client: SocketIoClient = (url, options) => {
    const socket = new FakeSocket(url, options ?? {});
    sockets.push(socket);
    return socket;
  };
  return { client, sockets };
}
