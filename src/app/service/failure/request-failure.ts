import { HttpContextToken, HttpErrorResponse } from '@angular/common/http';
import { TimeoutError } from 'rxjs';

/** What kind of failure a request met, as the user is told of it. */
export type RequestFailureKind = 'network' | 'server' | 'flood' | 'too-large' | 'not-accepted';

/**
 * The answers that refuse who the user is or what he may do: the only ones that end a session
 * (the server gives them for an expired or revoked token too).
 */
export const SESSION_REFUSAL_STATUSES: readonly number[] = [401, 403];

/**
 * Set on a request whose refusal must not end the session: the emergency report, after which
 * "15" is dialled whatever the server said.
 */
export const KEEPS_SESSION_ON_REFUSAL = new HttpContextToken<boolean>(() => false);

/** True for a failed request or a request that ran out of time. */
export function isRequestFailure(error: unknown): error is HttpErrorResponse | TimeoutError {
  return error instanceof HttpErrorResponse || error instanceof TimeoutError;
}

/** True when the answer refuses the user or his right (401, 403). */
export function isSessionRefusal(error: unknown): boolean {
  return error instanceof HttpErrorResponse && SESSION_REFUSAL_STATUSES.includes(error.status);
}

/** The kind of a request failure, or null for anything that is not one. */
export function requestFailureKind(error: unknown): RequestFailureKind | null {
  if (error instanceof TimeoutError) {
    return 'network';
  }
  if (!(error instanceof HttpErrorResponse)) {
    return null;
  }
  const status = error.status;
  if (status === 0) {
    // No network, a dropped connection, or the road's own time limit.
    return 'network';
  }
  if (status >= 500) {
    return 'server';
  }
  if (status === 429) {
    return 'flood';
  }
  if (status === 413) {
    return 'too-large';
  }
  return 'not-accepted';
}

/**
 * Thrown into a screen's pending request when the screen is closed (a modal's "Fermer"): the
 * request is cancelled and nothing is told.
 */
export class ScreenClosedError extends Error {
  constructor() {
    super('screen closed');
    this.name = 'ScreenClosedError';
  }
}
