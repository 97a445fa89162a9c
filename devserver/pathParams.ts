/*
 * Resolves a request path to an operation in two steps: an exact key wins outright, otherwise the
 * patterns are tried in the map's insertion order and the first that fits is returned with its
 * decoded parameters.
 */
import type { Operation } from './operations';

/** Matches a request path against the table's patterns, whose ":name" segments take one path segment each. */
export function matchOperation(
  operations: ReadonlyMap<string, Operation>,
  path: string,
): { operation: Operation; params: Record<string, string> } | undefined {
  const exact = operations.get(path);
  if (exact) return { operation: exact, params: {} };
  const segments = path.split('/');
  for (const [pattern, operation] of operations) {
    if (!pattern.includes('/:')) continue;
    const parts = pattern.split('/');
    if (parts.length !== segments.length) continue;
    const params: Record<string, string> = {};
    const matches = parts.every((part, index) => {
      if (!part.startsWith(':')) return part === segments[index];
      if (segments[index] === '') return false;
      // Broken percent-encoding such as %zz makes decodeURIComponent throw, which counts as no
      // match.
      try {
        params[part.slice(1)] = decodeURIComponent(segments[index]);
      } catch {
        return false;
      }
      return true;
    });
    if (matches) return { operation, params };
  }
  return undefined;
}
