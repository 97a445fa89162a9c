import { DecodeError, type JsonObject } from './json';

/** A member "turned to text": a text as it is, a number or truth value in its printed form; absent when missing or null. */
export function readTurnedToText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  throw new DecodeError(key, 'a text or a number');
}

/**
 * The parts of an address on one line, joined by single blanks; an empty part keeps its blanks. A part that is
 * not a text (or a number) fails like a wrong member, never by walking into it.
 */
export function joinAddress(parts: readonly (string | undefined)[]): string {
  if (!Array.isArray(parts)) throw new DecodeError('address', 'a list of parts');
  return parts
    .map((part: unknown) => {
      if (part === undefined || part === null) return '';
      if (typeof part === 'string') return part;
      if (typeof part === 'number' || typeof part === 'boolean') return String(part);
      throw new DecodeError('address', 'a list of texts');
    })
    .join(' ');
}
