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

/**
 * Base64 text, possibly behind the head of a data address and with white space anywhere,
 * decoded into its bytes. Throws on text that is not base64.
 */
export function decodeBase64(b64Data: string): Uint8Array<ArrayBuffer> {
  const text = b64Data.replace(/^[^,]+,/, '').replace(/\s/g, '');
  // atob is lenient about a few malformed forms; the strict alphabet and padding are checked here.
  if (!/^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=|[A-Za-z0-9+/]{2,3})?$/.test(text)) {
    throw new Error('Invalid base64 text');
  }
  const chars = atob(text);
  const bytes = new Uint8Array(chars.length);
  for (let i = 0; i < chars.length; i++) {
    bytes[i] = chars.charCodeAt(i);
  }
  return bytes;
}

/** Base64 text as `decodeBase64` reads it, as one block labelled with `contentType`. Throws on text that is not base64. */
export function convertBase64ToBlob(b64Data: string, contentType = ''): Blob {
  return new Blob([decodeBase64(b64Data)], { type: contentType });
}
