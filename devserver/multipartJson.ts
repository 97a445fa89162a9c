import { createHash } from 'node:crypto';

// Rebuilds the JSON text that an app flattened into multipart form fields, so its signature can be checked.
//
// The app turns a top-level text member M into the field M, and a member holding a list of records into
// M[i][k] (or M[i][k][j] for a list inside a record), with numbers, truth values and null in their JSON
// spelling. That loses two things, which bound what can be checked:
// - inside lists, "12" the text and 12 the number give the same field. A member of the app's records holds one
//   kind of value, or null: so such values are decided per column (member and key), null apart from the rest,
//   texts first, and at most `renderingLimit` renderings are tried;
// - empty lists and empty records give no field at all, so a body holding one can never match.

export interface FormField {
  name: string;
  value: string;
}

export class MultipartShapeError extends Error {}

interface Scalar {
  text: string;
  /** The column and kind this value is decided with, when it is also a JSON number, truth value or null. */
  unit?: number;
}

type Cell = Scalar | Scalar[];
type Member = { name: string; text: string } | { name: string; rows: Map<string, Cell>[] };
/** The JSON text in order: fixed text, and values whose spelling a rendering decides. */
type Piece = string | Scalar;

export const renderingLimit = 64;
/** Characters hashed past the shared start, over all renderings; a larger body gets fewer renderings (at least 2). */
export const hashBudget = 4 * 1024 * 1024;

const listField = /^([^[\]]+)\[(\d+)\]\[([^[\]]+)\](?:\[(\d+)\])?$/;
const jsonLiteral = /^(?:-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?|true|false|null)$/;

function parse(fields: FormField[]): Member[] {
  const members: Member[] = [];
  const byName = new Map<string, Member>();
  const units = new Map<string, number>();
  const unitOf = (column: string, value: string) => {
    const key = `${column}:${value === 'null' ? 'null' : 'value'}`;
    if (!units.has(key)) units.set(key, units.size);
    return units.get(key)!;
  };
  for (const field of fields) {
    const match = listField.exec(field.name);
    if (!match) {
      if (/[[\]]/.test(field.name) || byName.has(field.name)) throw new MultipartShapeError(`Unexpected field ${field.name}`);
      const member = { name: field.name, text: field.value };
      byName.set(field.name, member);
      members.push(member);
      continue;
    }
    const [, name, rowText, key, elementText] = match;
    let member = byName.get(name);
    if (!member) {
      member = { name, rows: [] };
      byName.set(name, member);
      members.push(member);
    }
    if (!('rows' in member)) throw new MultipartShapeError(`Field ${name} is both a text and a list`);
    const row = Number(rowText);
    if (row > member.rows.length) throw new MultipartShapeError(`Field ${field.name} skips an index`);
    if (row === member.rows.length) member.rows.push(new Map());
    const cells = member.rows[row];
    const scalar: Scalar = { text: field.value, unit: jsonLiteral.test(field.value) ? unitOf(`${name}[][${key}]`, field.value) : undefined };
    const existing = cells.get(key);
    if (elementText === undefined) {
      if (existing !== undefined) throw new MultipartShapeError(`Field ${field.name} repeats`);
      cells.set(key, scalar);
      continue;
    }
    const list = existing ?? [];
    if (!Array.isArray(list) || Number(elementText) !== list.length) {
      throw new MultipartShapeError(`Field ${field.name} is out of order`);
    }
    list.push(scalar);
    cells.set(key, list);
  }
  return members;
}

function pieces(members: Member[]): Piece[] {
  const out: Piece[] = ['{'];
  const value = (scalar: Scalar) => out.push(scalar.unit === undefined ? JSON.stringify(scalar.text) : scalar);
  members.forEach((member, m) => {
    out.push(`${m > 0 ? ',' : ''}${JSON.stringify(member.name)}:`);
    if ('text' in member) {
      out.push(JSON.stringify(member.text));
      return;
    }
    out.push('[');
    member.rows.forEach((cells, r) => {
      out.push(r > 0 ? ',{' : '{');
      [...cells].forEach(([key, cell], k) => {
        out.push(`${k > 0 ? ',' : ''}${JSON.stringify(key)}:`);
        if (!Array.isArray(cell)) return value(cell);
        out.push('[');
        cell.forEach((scalar, j) => {
          if (j > 0) out.push(',');
          value(scalar);
        });
        out.push(']');
      });
      out.push('}');
    });
    out.push(']');
  });
  out.push('}');
  return out;
}

/** Sets of `units` unit numbers, smallest first, in order within a size. */
function* unitSets(units: number, size = 0): Generator<Set<number>> {
  if (size > units) return;
  const pick = function* (from: number, left: number, chosen: number[]): Generator<Set<number>> {
    if (left === 0) {
      yield new Set(chosen);
      return;
    }
    for (let unit = from; unit <= units - left; unit += 1) yield* pick(unit + 1, left - 1, [...chosen, unit]);
  };
  yield* pick(0, size, []);
  yield* unitSets(units, size + 1);
}

const spell = (pieces: Piece[], literal: Set<number>) =>
  pieces.map((piece) => (typeof piece === 'string' ? piece : literal.has(piece.unit!) ? piece.text : JSON.stringify(piece.text))).join('');

/**
 * The JSON texts the fields may have come from, most likely first: the start they share (up to the first value
 * that has two spellings), and each rendering's rest, so a caller can hash the start once.
 * Throws `MultipartShapeError` for fields the app's flattening never produces.
 */
export function multipartRenderings(fields: FormField[]): { start: string; rests: Generator<string> } {
  const all = pieces(parse(fields));
  const first = all.findIndex((piece) => typeof piece !== 'string');
  if (first < 0) return { start: all.join(''), rests: (function* () { yield ''; })() };
  const start = all.slice(0, first).join('');
  const rest = all.slice(first);
  const units = new Set(rest.flatMap((piece) => (typeof piece === 'string' ? [] : [piece.unit!]))).size;
  const restLength = rest.reduce((sum, piece) => sum + (typeof piece === 'string' ? piece.length : piece.text.length + 2), 0);
  const limit = Math.min(renderingLimit, Math.max(2, Math.floor(hashBudget / restLength)));
  const rests = (function* () {
    let tried = 0;
    for (const literal of unitSets(units)) {
      if (tried++ >= limit) return;
      yield spell(rest, literal);
    }
  })();
  return { start, rests };
}

/** The JSON text, among the renderings, whose SHA-256 hex `accepts` takes; undefined when none is taken. */
export function signedMultipartJson(fields: FormField[], accepts: (bodyHash: string) => boolean): string | undefined {
  const { start, rests } = multipartRenderings(fields);
  const started = createHash('sha256').update(start, 'utf8');
  for (const rest of rests) {
    if (accepts(started.copy().update(rest, 'utf8').digest('hex'))) return start + rest;
  }
  return undefined;
}
