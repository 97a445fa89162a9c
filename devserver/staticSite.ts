import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

export interface SiteConfig {
  apiBaseUrl: string;
  realtimeUrl: string;
  alternateApiBaseUrl: string;
  alternateRealtimeUrl: string;
  fpxResultHost: string;
  [setting: string]: unknown;
}

/** The web build's index.html with the settings script put before its first script. */
export async function staticSite(distDir: string, config: SiteConfig): Promise<string> {
  const html = await readFile(join(distDir, 'index.html'), 'utf8');
  // "<" escaped so no value can close the script element.
  const script = `<script>window.__SHOP_CONFIG__=${JSON.stringify(config).replace(/</g, '\\u003c')}</script>`;
  const at = html.search(/<script[\s>]/i);
  if (at >= 0) return html.slice(0, at) + script + html.slice(at);
  const head = html.search(/<\/head>/i);
  return head >= 0 ? html.slice(0, head) + script + html.slice(head) : script + html;
}
