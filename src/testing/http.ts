import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';

import { environment } from '../environments/environment';
import { StorageService } from '../app/service/storage/storage.service';

/** One call of a store setter, as the recorder saw it. */
export interface StorageCall {
  readonly method: string;
  readonly args: readonly unknown[];
}

/**
 * A stand-in for `StorageService` that records every call and finishes each write only on a
 * later turn of the event loop, so a test can tell a write that was awaited from one that was not.
 * `events` holds "<method>" when a call starts and "<method> done" when its promise resolves.
 */
export class StorageRecorder {
  readonly calls: StorageCall[] = [];
  readonly events: string[] = [];
  private pending = 0;

  /** Resolves once every write started so far (and those they start) has finished. */
  async settled(): Promise<void> {
    do {
      await new Promise((resolve) => setTimeout(resolve, 0));
    } while (this.pending > 0);
  }

  /** The object to provide as `StorageService`: every method is a recorded, delayed no-op. */
  asService(): StorageService {
    return new Proxy({} as StorageService, {
      get: (_target, method) => {
        if (typeof method !== 'string' || method === 'then') {
          return undefined;
        }
        return (...args: unknown[]) => {
          this.calls.push({ method, args });
          this.events.push(method);
          this.pending++;
          return new Promise<null>((resolve) =>
            setTimeout(() => {
              this.pending--;
              this.events.push(`${method} done`);
              resolve(null);
            }, 0),
          );
        };
      },
    });
  }
}

/**
 * TestBed with the plain HTTP client (no interceptors: the request road has tests of its own),
 * the testing back end and a recording store. Call it in `beforeEach`.
 */
export function setUpHttpTesting(): { readonly http: HttpTestingController; readonly storage: StorageRecorder } {
  const storage = new StorageRecorder();
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), { provide: StorageService, useValue: storage.asService() }],
  });
  return { http: TestBed.inject(HttpTestingController), storage };
}

/** One row of a client's table: the call, and the request it must send. */
export interface RequestCase<S> {
  readonly name: string;
  readonly call: (client: S) => Observable<unknown>;
  readonly method: 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';
  /** The exact address after the web server base address, query included. */
  readonly path: string;
  /** The exact JSON body; leave out for a request without one. */
  readonly body?: unknown;
  /** For a multipart form body instead: its fields, names and values, in order. */
  readonly form?: readonly (readonly [string, string])[];
  /** The server's answer; by default a record that names the row. */
  readonly answer?: object;
}

/**
 * Makes the call, checks that exactly one request left with the verb, address and body of the
 * row, answers it, and checks that the caller received that very answer object, untouched.
 */
export async function expectRequest<S>(client: Type<S>, row: RequestCase<S>): Promise<void> {
  const http = TestBed.inject(HttpTestingController);
  const answer = row.answer ?? { answerOf: row.name, nested: { list: [1, '2'] } };
  const received: unknown[] = [];
  let completed = false;
  row.call(TestBed.inject(client)).subscribe({ next: (value) => received.push(value), complete: () => (completed = true) });

  const request = http.expectOne(() => true, row.name);
  expect(request.request.method).toBe(row.method);
  expect(request.request.urlWithParams).toBe(environment.server_rest + row.path);
  if (row.form) {
    expect(request.request.body).toBeInstanceOf(FormData);
    const fields: [string, string][] = [];
    (request.request.body as FormData).forEach((value, name) =>
      fields.push([name, typeof value === 'string' ? value : `file ${value.name}`]),
    );
    expect(fields).toEqual(row.form);
  } else {
    expect(request.request.body).toEqual('body' in row ? row.body : null);
  }
  request.flush(answer);

  // Clients that store something first hand the answer on a later turn.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(received).toHaveLength(1);
  expect(received[0]).toBe(answer);
  expect(completed).toBe(true);
  http.verify();
}
