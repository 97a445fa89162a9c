// Native builds take every setting from the build itself.
export function runtimeSettings(): Record<string, unknown> {
  return {};
}
