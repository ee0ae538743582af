import express, { type Express } from 'express';

/** Largest form accepted: forms here carry a few short text fields. */
const FORM_LIMIT = '64kb';

/** The text fields of a multipart form; parts that carry a file are left out. */
export function multipartFields(body: Buffer, contentType: string): Record<string, string> | undefined {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  const marker = boundary?.[1] ?? boundary?.[2];
  if (!marker) {
    return undefined;
  }
  const fields: Record<string, string> = {};
  const text = body.toString('utf8');
  const parts = text.split(`--${marker}`);
  // Before the first marker there is only the preamble; after the last, "--" and the epilogue.
  for (const part of parts.slice(1)) {
    if (part.startsWith('--')) {
      break;
    }
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd < 0) {
      return undefined;
    }
    const headers = part.slice(0, headerEnd);
    const name = /content-disposition:\s*form-data;[^\r\n]*?\bname="([^"]*)"/i.exec(headers)?.[1];
    if (name === undefined) {
      return undefined;
    }
    if (/\bfilename="/i.test(headers)) {
      continue;
    }
    const value = part.slice(headerEnd + 4).replace(/\r\n$/, '');
    Object.defineProperty(fields, name, { value, enumerable: true, writable: true, configurable: true });
  }
  return fields;
}

/** Form bodies: multipart forms (the app's OAuth grants) and URL-encoded forms become `req.body`. */
export function installForms(app: Express): void {
  app.use(express.urlencoded({ extended: false, limit: FORM_LIMIT }));
  app.use(express.raw({ type: 'multipart/form-data', limit: FORM_LIMIT }), (req, res, next) => {
    if (!Buffer.isBuffer(req.body)) {
      next();
      return;
    }
    const fields = multipartFields(req.body, req.get('Content-Type') ?? '');
    if (!fields) {
      res.status(400).json({ message: 'Unreadable form' });
      return;
    }
    req.body = fields;
    next();
  });
}
