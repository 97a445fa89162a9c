import { createHash } from 'node:crypto';

// Rebuilds the JSON text that an app flattened into multipart form fields, so its signature can be checked.
//
// The app turns a top-level text member M into the field M, and a member holding a list of records into
// M[i][k] (or M[i][k][j] for a list inside a record), with numbers, truth values and null in their JSON
// spelling. That loses two things, which bound what can be checked:
// - inside lists, "12" the text and 12 the number give the same field. A member of the app's records holds one
//   kind of value, or null: so such values are decided per column (member and key), null apart from the rest,
//   texts first, and at most `renderingLimit` renderings are tried (fewer for a large body, by `hashBudget`);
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
/**
 * Bytes hashed past the shared start, over all renderings (each value with two spellings counts as
 * `valueCost` bytes more); a larger body gets fewer renderings, at least 2.
 */
export const hashBudget = 4 * 1024 * 1024;
const valueCost = 256;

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

/** Sets of unit numbers below `units`, smaller sets first, in order within a size. */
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

/** The JSON text as fixed runs around the values that have two spellings: runs.length is values.length + 1. */
interface Layout {
  runs: string[];
  values: Scalar[];
  units: number;
}

function layout(fields: FormField[]): Layout {
  const runs: string[] = [];
  const values: Scalar[] = [];
  let run: string[] = [];
  for (const piece of pieces(parse(fields))) {
    if (typeof piece === 'string') {
      run.push(piece);
      continue;
    }
    runs.push(run.join(''));
    values.push(piece);
    run = [];
  }
  runs.push(run.join(''));
  return { runs, values, units: new Set(values.map((value) => value.unit)).size };
}

const spelled = (value: Scalar, literal: Set<number>) => (literal.has(value.unit!) ? value.text : JSON.stringify(value.text));

/** The sets of units spelled as literals to try, most likely first, within `renderingLimit` and `hashBudget`. */
function* choices({ runs, values, units }: Layout, runBytes: (i: number) => number): Generator<Set<number>> {
  let work = values.length * valueCost;
  for (let i = 1; i < runs.length; i += 1) work += runBytes(i);
  const limit = Math.min(renderingLimit, Math.max(2, Math.floor(hashBudget / Math.max(work, 1))));
  let tried = 0;
  for (const literal of unitSets(units)) {
    if (tried++ >= limit) return;
    yield literal;
  }
}

const textOf = ({ runs, values }: Layout, literal: Set<number>) =>
  runs.map((run, i) => (i < values.length ? run + spelled(values[i], literal) : run)).join('');

/**
 * The JSON texts the fields may have come from, most likely first (texts before literals).
 * Throws `MultipartShapeError` for fields the app's flattening never produces.
 */
export function* multipartJson(fields: FormField[]): Generator<string> {
  const shape = layout(fields);
  for (const literal of choices(shape, (i) => Buffer.byteLength(shape.runs[i]))) yield textOf(shape, literal);
}

/**
 * The JSON text, among the renderings, whose SHA-256 hex `accepts` takes; undefined when none is taken. The start
 * up to the first value with two spellings is hashed once.
 */
export function signedMultipartJson(fields: FormField[], accepts: (bodyHash: string) => boolean): string | undefined {
  const shape = layout(fields);
  const bytes = shape.runs.map((run) => Buffer.from(run, 'utf8'));
  const started = createHash('sha256').update(bytes[0]);
  for (const literal of choices(shape, (i) => bytes[i].length)) {
    const hash = started.copy();
    shape.values.forEach((value, i) => hash.update(spelled(value, literal), 'utf8').update(bytes[i + 1]));
    if (accepts(hash.digest('hex'))) return textOf(shape, literal);
  }
  return undefined;
}
