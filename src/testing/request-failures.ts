import type { TestRequest } from '@angular/common/http/testing';

/** The ways a screen test fails a request: the network gone (status 0) or the server at fault. */
export const REQUEST_FAILURES: ReadonlyArray<readonly [string, number]> = [
  ['no network', 0],
  ['a server fault', 500],
];

/** Answers the request with that failure: a network error for 0, else an error status. */
export function failRequest(request: TestRequest, status: number): void {
  if (status === 0) {
    request.error(new ProgressEvent('error'));
  } else {
    request.flush({}, { status, statusText: 'failed' });
  }
}
