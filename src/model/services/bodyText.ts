// A reply's body text: its bytes decoded with the charset its content type names. Without a charset the text
// is taken as UTF-8 (the backend writes JSON in UTF-8; reading it as Latin-1 would garble every non-ASCII text).
// Hermes and Expo's runtime only decode UTF-8, so Latin-1 and ASCII are decoded here by hand.

const latin1Names = new Set(['iso-8859-1', 'latin1', 'l1', 'iso8859-1', 'iso_8859-1', 'cp819', 'ibm819', 'us-ascii', 'ascii']);
const utf8Names = new Set(['utf-8', 'utf8', 'unicode-1-1-utf-8']);

/** The charset parameter of a content type, lower case, or undefined. */
export function charsetOf(contentType: string | null | undefined): string | undefined {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match ? match[1].toLowerCase() : undefined;
}

function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (let start = 0; start < bytes.length; start += 8192) {
    text += String.fromCharCode(...bytes.subarray(start, start + 8192));
  }
  return text;
}

function decodeUtf8(bytes: Uint8Array): string {
  if (typeof TextDecoder !== 'undefined') return new TextDecoder('utf-8').decode(bytes);
  // Fallback: a malformed sequence becomes U+FFFD, as TextDecoder does.
  let text = '';
  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i];
    let need = 0;
    let code = 0;
    let min = 0;
    if (b < 0x80) {
      text += String.fromCharCode(b);
      i++;
      continue;
    } else if (b >= 0xc2 && b <= 0xdf) [need, code, min] = [1, b & 0x1f, 0x80];
    else if (b >= 0xe0 && b <= 0xef) [need, code, min] = [2, b & 0x0f, 0x800];
    else if (b >= 0xf0 && b <= 0xf4) [need, code, min] = [3, b & 0x07, 0x10000];
    else {
      text += '\ufffd';
      i++;
      continue;
    }
    let j = 1;
    for (; j <= need; j++) {
      const next = bytes[i + j];
      if (next === undefined || (next & 0xc0) !== 0x80) break;
      code = (code << 6) | (next & 0x3f);
    }
    if (j <= need || code < min || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) {
      text += '\ufffd';
      i += Math.max(1, j);
      continue;
    }
    text += String.fromCodePoint(code);
    i += need + 1;
  }
  return text;
}

export function bodyText(bytes: Uint8Array, contentType: string | null | undefined): string {
  const charset = charsetOf(contentType);
  if (charset === undefined || utf8Names.has(charset)) return decodeUtf8(bytes);
  if (latin1Names.has(charset)) return decodeLatin1(bytes);
  try {
    return new TextDecoder(charset).decode(bytes);
  } catch {
    return decodeUtf8(bytes);
  }
}
