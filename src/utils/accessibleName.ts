/**
 * The spoken name of a control built from the texts it shows, in reading order: a screen reader says what a
 * sighted user reads, and voice control finds it by any of those words. Empty parts are left out.
 */
export function accessibleName(...parts: readonly (string | null | undefined | false)[]): string {
  return parts.filter((part): part is string => typeof part === 'string' && part.trim() !== '').join(', ');
}

/** A record's text member as a picture's label: null (decorative) when it is missing or empty. */
export function labelText(value: unknown): string | null {
  return value === undefined || value === null || String(value) === '' ? null : String(value);
}
