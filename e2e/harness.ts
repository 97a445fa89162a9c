// Browser-test harness: the stand-in backend serving the web build on a free port, and Debian's Chromium.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startDevServer, type DevServer } from '../devserver/server';

/** Debian's Chromium, or a clear error saying how to get it. Looked for before anything is started. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export interface AppSession {
  server: DevServer;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Page errors seen so far; a test may assert there are none. */
  errors: string[];
  close(): Promise<void>;
}

export interface StartOptions {
  beforeLoad?: (session: AppSession) => Promise<void>;
  /** Settings handed to the app through its page, on top of the stand-in's own (e.g. a short request time limit). */
  settings?: Record<string, unknown>;
  /** Browser context options, e.g. touch input. */
  context?: { hasTouch?: boolean; isMobile?: boolean };
  /** More Chromium switches, e.g. a fake camera playing a video file. */
  browserArgs?: readonly string[];
}

/** Starts the backend with the web build and opens the app in a phone-sized page. */
export async function startApp(options: StartOptions = {}): Promise<AppSession> {
  const executablePath = findChromium();
  const server = await startDevServer({ port: 0, distDir: process.env.E2E_DIST ?? 'dist', siteSettings: options.settings });
  let browser: Browser;
  try {
    browser = await launch(executablePath, options.browserArgs);
  } catch (error) {
    await server.close();
    throw error;
  }
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, ...options.context });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const session: AppSession = {
    server,
    browser,
    context,
    page,
    errors,
    async close() {
      await browser.close().catch(() => undefined);
      await server.close();
    },
  };
  try {
    await options.beforeLoad?.(session);
    await page.goto(server.origin + '/');
  } catch (error) {
    await session.close();
    throw error;
  }
  return session;
}

function launch(executablePath: string, extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath,
    args: [
      '--headless',
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  });
}

/** Another user side by side: a fresh browser context (own storage) on the same app and backend. */
export async function openSecondPage(session: AppSession): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await session.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(session.server.origin + '/');
  return { context, page, errors };
}
