// Test support (Node only): laravel-echo-server 1.6.3 in a child process, as a real peer of the realtime client.
import { spawn, type ChildProcess } from 'node:child_process';
import { request } from 'node:http';
import { createServer } from 'node:net';
import type { SocketIoClient } from './socketIoClient';

export interface HttpAnswer {
  status: number;
  text: string;
}

function http(url: string, method: string, body?: string): Promise<HttpAnswer> {
  return new Promise((resolve, reject) => {
    const sent = request(url, { method, headers: body === undefined ? {} : { 'Content-Type': 'application/json' } }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }));
      response.on('error', reject);
    });
    sent.on('error', reject);
    sent.end(body);
  });
}

/** A port that was free a moment ago (the server takes no port 0). */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

const sleep = (ms: number) => new Promise((wake) => setTimeout(wake, ms));

/** The server with the HTTP publisher only: no Redis, and presence storage left unset (no presence channels here). */
export class LaravelEchoServerPeer {
  readonly appId = 'test-app';
  readonly key = 'test-key-0001';
  private child?: ChildProcess;
  private output = '';

  private constructor(readonly authHost: string, readonly port: number) {}

  get origin(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  static async start(authHost: string): Promise<LaravelEchoServerPeer> {
    const peer = new LaravelEchoServerPeer(authHost, await freePort());
    await peer.run();
    return peer;
  }

  private async run(): Promise<void> {
    const options = {
      authHost: this.authHost,
      authEndpoint: '/broadcasting/auth',
      clients: [{ appId: this.appId, key: this.key }],
      database: 'sqlite',
      devMode: false,
      host: '127.0.0.1',
      port: this.port,
      protocol: 'http',
      subscribers: { http: true, redis: false },
    };
    const script = 'require(process.env.ECHO_SERVER_MODULE).run(JSON.parse(process.env.ECHO_SERVER_OPTIONS));';
    const child = spawn(process.execPath, ['-e', script], {
      env: { ...process.env, ECHO_SERVER_MODULE: require.resolve('laravel-echo-server'), ECHO_SERVER_OPTIONS: JSON.stringify(options) },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    this.child = child;
    this.output = '';
    child.stdout?.on('data', (chunk: Buffer) => (this.output += chunk.toString()));
    child.stderr?.on('data', (chunk: Buffer) => (this.output += chunk.toString()));
    for (let i = 0; i < 200; i += 1) {
      if (child.exitCode !== null) break;
      const answer = await http(this.origin + '/', 'GET').catch(() => undefined);
      if (answer?.status === 200) return;
      await sleep(25);
    }
    await this.stop();
    throw new Error('laravel-echo-server did not start:\n' + this.output);
  }

  /** Ends the child process this peer started. */
  async stop(): Promise<void> {
    const child = this.child;
    this.child = undefined;
    if (!child || child.exitCode !== null || child.signalCode !== null) return;
    const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
    child.kill('SIGTERM');
    await exited;
  }

  /** A new process on the same port, as after a server restart. */
  async restart(): Promise<void> {
    await this.stop();
    await this.run();
  }

  /** Publishes through the HTTP API, as a Laravel backend does. */
  async publish(channel: string, name: string, data: unknown): Promise<HttpAnswer> {
    const url = `${this.origin}/apps/${this.appId}/events?auth_key=${this.key}`;
    return http(url, 'POST', JSON.stringify({ channel, name, data }));
  }

  async subscriptionCount(channel: string): Promise<number> {
    const url = `${this.origin}/apps/${this.appId}/channels/${encodeURIComponent(channel)}?auth_key=${this.key}`;
    const answer = await http(url, 'GET');
    return (JSON.parse(answer.text) as { subscription_count: number }).subscription_count;
  }
}

/**
 * socket.io-client as plain Node loads it. The test environment defines `window`, which makes engine.io-client
 * look for a browser WebSocket that is not there; a copy loaded with `window` hidden uses the `ws` package.
 */
export function nodeSocketIo(): SocketIoClient {
  const globals = globalThis as { window?: unknown };
  const saved = globals.window;
  delete globals.window;
  try {
    let client: SocketIoClient | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      client = require('socket.io-client') as SocketIoClient;
    });
    return client!;
  } finally {
    globals.window = saved;
  }
}
