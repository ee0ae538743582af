import type { ErrorRequestHandler, Express } from 'express';

/** Statuses a client may be told about; anything else is this server's own fault. */
const CLIENT_MESSAGES: Readonly<Record<number, string>> = {
  400: 'Bad request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not found',
  405: 'Method not allowed',
  413: 'Request body too large',
  414: 'Address too long',
  415: 'Unsupported media type',
  429: 'Too many requests',
  431: 'Request headers too large',
};

function statusOf(error: unknown): number {
  if (error instanceof URIError) {
    return 400;
  }
  const status =
    (error as { status?: unknown; statusCode?: unknown } | null)?.status ?? (error as { statusCode?: unknown } | null)?.statusCode;
  return typeof status === 'number' && Object.hasOwn(CLIENT_MESSAGES, status) ? status : 500;
}

/**
 * The last handlers: a JSON 404 for any address nothing answered, and one JSON error answer
 * for every failure (unreadable JSON, a body over the limit, a broken address, a fault in a
 * route). No stack trace, server path or library page ever reaches the caller.
 */
export function installErrorHandling(app: Express): void {
  app.use((_req, res) => {
    res.status(404).json({ message: CLIENT_MESSAGES[404] });
  });
  const handler: ErrorRequestHandler = (error, req, res, _next) => {
    const status = statusOf(error);
    if (status === 500) {
      // The event and the error's kind only: its message may quote what the caller sent.
      console.log(`demo-server: internal error on ${req.method} (${(error as Error | null)?.name ?? 'unknown'})`);
    }
    if (res.headersSent) {
      res.destroy();
      return;
    }
    res.status(status).json({ message: CLIENT_MESSAGES[status] ?? 'Internal error' });
  };
  app.use(handler);
}
