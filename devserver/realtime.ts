import type { Server as HttpServer } from 'node:http';
import { channelAccess, isPrivateWireName } from './channelAccess';
import type { ShopState } from './shopState';
import { socketIoServer, type IoServer, type IoSocket } from './socketIoServer';

interface SubscribeMessage {
  channel?: unknown;
  auth?: { headers?: Record<string, unknown> };
}

export const bearerToken = (authorization: unknown): string | undefined =>
  typeof authorization === 'string' && authorization.startsWith('Bearer ') ? authorization.slice('Bearer '.length) : undefined;

/**
 * The realtime side: Socket.IO 2 (Engine.IO 3) speaking laravel-echo-server's protocol.
 * "subscribe" {channel, auth: {headers: {Authorization}}} joins, "unsubscribe" {channel} leaves, a refused
 * private join gets "subscription_error" (channel, 403), and events go out as emit(event, channel, payload).
 */
export class Realtime {
  readonly io: IoServer;

  constructor(httpServer: HttpServer, private readonly state: ShopState) {
    this.io = socketIoServer(httpServer, { path: '/socket.io', serveClient: false });
    this.io.on('connection', (socket) => this.serve(socket));
    state.on('general', (channel: string, payload: unknown) => this.emitGeneral(channel, payload));
    state.on('chat', (roomChannel: string, message: unknown) => this.emitChatMessage(roomChannel, message));
  }

  private serve(socket: IoSocket): void {
    socket.on('subscribe', (message) => this.subscribe(socket, (message ?? {}) as SubscribeMessage));
    socket.on('unsubscribe', (message) => {
      const channel = (message as SubscribeMessage | undefined)?.channel;
      if (typeof channel === 'string') socket.leave(channel);
    });
  }

  private subscribe(socket: IoSocket, message: SubscribeMessage): void {
    const channel = message.channel;
    if (typeof channel !== 'string' || channel === '') return;
    if (!isPrivateWireName(channel)) {
      socket.join(channel);
      return;
    }
    const token = bearerToken(message.auth?.headers?.Authorization);
    const account = token === undefined ? undefined : this.state.accountForToken(token);
    if (channelAccess(this.state, account, channel)) socket.join(channel);
    else socket.emit('subscription_error', channel, 403);
  }

  /** Sends an event to the sockets in a channel, by its wire name ("private-…"). */
  broadcast(wireName: string, event: string, payload: unknown): void {
    this.io.to(wireName).emit(event, wireName, payload);
  }

  /** "general" on a private channel, given without the "private-" prefix. */
  emitGeneral(channel: string, payload: unknown): void {
    this.broadcast(`private-${channel}`, 'general', payload);
  }

  /** One chat message to a room's channel. */
  emitChatMessage(roomChannel: string, message: unknown): void {
    this.broadcast(`private-${roomChannel}`, 'Chat-Seller-User', message);
  }

  /** Sockets currently in a channel, by wire name. */
  members(wireName: string): number {
    return Object.values(this.io.sockets.connected).filter((s) => wireName in s.rooms).length;
  }

  close(): void {
    for (const socket of Object.values(this.io.sockets.connected)) socket.disconnect(true);
    this.io.engine.close();
  }
}
