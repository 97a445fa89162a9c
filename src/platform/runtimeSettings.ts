// Web: the page that serves the build may set `window.__SHOP_CONFIG__` to point the app at its own backend.
export function runtimeSettings(): Record<string, unknown> {
  const injected = (globalThis as { __SHOP_CONFIG__?: unknown }).__SHOP_CONFIG__;
  return injected && typeof injected === 'object' ? (injected as Record<string, unknown>) : {};
}
