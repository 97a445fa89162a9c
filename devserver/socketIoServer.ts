/*
 * Gives the untyped socket.io package a typed entry point: the interfaces cover sockets, rooms and
 * the engine, and the function at the end attaches a new server to an HTTP server the caller
 * already has.
 */
import type { Server as HttpServer } from 'node:http';

// The parts of socket.io 2 (which ships no types) that the stand-in uses.
export interface IoSocket {
  id: string;
  rooms: Record<string, string>;
  request: { headers: Record<string, string | string[] | undefined> };
  on(event: string, listener: (...args: unknown[]) => void): void;
  emit(event: string, ...args: unknown[]): void;
  join(room: string, callback?: (error?: unknown) => void): void;
  leave(room: string, callback?: (error?: unknown) => void): void;
  disconnect(close?: boolean): void;
}

export interface IoServer {
  on(event: 'connection', listener: (socket: IoSocket) => void): void;
  to(room: string): { emit(event: string, ...args: unknown[]): void };
  sockets: { connected: Record<string, IoSocket> };
  engine: { close(): void };
}

export interface IoOptions {
  path?: string;
  serveClient?: boolean;
  transports?: string[];
  pingInterval?: number;
  pingTimeout?: number;
}

/**
 * The package is loaded when this runs, not at import. The cast is unchecked, so a member added to
 * the interfaces above must really exist in the installed package.
 */
export function socketIoServer(httpServer: HttpServer, options: IoOptions): IoServer {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const factory = require('socket.io') as (server: HttpServer, options: IoOptions) => IoServer;
  return factory(httpServer, options);
}
