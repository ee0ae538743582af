import { randomBytes, timingSafeEqual } from 'node:crypto';

import type { Express, Request, Response } from 'express';

import { API_ACCOUNT, DEMO_ACCOUNTS, type DemoAccount } from './accounts';
import type { AccountStore, Handler } from './context';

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

/** CSRF tokens handed out by `GET /session/token`; a writing request must carry one of them. */
export function installCsrf(app: Express, onReset: (fn: () => void) => void): void {
  let issued = new Set<string>();
  onReset(() => {
    issued = new Set();
  });
  app.get('/session/token', (_req, res) => {
    const token = randomBytes(16).toString('hex');
    issued.add(token);
    res.type('text/plain').send(token);
  });
  app.use((req, res, next) => {
    if (!['POST', 'PATCH', 'DELETE', 'PUT'].includes(req.method) || req.path.startsWith('/__test/')) {
      next();
      return;
    }
    const token = req.get('X-CSRF-Token');
    if (!token || !issued.has(token)) {
      res.status(403).json({ message: 'CSRF token missing or invalid' });
      return;
    }
    next();
  });
}

function isBasicOk(req: Request): boolean {
  const header = req.get('Authorization') ?? '';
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
