import { crc32 } from 'node:zlib';

/** A picture received as base64 text, with the type it is served under. */
export interface Picture {
  readonly bytes: Buffer;
  readonly type: 'image/jpeg' | 'image/png';
}

const MARKER = 0xff;
const SOI = 0xd8;
const EOI = 0xd9;
const SOS = 0xda;
const TEM = 0x01;
const isRestart = (marker: number) => marker >= 0xd0 && marker <= 0xd7;

/** The bytes of base64 text (line breaks allowed), or null when it is not base64. */
function base64Bytes(text: unknown): Buffer | null {
  if (typeof text !== 'string') return null;
  const compact = text.replace(/\s+/g, '');
  if (compact.length < 8 || compact.length % 4 !== 0 || !/^[A-Za-z0-9+/]+={0,2}$/.test(compact)) return null;
  return Buffer.from(compact, 'base64');
}

/**
 * Whether the bytes are a whole JPEG: the start marker, segments each as long as it says, scans
 * whose data hold only stuffed bytes and restart markers, and the end marker as the last bytes.
 * A JPEG header in front of anything else (an HTML page) is none.
 */
export function isWholeJpeg(bytes: Buffer): boolean {
  if (bytes.length < 4 || bytes[0] !== MARKER || bytes[1] !== SOI) return false;
  let i = 2;
  let scanned = false;
  while (i < bytes.length) {
    if (bytes[i] !== MARKER) return false;
    while (bytes[i] === MARKER) i++;
    const marker = bytes[i++];
    if (marker === EOI) return scanned && i === bytes.length;
    if (marker === undefined || marker === SOI || marker === 0x00) return false;
    if (isRestart(marker) || marker === TEM) continue;
    if (i + 2 > bytes.length) return false;
    const length = bytes.readUInt16BE(i);
    if (length < 2 || i + length > bytes.length) return false;
    i += length;
    if (marker === SOS) {
      scanned = true;
      // Entropy-coded data: 0xff only as a stuffed 0xff00 or a restart marker until the next marker.
      while (i < bytes.length && !(bytes[i] === MARKER && bytes[i + 1] !== 0x00 && !isRestart(bytes[i + 1]))) {
        i += bytes[i] === MARKER ? 2 : 1;
      }
    }
  }
  return false;
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Whether the bytes are a whole PNG: the signature, then chunks with right checksums, from IHDR to IEND as the last bytes. */
export function isWholePng(bytes: Buffer): boolean {
  if (bytes.length < PNG_SIGNATURE.length || !bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return false;
  let i = 8;
  let first = true;
  while (i + 12 <= bytes.length) {
    const length = bytes.readUInt32BE(i);
    const end = i + 12 + length;
    if (end > bytes.length) return false;
    const type = bytes.toString('latin1', i + 4, i + 8);
    if ((first && type !== 'IHDR') || crc32(bytes.subarray(i + 4, i + 8 + length)) !== bytes.readUInt32BE(i + 8 + length)) return false;
    if (type === 'IEND') return end === bytes.length;
    first = false;
    i = end;
  }
  return false;
}

/** The bytes of base64 text that holds a whole JPEG, or null. */
export function jpegBytes(text: unknown): Buffer | null {
  const bytes = base64Bytes(text);
  return bytes && isWholeJpeg(bytes) ? bytes : null;
}

/** The picture that base64 text holds, when it is a whole JPEG or a whole PNG; else null. */
export function pictureOf(text: unknown): Picture | null {
  const bytes = base64Bytes(text);
  if (!bytes) return null;
  if (isWholeJpeg(bytes)) return { bytes, type: 'image/jpeg' };
  return isWholePng(bytes) ? { bytes, type: 'image/png' } : null;
}
