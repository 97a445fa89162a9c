// Checks on pictures the app uploads (it labels every one "image/*", so the bytes decide).

/** The largest picture the backend takes. */
export const maxPictureBytes = 5 * 1024 * 1024;

/** The picture's type and file extension by its first bytes; undefined for anything else. */
export function pictureKind(data: Buffer): { mimetype: string; extension: string } | undefined {
  if (data.subarray(0, 3).equals(Buffer.from([0xff, 0xd8, 0xff]))) return { mimetype: 'image/jpeg', extension: 'jpg' };
  if (data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return { mimetype: 'image/png', extension: 'png' };
  if (data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP') return { mimetype: 'image/webp', extension: 'webp' };
  if (/^GIF8[79]a$/.test(data.subarray(0, 6).toString('latin1'))) return { mimetype: 'image/gif', extension: 'gif' };
  return undefined;
}

/** The picture's media type by its first bytes, or undefined. */
export const pictureType = (data: Buffer): string | undefined => pictureKind(data)?.mimetype;
