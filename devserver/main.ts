/*
 * Starts the server from command-line options, prints its two origins and runs until SIGINT or
 * SIGTERM closes it; a failed start prints the reason and exits with 1.
 */
import { startDevServer } from './server';

// tsx devserver/main.ts [--port 8787] [--host 127.0.0.1] [--dist dist] [--alternate-host localhost]
function option(name: string): string | undefined {
  // An option given last without a value yields undefined, just like an absent one.
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

async function main(): Promise<void> {
  const port = Number(option('port') ?? 8787);
  // Text such as "abc" becomes NaN and is refused here; 0 passes.
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Bad --port ${option('port')}`);
  const server = await startDevServer({ port, host: option('host'), distDir: option('dist'), alternateHost: option('alternate-host') });
  console.log(`Stand-in backend on ${server.origin} (alternate ${server.alternateOrigin})`);
  const stop = () => {
    server.close().then(() => process.exit(0), () => process.exit(1));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
