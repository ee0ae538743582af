/*
 * Drives `ScreenRequests` against Angular's HTTP test backend, with a hand-made `DestroyRef` that
 * lets a test close the screen when it likes. `send` subscribes at once, so `expectOne` finds the
 * request straight away. The promise is awaited only after the backend has answered or the screen
 * has closed, since it could not settle earlier.
 */
import { HttpClient } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import type { DestroyRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { screenProviders } from '../../../../testing/screen';
import { ScreenClosedError } from '../../../service/failure/request-failure';
import { ScreenRequests } from './screen-requests';

describe('ScreenRequests', () => {
  function setUp() {
    TestBed.configureTestingModule({ providers: screenProviders({}) });
    let destroy: () => void = () => undefined;
    // The `ScreenRequests` constructor registers its callback here, which replaces the empty
    // `destroy`. The function handed back takes the place of the one that unregisters the
    // callback.
    const destroyRef = { onDestroy: (callback: () => void) => ((destroy = callback), () => undefined) } as unknown as DestroyRef;
    const requests = new ScreenRequests(destroyRef);
    return { requests, destroy: () => destroy(), http: TestBed.inject(HttpClient), server: TestBed.inject(HttpTestingController) };
  }

  it('gives the first answer, and hands a failure on as it came', async () => {
    const { requests, http, server } = setUp();
    const answered = requests.send(http.get('/a'));
    server.expectOne('/a').flush({ ok: 1 });
    await expect(answered).resolves.toEqual({ ok: 1 });
    const failed = requests.send(http.get('/b'));
    server.expectOne('/b').flush('', { status: 500, statusText: 'Down' });
    await expect(failed).rejects.toMatchObject({ status: 500 });
  });

  it('the screen closing cancels what still runs, and nothing is sent after it', async () => {
    const { requests, destroy, http, server } = setUp();
    const hanging = requests.send(http.get('/hangs'));
    const request = server.expectOne('/hangs');
    // Runs the `cancel` kept in `running`: it unsubscribes, which aborts the HTTP request, and
    // then rejects the waiting promise.
    destroy();
    await expect(hanging).rejects.toBeInstanceOf(ScreenClosedError);
    expect(request.cancelled).toBe(true);
    await expect(requests.send(http.get('/later'))).rejects.toBeInstanceOf(ScreenClosedError);
    // An `http.get` goes out only when subscribed to, and `send` rejects before subscribing once
    // `closed` is set.
    server.expectNone('/later');
  });
});
