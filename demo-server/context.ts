import type { Express, NextFunction, Request, Response } from 'express';
import type { Server as SocketServer } from 'socket.io';

import type { DemoAccount } from './accounts';
import type { FloodGuard } from './flood';
import type { FloodName } from './settings';

/** What a route module of the demo server receives. */
export interface DemoContext {
  readonly app: Express;
  readonly io: SocketServer;
  readonly testMode: boolean;
  /** Called at start and on each `POST /__test/reset`: put the module's records back to the seed. */
  onReset(reset: () => void): void;
  /** The accounts, with those created by registration. */
  readonly accounts: AccountStore;
  /** The signed-in user of a request that passed `bearer`. */
  userOf(req: Request): DemoAccount;
  /** Middleware: Bearer token of a signed-in user required (401 otherwise). */
  readonly bearer: Handler;
  /** Middleware: the API account's Basic credentials required (401 otherwise). */
  readonly basic: Handler;
  /** Middleware: Basic credentials or a Bearer token (the sign-in requests accept both). */
  readonly basicOrBearer: Handler;
  /** Middleware factory: only these user types (403 otherwise); use after `bearer`. */
  only(...types: DemoAccount['type'][]): Handler;
  /** Writes one line of the server's log (an event, with ids only). */
  log(line: string): void;
  /** The flood limits, for what does not go through `flood` (the chat server). */
  readonly floods: FloodGuard;
  /** Middleware factory: one more of that kind for the signed-in user, or 429 once his minute's count is used up; use after `bearer`. */
  flood(name: FloodName): Handler;
}

export type Handler = (req: Request, res: Response, next: NextFunction) => void;

export interface AccountStore {
  all(): readonly DemoAccount[];
  byUid(uid: string): DemoAccount | undefined;
  byToken(token: string): DemoAccount | undefined;
  byTelephone(telephone: string): DemoAccount | undefined;
  byMail(mail: string): DemoAccount | undefined;
  add(account: DemoAccount): void;
  /** A new access token for the account, valid for the token lifetime (or until the next reset). */
  issueToken(account: DemoAccount): string;
  /** The lifetime, in seconds, of the tokens handed out now. */
  tokenLifetimeS(): number;
}

export { CAREGIVER_TYPES } from '../src/app/service/session/user-type';
