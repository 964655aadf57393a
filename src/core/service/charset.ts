import { ServiceError } from './errors';
import { errorText } from '../utils/logger';

// Labels that mean ISO-8859-1 proper. TextDecoder maps these to windows-1252 (which differs in
// 0x80-0x9F), and Hermes may not have TextDecoder for them at all, so they are decoded here.
const LATIN1_LABELS = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'latin1',
  'l1',
  'iso-ir-100',
  'cp819',
  'ibm819',
  'csisolatin1',
  'us-ascii',
  'ascii',
]);

const UTF8_LABELS = new Set(['utf-8', 'utf8', 'unicode-1-1-utf-8']);

/** The charset parameter of a Content-Type header, lower-cased, or null when none is named. */
export function charsetOf(contentType: string | null): string | null {
  if (!contentType) return null;
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType);
  return match ? match[1].toLowerCase() : null;
}

export function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  // Chunked so long bodies do not overflow the argument limit of fromCharCode.
  for (let i = 0; i < bytes.length; i += 8192) {
    out += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return out;
}

/**
 * UTF-8 with U+FFFD for malformed sequences, following the WHATWG decoder step for step, for
 * engines whose TextDecoder is missing.
 */
export function decodeUtf8(bytes: Uint8Array): string {
  const units: number[] = [];
  let out = '';
  const emit = (codePoint: number) => {
    if (codePoint >= 0x10000) {
      const rest = codePoint - 0x10000;
      units.push(0xd800 + (rest >> 10), 0xdc00 + (rest & 0x3ff));
    } else {
      units.push(codePoint);
    }
    if (units.length >= 8000) {
      out += String.fromCharCode(...units);
      units.length = 0;
    }
  };
  let needed = 0;
  let seen = 0;
  let codePoint = 0;
  let lower = 0x80;
  let upper = 0xbf;
  for (let i = 0; i < bytes.length; i++) {
    const byte = bytes[i];
    if (needed === 0) {
      if (byte <= 0x7f) {
        emit(byte);
      } else if (byte >= 0xc2 && byte <= 0xdf) {
        needed = 1;
        codePoint = byte & 0x1f;
      } else if (byte >= 0xe0 && byte <= 0xef) {
        if (byte === 0xe0) lower = 0xa0;
        if (byte === 0xed) upper = 0x9f;
        needed = 2;
        codePoint = byte & 0x0f;
      } else if (byte >= 0xf0 && byte <= 0xf4) {
        if (byte === 0xf0) lower = 0x90;
        if (byte === 0xf4) upper = 0x8f;
        needed = 3;
        codePoint = byte & 0x07;
      } else {
        emit(0xfffd);
      }
      continue;
    }
    if (byte < lower || byte > upper) {
      // The sequence broke off: one replacement for it, and this byte starts afresh.
      needed = seen = codePoint = 0;
      lower = 0x80;
      upper = 0xbf;
      emit(0xfffd);
      i--;
      continue;
    }
    lower = 0x80;
    upper = 0xbf;
    codePoint = (codePoint << 6) | (byte & 0x3f);
    seen++;
    if (seen === needed) {
      emit(codePoint);
      needed = seen = codePoint = 0;
    }
  }
  if (needed !== 0) emit(0xfffd);
  return out + String.fromCharCode(...units);
}

/**
 * The body text by the charset the answer declares; Latin-1 when it declares none (the service's
 * PHP pages often send a bare "application/json"). An unknown charset is a decode failure.
 */
export function decodeBytes(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (charset === null || LATIN1_LABELS.has(charset)) return decodeLatin1(bytes);
  if (UTF8_LABELS.has(charset) && typeof TextDecoder === 'undefined') return decodeUtf8(bytes);
  if (typeof TextDecoder === 'undefined') {
    throw new ServiceError('decode', `Unsupported charset "${charset}"`);
  }
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset);
  } catch (error) {
    throw new ServiceError('decode', `Unsupported charset "${charset}": ${errorText(error)}`);
  }
  return decoder.decode(bytes);
}
