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

/** Takes one realtime payload as the server sent it. */
export type ReceiveBroadcast = (payload: unknown) => void;

/**
 * The common base of the realtime subscriptions: one Laravel Echo client over Socket.IO (Engine.IO 3,
 * WebSocket only) and one private channel. `initial` must run before `subscribeChannel`/`unSubscribeChannel`.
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
   * Connects a new client to the realtime server in force right now and joins the channel.
   * `token` is the stored "Bearer …" text. A client made by an earlier call is disconnected.
   */
  async initial(receiveBroadcast: ReceiveBroadcast, channel: string, token: string): Promise<void> {
    this.receiveBroadcast = receiveBroadcast;
    this.channel = channel;
    this.setUp();
    const previous = this.echo;
    this.echo = undefined;
    const generation = ++this.generation;
    try {
      previous?.disconnect();
      const stack = loaded ?? (await loadEchoStack());
      if (generation !== this.generation) return;
      const echo = new stack.Echo<'socket.io'>({
        broadcaster: 'socket.io',
        client: BaseLaravelEcho.socketIo ?? stack.socketIoClient,
        host: Api.broadcastChannel,
        auth: { headers: { Authorization: token } },
        // Socket.IO options: a connection of its own, WebSocket only, opened below.
        transports: ['websocket'],
        forceNew: true,
        autoConnect: false,
        withoutInterceptors: true,
      });
      this.echo = echo;
      const socket = echo.connector.socket as SocketIoSocket;
      socket.on('connect', () => debugLog('Channel connected'));
      socket.on('disconnect', () => debugLog('Channel disconnected'));
      socket.io.on('reconnect', () => this.onReconnect?.());
      socket.connect();
      this.subscribeChannel();
    } catch (error) {
      // Not reported: no events arrive.
      debugLog('Channel failed', error instanceof Error ? error.message : String(error));
    }
  }

  /** Joins the private channel; each payload of `event` on it goes to `receiveBroadcast`. */
  subscribeChannel(): void {
    const echo = this.echo;
    if (!echo || this.event === undefined) return;
    echo.private(this.privateChannelName()).listen(this.event, (payload: unknown) => this.receiveBroadcast?.(payload));
  }

  /** Closes the connection of the current client; a later `initial` makes a new one. */
  disconnect(): void {
    const echo = this.echo;
    this.echo = undefined;
    this.generation++;
    try {
      echo?.disconnect();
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
