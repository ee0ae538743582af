export const DEFAULT_AVATAR = 'assets/avatars/1.png';

const SAFE_DATA_IMAGE = /^data:image\/(png|jpe?g|gif|webp);base64,[A-Za-z0-9+/=\s]*$/i;

/**
 * A server value used as a picture or link address, when it is safe: an http or https
 * address, or a base64 data address of an image. Anything else gives null.
 */
export function safeUrl(value: unknown): string | null {
  if (typeof value !== 'string') {
    return null;
  }
  const text = value.trim();
  if (SAFE_DATA_IMAGE.test(text)) {
    return text;
  }
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? text : null;
  } catch {
    return null;
  }
}

/** A stock avatar number: a whole number from 1 to 21, as a number or its text. */
export function stockAvatarNumber(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^\d+$/.test(text)) {
    return null;
  }
  const n = Number(text);
  return n >= 1 && n <= 21 ? n : null;
}

/** The picture of a stock avatar number (1 to 21), else the default picture. */
export function stockAvatarUrl(value: unknown): string {
  const n = stockAvatarNumber(value);
  return n === null ? DEFAULT_AVATAR : `assets/avatars/${n}.png`;
}

/**
 * The picture shown for a user's avatar value: a stock number 1 to 21, a safe picture address,
 * or else (empty, "1", anything unsafe) the default picture.
 */
export function avatarUrl(value: unknown): string {
  if (stockAvatarNumber(value) !== null) {
    return stockAvatarUrl(value);
  }
  return safeUrl(value) ?? DEFAULT_AVATAR;
}

/** A server value used as a web link, when it is an http or https address; else null. */
export function webLink(value: unknown): string | null {
  if (typeof value !== 'string') {
    return null;
  }
  try {
    const url = new URL(value.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? value.trim() : null;
  } catch {
    return null;
  }
}
