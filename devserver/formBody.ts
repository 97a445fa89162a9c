import type { IncomingHttpHeaders } from 'node:http';
import { Transform, type Readable } from 'node:stream';
import { Busboy } from '@fastify/busboy';
import type { FormField } from './multipartJson';
import type { UploadedFile } from './operations';

const MiB = 1024 * 1024;

/** What the stand-in reads of a body; beyond it the request is answered 413. */
export const bodyLimits = {
  /** A JSON body, and the text fields of a form together (a product's rich-text description is the largest). */
  text: 2 * MiB,
  /** One picture: the app sends JPEGs of at most 2048 px a side at quality 40, about 1.3 MB for pure noise. */
  file: 4 * MiB,
  files: 50,
  fields: 1000,
  /** A whole form. */
  form: 64 * MiB,
} as const;

/** A body that cannot be read: 400 for a malformed one, 413 for one over a limit. */
export class BodyError extends Error {
  constructor(
    readonly status: 400 | 413,
    message: string,
  ) {
    super(message);
  }
}

export interface Form {
  fields: FormField[];
  files: UploadedFile[];
}

/** Reads a multipart/form-data body in arrival order, within `bodyLimits`. */
export function readForm(headers: IncomingHttpHeaders, payload: Readable): Promise<Form> {
  return new Promise((resolve, reject) => {
    const fields: FormField[] = [];
    const files: UploadedFile[] = [];
    let textBytes = 0;
    let received = 0;
    let openFiles = 0;
    let parsed = false;
    let settled = false;

    const tooLarge = (what: string) => new BodyError(413, `${what} is too large.`);
    const fail = (error: BodyError) => {
      if (settled) return;
      settled = true;
      payload.unpipe();
      reject(error);
    };
    const finish = () => {
      if (settled || !parsed || openFiles > 0) return;
      settled = true;
      resolve({ fields, files });
    };

    let form: InstanceType<typeof Busboy>;
    try {
      form = new Busboy({
        headers: headers as IncomingHttpHeaders & { 'content-type': string },
        limits: { fieldSize: bodyLimits.text, fileSize: bodyLimits.file, files: bodyLimits.files, fields: bodyLimits.fields, fieldNameSize: 200 },
      });
    } catch (error) {
      reject(new BodyError(400, error instanceof Error ? error.message : 'Unreadable form.'));
      return;
    }
    const counted = new Transform({
      transform(chunk: Buffer, _encoding, done) {
        received += chunk.length;
        if (received > bodyLimits.form) fail(tooLarge('The form'));
        else done(null, chunk);
      },
    });

    form.on('field', (name, value, nameTruncated, valueTruncated) => {
      textBytes += Buffer.byteLength(value);
      if (valueTruncated || textBytes > bodyLimits.text) fail(tooLarge('The form text'));
      else if (nameTruncated) fail(new BodyError(400, 'A field name is too long.'));
      else fields.push({ name, value });
    });
    form.on('file', (field, stream, filename, _encoding, mimetype) => {
      openFiles += 1;
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('limit', () => fail(tooLarge(`The file ${field}`)));
      stream.on('end', () => {
        openFiles -= 1;
        if (!stream.truncated) files.push({ field, filename, mimetype, data: Buffer.concat(chunks) });
        finish();
      });
    });
    for (const limit of ['partsLimit', 'filesLimit', 'fieldsLimit']) form.on(limit, () => fail(tooLarge('The form')));
    form.on('error', (error: Error) => fail(new BodyError(400, `Unreadable form: ${error.message}`)));
    form.on('finish', () => {
      parsed = true;
      finish();
    });
    const endedEarly = () => fail(new BodyError(400, 'The request ended early.'));
    payload.on('error', endedEarly);
    payload.on('close', () => {
      if (!payload.readableEnded) endedEarly();
    });
    payload.pipe(counted).pipe(form);
  });
}
