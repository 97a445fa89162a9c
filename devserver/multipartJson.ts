// Rebuilds the JSON text that an app flattened into multipart form fields, so its signature can be checked.
//
// The app turns a top-level text member M into the field M, and a member holding a list of records into
// M[i][k] (or M[i][k][j] for a list inside a record), with numbers, truth values and null in their JSON
// spelling. That loses two things, which bound what can be checked:
// - inside lists, "12" the text and 12 the number give the same field; every such value is tried both ways
//   (at most `candidateLimit` combinations);
// - empty lists and empty records give no field at all, so a body holding one can never match.

export interface FormField {
  name: string;
  value: string;
}

export class MultipartShapeError extends Error {}

interface Scalar {
  text: string;
  /** The text is also a JSON number, truth value or null. */
  ambiguous: boolean;
  /** Member and key, without indexes: values of one column are tried together when there are many. */
  column: string;
}

type Cell = Scalar | Scalar[];
type Member = { name: string; text: string } | { name: string; rows: Map<string, Cell>[] };

export const candidateLimit = 4096;

const listField = /^([^[\]]+)\[(\d+)\]\[([^[\]]+)\](?:\[(\d+)\])?$/;
const jsonLiteral = /^(?:-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?|true|false|null)$/;

function parse(fields: FormField[]): Member[] {
  const members: Member[] = [];
  const byName = new Map<string, Member>();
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
    const scalar: Scalar = { text: field.value, ambiguous: jsonLiteral.test(field.value), column: `${name}[][${key}]` };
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

function render(members: Member[], raw: (scalar: Scalar) => boolean): string {
  const value = (scalar: Scalar) => (raw(scalar) ? scalar.text : JSON.stringify(scalar.text));
  const parts = members.map((member) => {
    if ('text' in member) return `${JSON.stringify(member.name)}:${JSON.stringify(member.text)}`;
    const rows = member.rows.map((cells) => {
      const entries = [...cells].map(([key, cell]) => {
        const text = Array.isArray(cell) ? `[${cell.map(value).join(',')}]` : value(cell);
        return `${JSON.stringify(key)}:${text}`;
      });
      return `{${entries.join(',')}}`;
    });
    return `${JSON.stringify(member.name)}:[${rows.join(',')}]`;
  });
  return `{${parts.join(',')}}`;
}

/**
 * The JSON texts the fields may have come from, most likely first (texts before literals).
 * Throws `MultipartShapeError` for fields the app's flattening never produces.
 */
export function* multipartJson(fields: FormField[]): Generator<string> {
  const members = parse(fields);
  const ambiguous: Scalar[] = [];
  for (const member of members) {
    if (!('rows' in member)) continue;
    for (const cells of member.rows) {
      for (const cell of cells.values()) for (const scalar of [cell].flat()) if (scalar.ambiguous) ambiguous.push(scalar);
    }
  }
  // Each scalar on its own while that stays small, else whole columns together.
  const columns = [...new Set(ambiguous.map((scalar) => scalar.column))];
  const perScalar = ambiguous.length <= Math.log2(candidateLimit);
  const units = perScalar ? ambiguous.length : columns.length;
  const total = Math.min(2 ** units, candidateLimit);
  for (let mask = 0; mask < total; mask += 1) {
    yield render(members, (scalar) => {
      if (!scalar.ambiguous) return false;
      const unit = perScalar ? ambiguous.indexOf(scalar) : columns.indexOf(scalar.column);
      return (mask & (1 << unit)) !== 0;
    });
  }
}
