/** The head of a JPEG picture's data address. */
export const JPEG_DATA_PREFIX = 'data:image/jpeg;base64,';

/** A JPEG picture given as base64 text, as a data address that a picture element shows. */
export function jpegDataUrl(base64: string): string {
  return JPEG_DATA_PREFIX + base64;
}

/** HTTP Basic credentials (RFC 7617): the base64 text of the user name, a colon and the password, in UTF-8. */
export function basicCredentials(username: string, password: string): string {
  const bytes = new TextEncoder().encode(`${username}:${password}`);
  return btoa(String.fromCharCode(...bytes));
}

const SLICE_SIZE = 512;

/**
 * Base64 text, possibly behind the head of a data address and with white space anywhere,
 * decoded into one block labelled with `contentType`. Throws on text that is not base64.
 */
export function convertBase64ToBlob(b64Data: string, contentType = ''): Blob {
  const text = b64Data.replace(/^[^,]+,/, '').replace(/\s/g, '');
  // atob is lenient about a few malformed forms; the strict alphabet and padding are checked here.
  if (!/^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=|[A-Za-z0-9+/]{2,3})?$/.test(text)) {
    throw new Error('Invalid base64 text');
  }
  const chars = atob(text);
  const slices: Uint8Array<ArrayBuffer>[] = [];
  for (let offset = 0; offset < chars.length; offset += SLICE_SIZE) {
    const piece = chars.slice(offset, offset + SLICE_SIZE);
    const bytes = new Uint8Array(piece.length);
    for (let i = 0; i < piece.length; i++) {
      bytes[i] = piece.charCodeAt(i);
    }
    slices.push(bytes);
  }
  return new Blob(slices, { type: contentType });
}
