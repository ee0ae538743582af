/**
 * The demo server's settings, read once from the environment. Addresses the server hands out
 * (avatars, notices, seeded pictures) are built from `PUBLIC_URL`, never from a request's
 * `Host` header, which the caller chooses.
 */
/** A setting that must be a whole number of 0 or more; undefined when unset or unreadable. */
function wholeNumber(text: string | undefined): number | undefined {
  const value = text === undefined || text.trim() === '' ? NaN : Number(text);
  return Number.isInteger(value) && value >= 0 ? value : undefined;
}

function readPort(): number {
  const port = Number(process.env['PORT'] ?? 8100);
  return Number.isInteger(port) && port > 0 && port < 65536 ? port : 8100;
}

export const PORT = readPort();

/** The interface the server listens on: the loopback one unless `HOST` says otherwise. */
export const HOST = process.env['HOST'] || '127.0.0.1';

/** This server's own address as the app reaches it: scheme, host and port, no trailing slash. */
export const PUBLIC_URL = (process.env['SANOLO_PUBLIC_URL'] || `http://localhost:${PORT}`).replace(/\/+$/, '');

/** Largest request body: six exam pages of a phone camera at the app's quality fit well below. */
export const BODY_LIMIT = '12mb';

/** How long a CSRF token handed out by `/session/token` stays valid, in milliseconds. */
export const CSRF_LIFETIME_MS = Number(process.env['SANOLO_CSRF_LIFETIME_MS'] ?? '') || 5 * 60 * 1000;

/** How many CSRF tokens are kept at most; the oldest go first. */
export const CSRF_STORE_SIZE = Number(process.env['SANOLO_CSRF_STORE_SIZE'] ?? '') || 10_000;

/** Lifetime of an access token, in seconds, as its sign-in or token answer announces it. */
export const TOKEN_LIFETIME_S = wholeNumber(process.env['SANOLO_TOKEN_LIFETIME_S']) ?? 3600;

/** How long an uploaded exam page waits to be filed in an exam before it is dropped, in milliseconds. */
export const UPLOAD_LIFETIME_MS = wholeNumber(process.env['SANOLO_UPLOAD_LIFETIME_MS']) ?? 60 * 60 * 1000;

/** Most bytes held by uploaded pages not yet filed; beyond it the oldest go first. */
export const UNFILED_UPLOAD_BYTES = 200 * 1024 * 1024;

/**
 * The flood limits: how many of each a user (for `session_tokens` without a session, an
 * address) may send within a sliding minute, each set by `SANOLO_LIMIT_<NAME>` (`SANOLO_LIMIT_COMMENTS`...).
 */
export const FLOOD_LIMIT_DEFAULTS = {
  /** Chat messages, by the chat server or by REST. */
  messages: 60,
  /** Chat messages that carry a picture. */
  pictures: 20,
  /** Comments on articles. */
  comments: 20,
  /** Forum topics and replies. */
  forum: 20,
  /** Patients included by a caregiver. */
  inclusions: 20,
  /** Exam page uploads. */
  uploads: 30,
  /** Avatar uploads. */
  avatars: 10,
  /** CSRF tokens fetched from `/session/token`. */
  session_tokens: 1000,
} as const;

export type FloodName = keyof typeof FLOOD_LIMIT_DEFAULTS;

export const FLOOD_LIMITS: Readonly<Record<FloodName, number>> = Object.fromEntries(
  Object.entries(FLOOD_LIMIT_DEFAULTS).map(([name, count]) => [
    name,
    wholeNumber(process.env[`SANOLO_LIMIT_${name.toUpperCase()}`]) ?? count,
  ]),
) as Record<FloodName, number>;

/** Longest message text, in characters, as for every message or reply of the web server. */
export const CHAT_TEXT_LIMIT = 5000;

/** Longest picture of a chat message, as base64 text. */
export const CHAT_PICTURE_LIMIT = 8 * 1024 * 1024;

/** Largest chat packet: a read report of a long conversation's whole history fits. */
export const CHAT_BUFFER_BYTES = 12 * 1024 * 1024;
