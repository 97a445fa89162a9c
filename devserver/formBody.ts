import type { IncomingHttpHeaders } from 'node:http';
import { Transform, type Readable } from 'node:stream';
import { Busboy } from '@fastify/busboy';
import type { FormField } from './multipartJson';
import type { UploadedFile } from './operations';

const MiB = 1024 * 1024;

/** What the stand-in reads of a body; beyond it the request is answered 413. */
export const bodyLimits = {
  /** A JSON body, and the text fields of a form together (a product's rich-text description is the largest). */
  text: 1 * MiB,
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
    let fileCount = 0;
    let fieldCount = 0;
    let openParts = 0;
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
      if (settled || !parsed || openParts > 0) return;
      settled = true;
      resolve({ fields, files });
    };

    let form: InstanceType<typeof Busboy>;
    try {
      // Text fields are streamed like files (busboy's own field reading is slow on large texts) and told apart by
      // having no file name.
      form = new Busboy({
        headers: headers as IncomingHttpHeaders & { 'content-type': string },
        isPartAFile: () => true,
        limits: { fileSize: Math.max(bodyLimits.file, bodyLimits.text), files: bodyLimits.files + bodyLimits.fields },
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

    form.on('file', (name, stream, filename, _encoding, mimetype) => {
      const isFile = filename !== undefined;
      if (isFile ? ++fileCount > bodyLimits.files : ++fieldCount > bodyLimits.fields) fail(tooLarge('The form'));
      openParts += 1;
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => {
        if (!isFile && (textBytes += chunk.length) > bodyLimits.text) fail(tooLarge('The form text'));
        chunks.push(chunk);
      });
      stream.on('limit', () => fail(tooLarge(`The file ${name}`)));
      stream.on('error', (error: Error) => fail(new BodyError(400, `Unreadable form: ${error.message}`)));
      stream.on('end', () => {
        openParts -= 1;
        if (settled || stream.truncated) return;
        const data = Buffer.concat(chunks);
        if (isFile) files.push({ field: name, filename, mimetype, data });
        else fields.push({ name, value: data.toString('utf8') });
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
