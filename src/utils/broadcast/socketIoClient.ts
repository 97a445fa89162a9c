// socket.io-client 2 ships no types: these are the parts the realtime classes and Echo use.

export interface SocketIoManager {
  on(event: string, listener: (...args: unknown[]) => void): unknown;
  off?(event: string, listener: (...args: unknown[]) => void): unknown;
}

export interface SocketIoSocket {
  id: string | undefined;
  connected: boolean;
  io: SocketIoManager;
  on(event: string, listener: (...args: any[]) => void): this;
  off(event: string, listener?: (...args: any[]) => void): this;
  removeListener(event: string, listener?: (...args: any[]) => void): this;
  emit(event: string, ...args: any[]): this;
  connect(): this;
  disconnect(): this;
}

/** `io(url, options)`: makes a socket for the URL. */
export type SocketIoClient = (url?: string, options?: Record<string, unknown>) => SocketIoSocket;

// eslint-disable-next-line @typescript-eslint/no-require-imports
export const socketIoClient = require('socket.io-client') as SocketIoClient;
