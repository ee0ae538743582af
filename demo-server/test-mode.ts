import type { Express, Request } from 'express';

/** One request as the test log keeps it. */
export interface LoggedRequest {
  readonly method: string;
  readonly path: string;
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
  readonly body: unknown;
}

interface FailRule {
  method?: string;
  /** The request path starts with this text (query excluded). */
  path: string;
  /** HTTP status to answer; 0 drops the connection, as a lost network would. */
  status: number;
  times: number;
}

/**
 * Test mode: `POST /__test/reset`, `GET /__test/requests` and `POST /__test/fail`. The log
 * and the failure rules sit before every other route, so they see every request.
 */
export function installTestMode(app: Express, reset: () => void): void {
  let log: LoggedRequest[] = [];
  let rules: FailRule[] = [];

  app.use((req: Request, res, next) => {
    if (req.path.startsWith('/__test/')) {
      next();
      return;
    }
    if (
      req.path.startsWith('/api/') ||
      req.path.startsWith('/session/') ||
      req.path.startsWith('/oauth/') ||
      req.path.startsWith('/app/') ||
      req.path === '/register'
    ) {
      log.push({ method: req.method, path: req.originalUrl, headers: { ...req.headers }, body: req.body });
    }
    const rule = rules.find((r) => req.path.startsWith(r.path) && (!r.method || r.method.toUpperCase() === req.method));
    if (rule) {
      rule.times -= 1;
      if (rule.times <= 0) {
        rules = rules.filter((r) => r !== rule);
      }
      if (rule.status === 0) {
        req.socket.destroy();
        return;
      }
      res.status(rule.status).json({ message: 'Failure requested by the test' });
      return;
    }
    next();
  });

  app.post('/__test/reset', (_req, res) => {
    log = [];
    rules = [];
    reset();
    res.json({ reset: true });
  });
  app.get('/__test/requests', (_req, res) => {
    res.json(log);
  });
  app.post('/__test/fail', (req, res) => {
    const body = (req.body ?? {}) as Partial<FailRule>;
    if (typeof body.path !== 'string') {
      res.status(400).json({ message: 'path required' });
      return;
    }
    rules.push({ method: body.method, path: body.path, status: body.status ?? 500, times: body.times ?? 1 });
    res.json({ armed: true });
  });
}
