/**
 * The demo server's settings, read once from the environment. Addresses the server hands out
 * (avatars, notices, seeded pictures) are built from `PUBLIC_URL`, never from a request's
 * `Host` header, which the caller chooses.
 */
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

/** Longest message text, in characters, as for every message or reply of the web server. */
export const CHAT_TEXT_LIMIT = 5000;

/** Longest picture of a chat message, as base64 text. */
export const CHAT_PICTURE_LIMIT = 8 * 1024 * 1024;

/** Largest chat packet: a read report of a long conversation's whole history fits. */
export const CHAT_BUFFER_BYTES = 12 * 1024 * 1024;
