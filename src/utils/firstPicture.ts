import type { JsonValue } from '../model/json';

/** The first picture URL of a record's "pictures" (a list of URL texts), or undefined when there is none. */
export function firstPicture(pictures: JsonValue | undefined): string | undefined {
  const first = Array.isArray(pictures) ? pictures[0] : undefined;
  return typeof first === 'string' && first !== '' ? first : undefined;
}

/** Every picture URL text of a record's "pictures". */
export function allPictures(pictures: JsonValue | undefined): string[] {
  return Array.isArray(pictures) ? pictures.filter((p): p is string => typeof p === 'string' && p !== '') : [];
}

/** A server picture URL (it already holds a query) with the width asked for. */
export function withWidth(url: string, width: number): string {
  return `${url}&width=${width}`;
}
