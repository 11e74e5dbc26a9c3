const ASCII = new Set([
  'us-ascii',
  'ascii',
  'iso-ir-6',
  'ansi_x3.4-1968',
  'cp367',
  'ibm367',
  'csascii',
]);
const UTF8 = new Set(['utf-8', 'utf8']);

/** The charset parameter of a Content-Type header, lower-cased, if any. */
function charsetOf(contentType: string | null): string | undefined {
  const match = contentType?.match(/;\s*charset\s*=\s*"?([^";\s]+)"?/i);
  return match?.[1].toLowerCase();
}

function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 4096) {
    text += String.fromCharCode(...bytes.subarray(i, i + 4096));
  }
  return text;
}

function decodeAscii(bytes: Uint8Array): string {
  if (bytes.some((byte) => byte > 0x7f)) throw new Error('Reply is not valid ASCII');
  return decodeLatin1(bytes);
}

/** How many continuation bytes a UTF-8 lead byte announces; -1 for a byte that cannot lead. */
function trailingBytes(lead: number): number {
  if (lead < 0x80) return 0;
  if (lead >= 0xc2 && lead <= 0xdf) return 1;
  if (lead >= 0xe0 && lead <= 0xef) return 2;
  if (lead >= 0xf0 && lead <= 0xf4) return 3;
  return -1;
}

// The runtime's own strict decoder where it has one (browsers, Node): it rejects exactly what
// the decoder below rejects and keeps a leading byte-order mark, at a tenth of its time on a
// long history.
const nativeUtf8 =
  typeof TextDecoder === 'function'
    ? new TextDecoder('utf-8', { fatal: true, ignoreBOM: true })
    : null;

function decodeUtf8(bytes: Uint8Array): string {
  if (!nativeUtf8) return decodeUtf8InScript(bytes);
  try {
    return nativeUtf8.decode(bytes);
  } catch {
    throw new Error('Reply is not valid UTF-8');
  }
}

/** Strict UTF-8 in plain script, for runtimes without a TextDecoder. */
export function decodeUtf8InScript(bytes: Uint8Array): string {
  const units: number[] = [];
  let text = '';
  for (let i = 0; i < bytes.length;) {
    const first = bytes[i];
    const extra = trailingBytes(first);
    if (extra < 0) throw new Error('Reply is not valid UTF-8');
    let code = extra === 0 ? first : first & (0x3f >> extra);
    for (let k = 1; k <= extra; k++) {
      const next = bytes[i + k];
      if (next === undefined || (next & 0xc0) !== 0x80) throw new Error('Reply is not valid UTF-8');
      code = (code << 6) | (next & 0x3f);
    }
    const minimum = [0, 0x80, 0x800, 0x10000][extra];
    if (code < minimum || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) {
      throw new Error('Reply is not valid UTF-8');
    }
    if (code > 0xffff) {
      code -= 0x10000;
      units.push(0xd800 + (code >> 10), 0xdc00 + (code & 0x3ff));
    } else {
      units.push(code);
    }
    i += extra + 1;
    if (units.length >= 4096) {
      text += String.fromCharCode(...units);
      units.length = 0;
    }
  }
  return text + String.fromCharCode(...units);
}

/**
 * Decodes a reply body by the charset its Content-Type names; a missing or unknown charset
 * falls back to ISO-8859-1, which every byte sequence satisfies.
 */
export function decodeReply(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (charset && UTF8.has(charset)) return decodeUtf8(bytes);
  if (charset && ASCII.has(charset)) return decodeAscii(bytes);
  return decodeLatin1(bytes);
}
