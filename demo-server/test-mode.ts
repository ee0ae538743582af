import { createHash } from 'node:crypto';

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
  /** Requests still to fail; Infinity until the next reset. */
  times: number;
}

/** Body fields whose values the log never shows: passwords, the sign-in code, the OAuth secrets. */
const SECRET_FIELDS = new Set(['password', 'client_secret', 'code', 'refresh_token']);

/**
 * What the log shows in place of a secret: a short fingerprint, the same for the same secret,
 * so a test can tell which credential was sent without the log ever holding it.
 */
export function masked(secret: string): string {
  return `masked:${createHash('sha256').update(secret).digest('hex').slice(0, 12)}`;
}

function maskedAuthorization(value: string): string {
  const space = value.indexOf(' ');
  return space < 0 ? masked(value) : `${value.slice(0, space)} ${masked(value.slice(space + 1))}`;
}

function maskedBody(body: unknown): unknown {
  if (Array.isArray(body)) {
    return body.map(maskedBody);
  }
  if (typeof body !== 'object' || body === null) {
    return body;
  }
  return Object.fromEntries(
    Object.entries(body).map(([key, value]) => [
      key,
      SECRET_FIELDS.has(key) && typeof value === 'string' ? masked(value) : maskedBody(value),
    ]),
  );
}

function logged(req: Request): LoggedRequest {
  const headers: Record<string, string | string[] | undefined> = { ...req.headers };
  if (typeof headers['authorization'] === 'string') {
    headers['authorization'] = maskedAuthorization(headers['authorization']);
  }
  return { method: req.method, path: req.originalUrl, headers, body: maskedBody(req.body) };
}

/** How many requests a rule fails: given, or one, or (for a dropped connection) all until reset. */
function timesOf(times: unknown, status: number): number | undefined {
  if (times === undefined) {
    return status === 0 ? Infinity : 1;
  }
  return Number.isInteger(times) && (times as number) > 0 ? (times as number) : undefined;
}

/** What test mode changes in the rest of the server. */
export interface TestModeHooks {
  /** Back to the seed, everywhere. */
  reset(): void;
  /** Lowers flood limits until the next reset; the reason when the map is not one of limits. */
  setLimits(counts: unknown): string | undefined;
  /** Access tokens handed out from now live this long, and the fixed ones stop working that long from now. */
  setTokenLifetime(seconds: number): void;
}

/**
 * Test mode: `POST /__test/reset`, `GET /__test/requests`, `POST /__test/fail`,
 * `POST /__test/limits` and `POST /__test/token-lifetime`. The log and the failure rules sit
 * before every other route, so they see every request.
 */
export function installTestMode(app: Express, hooks: TestModeHooks): void {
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
      log.push(logged(req));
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
    hooks.reset();
    res.json({ reset: true });
  });
  app.post('/__test/limits', (req, res) => {
    const problem = hooks.setLimits(req.body);
    if (problem) {
      res.status(400).json({ message: problem });
      return;
    }
    res.json({ limits: true });
  });
  app.post('/__test/token-lifetime', (req, res) => {
    const seconds = (req.body as { seconds?: unknown } | undefined)?.seconds;
    if (!Number.isInteger(seconds) || (seconds as number) < 0) {
      res.status(400).json({ message: 'seconds: a whole number of 0 or more' });
      return;
    }
    hooks.setTokenLifetime(seconds as number);
    res.json({ seconds });
  });
  app.get('/__test/requests', (_req, res) => {
    res.json(log);
  });
  app.post('/__test/fail', (req, res) => {
    const body = (req.body ?? {}) as { method?: unknown; path?: unknown; status?: unknown; times?: unknown };
    const status = body.status ?? 500;
    const statusOk = status === 0 || (Number.isInteger(status) && (status as number) >= 400 && (status as number) <= 599);
    const times = timesOf(body.times, status as number);
    if (
      typeof body.path !== 'string' ||
      !statusOk ||
      times === undefined ||
      (body.method !== undefined && typeof body.method !== 'string')
    ) {
      res.status(400).json({ message: 'path, and optionally method, status (0 or 400-599) and times (a positive whole number)' });
      return;
    }
    rules.push({ method: body.method, path: body.path, status: status as number, times });
    res.json({ armed: true });
  });
}
