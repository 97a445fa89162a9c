/** Debug console, development builds only. Callers never pass header values, tokens or secrets. */
export function debugLog(...parts: unknown[]): void {
  if (__DEV__) console.log(...parts);
}
