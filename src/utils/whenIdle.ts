/**
 * Runs `callback` once the main thread is idle (at the latest after `timeoutMs`); returns a cancel function.
 * Where the runtime has no idle callback, a short timer stands in.
 */
export function whenIdle(callback: () => void, timeoutMs = 1000): () => void {
  const scope = globalThis as unknown as {
    requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
    cancelIdleCallback?: (handle: number) => void;
  };
  if (typeof scope.requestIdleCallback === 'function') {
    const handle = scope.requestIdleCallback(callback, { timeout: timeoutMs });
    return () => scope.cancelIdleCallback?.(handle);
  }
  const timer = setTimeout(callback, 50);
  return () => clearTimeout(timer);
}
