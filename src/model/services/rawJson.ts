// A JSON reader that keeps what JSON.parse loses: the member order as written (also for integer-like names)
// and the spelling of numbers ("12.0" stays "12.0"). Form fields and masked logs are built from it.

export type RawJson =
  | { kind: 'text'; value: string }
  | { kind: 'literal'; spelling: string }
  | { kind: 'list'; elements: RawJson[] }
  | { kind: 'object'; members: [string, RawJson][] };

export class RawJsonError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RawJsonError';
  }
}

const literal = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?|true|false|null/y;
const blanks = /[ \t\n\r]*/y;
const stringToken = /"(?:[^"\\\u0000-\u001f]|\\(?:["\\/bfnrt]|u[0-9a-fA-F]{4}))*"/y;

/** Parses a whole JSON text; throws `RawJsonError` on anything that is not JSON. */
export function rawJson(text: string): RawJson {
  let at = 0;

  const skip = () => {
    blanks.lastIndex = at;
    blanks.exec(text);
    at = blanks.lastIndex;
  };
  const fail = (): never => {
    throw new RawJsonError(`Not JSON at offset ${at}`);
  };
  const take = (pattern: RegExp): string | undefined => {
    pattern.lastIndex = at;
    const match = pattern.exec(text);
    if (!match) return undefined;
    at = pattern.lastIndex;
    return match[0];
  };
  const readString = (): string => {
    const token = take(stringToken) ?? fail();
    return JSON.parse(token) as string;
  };

  const value = (): RawJson => {
    skip();
    const c = text[at];
    if (c === '"') return { kind: 'text', value: readString() };
    if (c === '[') {
      at++;
      const elements: RawJson[] = [];
      skip();
      if (text[at] === ']') {
        at++;
        return { kind: 'list', elements };
      }
      for (;;) {
        elements.push(value());
        skip();
        if (text[at] === ',') at++;
        else if (text[at] === ']') {
          at++;
          return { kind: 'list', elements };
        } else fail();
      }
    }
    if (c === '{') {
      at++;
      const members: [string, RawJson][] = [];
      skip();
      if (text[at] === '}') {
        at++;
        return { kind: 'object', members };
      }
      for (;;) {
        skip();
        if (text[at] !== '"') fail();
        const name = readString();
        skip();
        if (text[at] !== ':') fail();
        at++;
        members.push([name, value()]);
        skip();
        if (text[at] === ',') at++;
        else if (text[at] === '}') {
          at++;
          return { kind: 'object', members };
        } else fail();
      }
    }
    const spelling = take(literal) ?? fail();
    return { kind: 'literal', spelling };
  };

  const result = value();
  skip();
  if (at !== text.length) fail();
  return result;
}

/** Writes a parsed value back as compact JSON text, numbers in their original spelling. */
export function rawJsonText(value: RawJson): string {
  switch (value.kind) {
    case 'text':
      return JSON.stringify(value.value);
    case 'literal':
      return value.spelling;
    case 'list':
      return '[' + value.elements.map(rawJsonText).join(',') + ']';
    case 'object':
      return '{' + value.members.map(([name, member]) => JSON.stringify(name) + ':' + rawJsonText(member)).join(',') + '}';
  }
}
