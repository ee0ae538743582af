import { randomBytes, timingSafeEqual } from 'node:crypto';

import type { Express, Request, Response } from 'express';

import { API_ACCOUNT, DEMO_ACCOUNTS, type DemoAccount } from './accounts';
import type { AccountStore, Handler } from './context';
import { isApiAccessToken } from './data/api-tokens';
import { FLOOD_MESSAGE, type FloodGuard, floodKey } from './flood';
import { CSRF_LIFETIME_MS, CSRF_STORE_SIZE, TOKEN_LIFETIME_S } from './settings';

const USER_KEY = Symbol('demo-user');

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/** An access token: whose it is, and when it stops working (ms). */
interface AccessToken {
  readonly uid: string;
  readonly expires: number;
}

/**
 * The accounts and their access tokens. A token stops working at the end of the lifetime its
 * sign-in answer announces. The fixed tokens of the demo accounts (which the browser tests seed)
 * are accepted in test mode only, with no end unless a test sets a lifetime; otherwise a session
 * starts at sign-in.
 */
export function createAccountStore(testMode: boolean): AccountStore & { reset(): void; setTestLifetime(seconds: number): void } {
  let accounts: DemoAccount[] = [];
  let tokens = new Map<string, AccessToken>();
  let lifetimeS = TOKEN_LIFETIME_S;
  const fixedTokens = (expires: number) => new Map(testMode ? DEMO_ACCOUNTS.map((a) => [a.token, { uid: a.uid, expires }]) : []);
  const keep = (token: string, uid: string) => tokens.set(token, { uid, expires: Date.now() + lifetimeS * 1000 });
  const store = {
    reset() {
      accounts = [...DEMO_ACCOUNTS];
      lifetimeS = TOKEN_LIFETIME_S;
      tokens = fixedTokens(Infinity);
    },
    /** Test mode: tokens handed out from now live `seconds`, and the fixed ones stop working `seconds` from now. */
    setTestLifetime(seconds: number) {
      lifetimeS = seconds;
      for (const [token, entry] of fixedTokens(Date.now() + seconds * 1000)) tokens.set(token, entry);
    },
    all: () => accounts,
    byUid: (uid: string) => accounts.find((a) => a.uid === String(uid)),
    byToken: (token: string) => {
      const entry = tokens.get(token);
      if (entry && entry.expires <= Date.now()) tokens.delete(token);
      return entry === undefined || entry.expires <= Date.now() ? undefined : accounts.find((a) => a.uid === entry.uid);
    },
    byTelephone: (telephone: string) => accounts.find((a) => a.telephone !== undefined && a.telephone === telephone),
    byMail: (mail: string) => accounts.find((a) => a.mail !== undefined && a.mail.toLowerCase() === mail.toLowerCase()),
    add: (account: DemoAccount) => {
      accounts.push(account);
      keep(account.token, account.uid);
    },
    issueToken: (account: DemoAccount) => {
      const token = randomBytes(24).toString('hex');
      keep(token, account.uid);
      return token;
    },
    tokenLifetimeS: () => lifetimeS,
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
export function installCsrf(app: Express, accounts: AccountStore, onReset: (fn: () => void) => void, floods: FloodGuard): void {
  let issued = new Map<string, IssuedToken>();
  onReset(() => {
    issued = new Map();
  });
  app.get('/session/token', (req, res) => {
    // Counted per user, or per address for the callers without a session (the API account's
    // credentials ship with the app), so that no flood evicts the tokens of others.
    if (!floods.take('session_tokens', floodKey(req, bearerUser(req, accounts)?.uid))) {
      res.status(429).set('Retry-After', '60').json({ message: FLOOD_MESSAGE });
      return;
    }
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
