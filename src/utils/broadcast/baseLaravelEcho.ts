import type Echo from 'laravel-echo';
import { Api } from '../../model/apis/api';
import { debugLog } from '../log';
import type { SocketIoClient, SocketIoSocket } from './socketIoClient';

type EchoStack = typeof import('./echoStack');
let echoStack: Promise<EchoStack> | undefined;
let loaded: EchoStack | undefined;

/**
 * Loads laravel-echo and socket.io-client once, at the first subscription (a chunk of its own on web).
 * Once loaded, `initial` connects without waiting.
 */
export function loadEchoStack(): Promise<EchoStack> {
  echoStack ??= import('./echoStack').then((stack) => (loaded = stack));
  return echoStack;
}

/**
 * A client shared by the subscriptions to the same server with the same token, with the channels they hold on
 * it. Two subscriptions to one channel take two clients: leaving a channel would end it for both.
 */
interface SharedClient {
  echo: Echo<'socket.io'>;
  wires: Set<string>;
}
// Per Socket.IO client function (tests put fakes behind it), then per server and token.
const sharedClients = new WeakMap<SocketIoClient, Map<string, SharedClient[]>>();

function clientsOf(client: SocketIoClient): Map<string, SharedClient[]> {
  let clients = sharedClients.get(client);
  if (!clients) sharedClients.set(client, (clients = new Map()));
  return clients;
}

/** Takes one realtime payload as the server sent it. */
export type ReceiveBroadcast = (payload: unknown) => void;

/**
 * The common base of the realtime subscriptions: one private channel on a Laravel Echo client over Socket.IO
 * (Engine.IO 3, WebSocket only). Subscriptions to the same server with the same token share one client and so
 * one connection; it closes when the last of them lets go. `initial` must run before
 * `subscribeChannel`/`unSubscribeChannel`.
 */
export abstract class BaseLaravelEcho {
  /** Runs each time the connection comes back after a loss (not at the first connect). */
  onReconnect?: () => void;

  /** The Socket.IO client function handed to Echo; tests put a fake socket behind it. Unset: the real one. */
  static socketIo: SocketIoClient | undefined;

  echo?: Echo<'socket.io'>;
  channel?: string;
  channelPrefix?: string;
  event?: string;
  receiveBroadcast?: ReceiveBroadcast;
  /** Counts `initial`, `disconnect` and leaving calls, so a client whose libraries arrive too late is not made. */
  private generation = 0;
  /** What this subscription holds of its shared client. */
  private held?: { shared: SharedClient; open: SharedClient[]; wire: string; reconnected: () => void };

  /** Sets `channelPrefix` and `event` (and whatever else a subclass fixes at `initial`). */
  protected abstract setUp(): void;

  /** The private channel's name, without the "private-" of its wire name. */
  protected privateChannelName(): string {
    return (this.channelPrefix ?? '') + (this.channel ?? '');
  }

  /** The name the server knows the channel by. */
  get wireName(): string {
    return 'private-' + this.privateChannelName();
  }

  /** The socket of the current client. */
  get socket(): SocketIoSocket | undefined {
    return this.echo?.connector.socket as SocketIoSocket | undefined;
  }

  /**
   * Joins the channel on the client for the realtime server in force right now and `token` (the stored
   * "Bearer …" text), connecting one when no other subscription holds it. What an earlier call held is let go.
   */
  async initial(receiveBroadcast: ReceiveBroadcast, channel: string, token: string): Promise<void> {
    this.receiveBroadcast = receiveBroadcast;
    this.channel = channel;
    this.setUp();
    const generation = ++this.generation;
    try {
      this.release();
      const stack = loaded ?? (await loadEchoStack());
      if (generation !== this.generation) return;
      const client = BaseLaravelEcho.socketIo ?? stack.socketIoClient;
      const clients = clientsOf(client);
      const key = Api.broadcastChannel + '\n' + token;
      const open = clients.get(key) ?? [];
      clients.set(key, open);
      const wire = this.wireName;
      let shared = open.find((c) => !c.wires.has(wire));
      if (!shared) {
        const echo = new stack.Echo<'socket.io'>({
          broadcaster: 'socket.io',
          client,
          host: Api.broadcastChannel,
          auth: { headers: { Authorization: token } },
          // Socket.IO options: a connection of this client's own, WebSocket only, opened below.
          transports: ['websocket'],
          forceNew: true,
          autoConnect: false,
          withoutInterceptors: true,
        });
        const made: SharedClient = { echo, wires: new Set() };
        // Closed by anybody: the next subscription makes a new one.
        const close = echo.disconnect.bind(echo);
        echo.disconnect = () => {
          const at = open.indexOf(made);
          if (at >= 0) open.splice(at, 1);
          close();
        };
        open.push(made);
        shared = made;
        const socket = echo.connector.socket as SocketIoSocket;
        socket.on('connect', () => debugLog('Channel connected'));
        socket.on('disconnect', () => debugLog('Channel disconnected'));
        socket.connect();
      }
      shared.wires.add(wire);
      const reconnected = () => this.onReconnect?.();
      (shared.echo.connector.socket as SocketIoSocket).io.on('reconnect', reconnected);
      this.held = { shared, open, wire, reconnected };
      this.echo = shared.echo;
      this.subscribeChannel();
    } catch (error) {
      // Not reported: no events arrive.
      debugLog('Channel failed', error instanceof Error ? error.message : String(error));
    }
  }

  /** Lets go of the shared client: leaves the channel, and closes the connection when nobody else holds it. */
  private release(): void {
    const held = this.held;
    const echo = this.echo;
    this.held = undefined;
    this.echo = undefined;
    if (!held) {
      echo?.disconnect();
      return;
    }
    (held.shared.echo.connector.socket as SocketIoSocket).io.off?.('reconnect', held.reconnected);
    held.shared.wires.delete(held.wire);
    if (held.shared.wires.size > 0 && held.open.includes(held.shared)) {
      held.shared.echo.leaveChannel(held.wire);
      return;
    }
    held.shared.echo.disconnect();
  }

  /** Joins the private channel; each payload of `event` on it goes to `receiveBroadcast`. */
  subscribeChannel(): void {
    const echo = this.echo;
    if (!echo || this.event === undefined) return;
    echo.private(this.privateChannelName()).listen(this.event, (payload: unknown) => this.receiveBroadcast?.(payload));
  }

  /** Lets go of the current client (its connection closes with the last holder); a later `initial` joins again. */
  disconnect(): void {
    this.generation++;
    try {
      this.release();
    } catch (error) {
      debugLog('Channel failed', error instanceof Error ? error.message : String(error));
    }
  }

  /** Leaves the private channel: its listeners go and the server is told "unsubscribe". */
  unSubscribeChannel(): void {
    // Still loading: the client is not made at all.
    if (!this.echo) this.generation++;
    this.echo?.leaveChannel(this.wireName);
  }
}
