import { randomBytes, timingSafeEqual } from 'node:crypto';

import type { Express, Request, Response } from 'express';

import { API_ACCOUNT, DEMO_ACCOUNTS, type DemoAccount } from './accounts';
import type { AccountStore, Handler } from './context';
import { isApiAccessToken } from './data/api-tokens';
import { CSRF_LIFETIME_MS, CSRF_STORE_SIZE } from './settings';

const USER_KEY = Symbol('demo-user');

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/**
 * The accounts and their access tokens. The fixed tokens of the demo accounts (which the
 * browser tests seed) are accepted in test mode only; otherwise a session starts at sign-in.
 */
export function createAccountStore(testMode: boolean): AccountStore & { reset(): void } {
  let accounts: DemoAccount[] = [];
  let tokens = new Map<string, string>();
  const store = {
    reset() {
      accounts = [...DEMO_ACCOUNTS];
      tokens = new Map(testMode ? DEMO_ACCOUNTS.map((a) => [a.token, a.uid]) : []);
    },
    all: () => accounts,
    byUid: (uid: string) => accounts.find((a) => a.uid === String(uid)),
    byToken: (token: string) => {
      const uid = tokens.get(token);
      return uid === undefined ? undefined : accounts.find((a) => a.uid === uid);
    },
    byTelephone: (telephone: string) => accounts.find((a) => a.telephone !== undefined && a.telephone === telephone),
    byMail: (mail: string) => accounts.find((a) => a.mail !== undefined && a.mail.toLowerCase() === mail.toLowerCase()),
    add: (account: DemoAccount) => {
      accounts.push(account);
      tokens.set(account.token, account.uid);
    },
    issueToken: (account: DemoAccount) => {
      const token = randomBytes(24).toString('hex');
      tokens.set(token, account.uid);
      return token;
    },
  };
  store.reset();
  return store;
}

/** A CSRF token handed out, with its expiry and the caller it belongs to once known. */
interface IssuedToken {
  readonly expires: number;
  caller?: string;
}

/** Who calls: a signed-in user, the API account (before sign-in), or nobody known. */
function callerOf(req: Request, accounts: AccountStore): string | undefined {
  const user = bearerUser(req, accounts);
  if (user) {
    return `user:${user.uid}`;
  }
  return isBasicOk(req) ? 'api' : undefined;
}

/**
 * CSRF tokens handed out by `GET /session/token`; a writing request must carry one. A token is
 * valid for a short time and belongs to one caller: the one who fetched it when that fetch
 * named itself, else the first who uses it (the app fetches its tokens without credentials).
 * At most `CSRF_STORE_SIZE` tokens are kept; the oldest go first.
 */
export function installCsrf(app: Express, accounts: AccountStore, onReset: (fn: () => void) => void): void {
  let issued = new Map<string, IssuedToken>();
  onReset(() => {
    issued = new Map();
  });
  app.get('/session/token', (req, res) => {
    while (issued.size >= CSRF_STORE_SIZE) {
      issued.delete(issued.keys().next().value as string);
    }
    const token = randomBytes(16).toString('hex');
    issued.set(token, { expires: Date.now() + CSRF_LIFETIME_MS, caller: callerOf(req, accounts) });
    res.type('text/plain').send(token);
  });
  app.use((req, res, next) => {
    if (!['POST', 'PATCH', 'DELETE', 'PUT'].includes(req.method) || req.path.startsWith('/__test/')) {
      next();
      return;
    }
    const token = req.get('X-CSRF-Token') ?? '';
    const entry = issued.get(token);
    if (entry && entry.expires <= Date.now()) {
      issued.delete(token);
    }
    const caller = callerOf(req, accounts);
    const valid = entry !== undefined && entry.expires > Date.now() && (entry.caller === undefined || entry.caller === caller);
    if (!valid) {
      res.status(403).json({ message: 'CSRF token missing or invalid' });
      return;
    }
    entry.caller ??= caller;
    next();
  });
}

/**
 * A Bearer token that names nobody (unknown, or past its lifetime) is refused with 401 on every
 * address, before any other check: the caller is told who he is not, never that a page is missing.
 */
export function installTokenCheck(app: Express, accounts: AccountStore): void {
  app.use((req, res, next) => {
    const header = req.get('Authorization') ?? '';
    const bearerToken = /^bearer(\s|$)/i.test(header) ? header.slice(7) : undefined;
    if (bearerToken !== undefined && !req.path.startsWith('/__test/') && !accounts.byToken(bearerToken) && !isApiAccessToken(bearerToken)) {
      unauthorised(res);
      return;
    }
    next();
  });
}

/** The API account: its Basic credentials, or an access token it obtained at `/oauth/token`. */
function isBasicOk(req: Request): boolean {
  const header = req.get('Authorization') ?? '';
  if (header.startsWith('Bearer ')) {
    return isApiAccessToken(header.slice(7));
  }
  if (!header.startsWith('Basic ')) {
    return false;
  }
  const decoded = Buffer.from(header.slice(6), 'base64').toString('utf8');
  return sameText(decoded, `${API_ACCOUNT.username}:${API_ACCOUNT.password}`);
}

function bearerUser(req: Request, accounts: AccountStore): DemoAccount | undefined {
  const header = req.get('Authorization') ?? '';
  return header.startsWith('Bearer ') ? accounts.byToken(header.slice(7)) : undefined;
}

function unauthorised(res: Response): void {
  res.status(401).json({ message: 'Unauthorized' });
}

export function authMiddlewares(accounts: AccountStore) {
  const bearer: Handler = (req, res, next) => {
    const user = bearerUser(req, accounts);
    if (!user) {
      unauthorised(res);
      return;
    }
    (req as unknown as Record<symbol, DemoAccount>)[USER_KEY] = user;
    next();
  };
  const basic: Handler = (req, res, next) => {
    if (!isBasicOk(req)) {
      unauthorised(res);
      return;
    }
    next();
  };
  const basicOrBearer: Handler = (req, res, next) => {
    const user = bearerUser(req, accounts);
    if (user) {
      (req as unknown as Record<symbol, DemoAccount>)[USER_KEY] = user;
      next();
      return;
    }
    basic(req, res, next);
  };
  const only =
    (...types: DemoAccount['type'][]): Handler =>
    (req, res, next) => {
      const user = (req as unknown as Record<symbol, DemoAccount | undefined>)[USER_KEY];
      if (!user || !types.includes(user.type)) {
        res.status(403).json({ message: 'Forbidden' });
        return;
      }
      next();
    };
  const userOf = (req: Request): DemoAccount => {
    const user = (req as unknown as Record<symbol, DemoAccount | undefined>)[USER_KEY];
    if (!user) {
      throw new Error('userOf called on a route without the bearer middleware');
    }
    return user;
  };
  return { bearer, basic, basicOrBearer, only, userOf };
}

/** Other local origins (a dev server on another port) may call the API. */
export function installCors(app: Express): void {
  app.use((req, res, next) => {
    const origin = req.get('Origin');
    if (origin && /^http:\/\/(localhost|127\.0\.0\.1)(:\d+)?$/.test(origin)) {
      res.set('Access-Control-Allow-Origin', origin);
      res.set('Vary', 'Origin');
      res.set('Access-Control-Allow-Headers', 'Authorization, Content-Type, X-CSRF-Token');
      res.set('Access-Control-Allow-Methods', 'GET, POST, PATCH, DELETE, OPTIONS');
    }
    if (req.method === 'OPTIONS') {
      res.sendStatus(204);
      return;
    }
    next();
  });
}
