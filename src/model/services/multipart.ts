import { rawJson, rawJsonText, type RawJson } from './rawJson';

export interface MultipartField {
  readonly name: string;
  readonly value: string;
}

export class MultipartBodyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MultipartBodyError';
  }
}

// Inside lists a text goes as it is; numbers, truth values and null in their JSON spelling.
function spell(value: RawJson, name: string): string {
  if (value.kind === 'text') return value.value;
  if (value.kind === 'literal') return value.spelling;
  throw new MultipartBodyError(`Form field ${name} cannot hold ${rawJsonText(value)}`);
}

/**
 * The text fields of a multipart post, in the order of the JSON members: a text member M is the field M; a member
 * holding a list of objects gives M[i][k], or M[i][k][j] for each element of a list inside an object.
 * Throws before anything is sent when the body has another shape.
 */
export function multipartFields(requestJson: string): MultipartField[] {
  const body = rawJson(requestJson);
  if (body.kind !== 'object') throw new MultipartBodyError('A form body must be a JSON object');
  const fields: MultipartField[] = [];
  for (const [member, value] of body.members) {
    if (value.kind === 'text') {
      fields.push({ name: member, value: value.value });
      continue;
    }
    if (value.kind !== 'list') throw new MultipartBodyError(`Form member ${member} must be a text or a list of objects`);
    value.elements.forEach((element, i) => {
      if (element.kind !== 'object') throw new MultipartBodyError(`Form member ${member} must hold objects`);
      for (const [key, inner] of element.members) {
        const name = `${member}[${i}][${key}]`;
        if (inner.kind === 'list') inner.elements.forEach((item, j) => fields.push({ name: `${name}[${j}]`, value: spell(item, `${name}[${j}]`) }));
        else fields.push({ name, value: spell(inner, name) });
      }
    });
  }
  return fields;
}
