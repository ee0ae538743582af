/*
 * Answers token requests in three stages: the grant type, then the client's credentials, then the
 * user's credentials or the refresh token. The first check that fails ends the request with its
 * OAuth error code. Tokens are issued and renewed by the data module, whose state is cleared
 * through the reset hook.
 */
import { timingSafeEqual } from 'node:crypto';

import type { Response } from 'express';

import { API_ACCOUNT, API_CLIENT } from '../accounts';
import type { DemoContext } from '../context';
import { issueApiTokens, refreshApiTokens, resetApiTokens } from '../data/api-tokens';

/**
 * Compares byte lengths first because `timingSafeEqual` throws on buffers of different length. A
 * missing or non-text form field counts as a mismatch.
 */
function sameText(a: unknown, b: string): boolean {
  if (typeof a !== 'string') return false;
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/** An OAuth error answer (RFC 6749, section 5.2). */
function oauthError(res: Response, status: number, error: string): void {
  res.status(status).json({ error });
}

/**
 * The OAuth token endpoint, for the API account only: the password grant and the refresh-token
 * grant, each with the app's client identifier and secret, as a form (multipart or URL-encoded).
 */
export function register(ctx: DemoContext): void {
  ctx.onReset(resetApiTokens);

  ctx.app.post('/oauth/token', (req, res) => {
    const form = (typeof req.body === 'object' && req.body !== null ? req.body : {}) as Record<string, unknown>;
    const grant = form['grant_type'];
    if (grant !== 'password' && grant !== 'refresh_token') {
      // No `grant_type` gives `invalid_request`; a text such as `client_credentials` gives
      // `unsupported_grant_type`.
      oauthError(res, 400, typeof grant === 'string' ? 'unsupported_grant_type' : 'invalid_request');
      return;
    }
    if (!sameText(form['client_id'], API_CLIENT.id) || !sameText(form['client_secret'], API_CLIENT.secret)) {
      oauthError(res, 401, 'invalid_client');
      return;
    }
    if (grant === 'password') {
      const accountOk = sameText(form['username'], API_ACCOUNT.username) && sameText(form['password'], API_ACCOUNT.password);
      if (!accountOk) {
        oauthError(res, 400, 'invalid_grant');
        return;
      }
      res.set('Cache-Control', 'no-store').json(issueApiTokens());
      return;
    }
    const refreshed = typeof form['refresh_token'] === 'string' ? refreshApiTokens(form['refresh_token']) : undefined;
    if (!refreshed) {
      oauthError(res, 400, 'invalid_grant');
      return;
    }
    // `no-store` keeps the tokens out of HTTP caches.
    res.set('Cache-Control', 'no-store').json(refreshed);
  });
}
