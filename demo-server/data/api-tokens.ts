import { randomBytes } from 'node:crypto';

import type { OAuthTokenResponse } from '../../src/app/service/auth/auth.model';
import { TOKEN_LIFETIME_S } from '../settings';

/** Lifetime of an access token of the API account, in seconds, as announced in `expires_in`. */
const API_TOKEN_LIFETIME_S = TOKEN_LIFETIME_S;
/** A refresh token is good for one refresh within this time. */
const REFRESH_LIFETIME_MS = 14 * 24 * 3600 * 1000;
/** Tokens kept at most of each kind; the oldest go first. */
const STORE_SIZE = 10_000;

let access = new Map<string, number>();
let refresh = new Map<string, number>();

function keep(store: Map<string, number>, token: string, expires: number): void {
  while (store.size >= STORE_SIZE) {
    store.delete(store.keys().next().value as string);
  }
  store.set(token, expires);
}

export function resetApiTokens(): void {
  access = new Map();
  refresh = new Map();
}

/** A new pair of tokens standing for the API account. */
export function issueApiTokens(): OAuthTokenResponse {
  const answer = {
    access_token: randomBytes(24).toString('hex'),
    expires_in: API_TOKEN_LIFETIME_S,
    refresh_token: randomBytes(24).toString('hex'),
  };
  keep(access, answer.access_token, Date.now() + API_TOKEN_LIFETIME_S * 1000);
  keep(refresh, answer.refresh_token, Date.now() + REFRESH_LIFETIME_MS);
  return answer;
}

/** A new pair for a live refresh token, which is then used up; undefined otherwise. */
export function refreshApiTokens(refreshToken: string): OAuthTokenResponse | undefined {
  const expires = refresh.get(refreshToken);
  if (expires === undefined || expires <= Date.now()) {
    return undefined;
  }
  refresh.delete(refreshToken);
  return issueApiTokens();
}

/** Whether the Bearer token is a live access token of the API account. */
export function isApiAccessToken(token: string): boolean {
  const expires = access.get(token);
  return expires !== undefined && expires > Date.now();
}
