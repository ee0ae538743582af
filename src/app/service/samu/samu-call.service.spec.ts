/*
 * Checks the order and the time limits of the emergency call, with fakes for the position, the
 * report, the dialler and the toasts. The first three push an entry into the shared `events` list
 * and then run a function variable that a test may replace, so a test picks the outcome of one
 * step and reads the resulting order. By default each of them succeeds at once. The case that
 * depends on the time limits drives fake timers instead of waiting.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { Observable, of, throwError } from 'rxjs';

import { ToastRecorder } from '../../../testing/overlay-fakes';
import { DiallerService } from '../dialler/dialler.service';
import { GeolocationService } from '../geolocation/geolocation.service';
import { POSITION_MAX_AGE_MS, POSITION_WAIT_MS, SAMU_CALLING_MESSAGE, SamuCallService } from './samu-call.service';
import { SamuService } from './samu.service';

describe('SamuCallService', () => {
  let events: string[];
  let reports: unknown[];
  let positionOptions: unknown[];
  let toasts: ToastRecorder;
  let position: () => Promise<{ latitude: number; longitude: number }>;
  let report: () => Observable<unknown>;
  let dial: () => Promise<void>;
  let service: SamuCallService;

  beforeEach(() => {
    events = [];
    reports = [];
    positionOptions = [];
    toasts = new ToastRecorder();
    position = async () => ({ latitude: 48.85, longitude: 2.35 });
    report = () => of({ ok: true });
    dial = async () => undefined;
    TestBed.configureTestingModule({
      providers: [
        {
          provide: GeolocationService,
          useValue: {
            // The fakes read `position`, `report` and `dial` when they are called, so a test can
            // replace them after the service has been created.
            getCurrentPosition: (options?: unknown) => {
              events.push('position');
              positionOptions.push(options);
              return position();
            },
          },
        },
        {
          provide: SamuService,
          useValue: {
            generateCallSamu: (form: unknown) => {
              events.push('report');
              reports.push(form);
              return report();
            },
          },
        },
        { provide: DiallerService, useValue: { call: (n: string) => (events.push(`dial ${n}`), dial()) } },
        { provide: ToastController, useValue: toasts.asController() },
      ],
    });
    service = TestBed.inject(SamuCallService);
  });

  it('says at once that the call is under way, reports the position, then dials 15', async () => {
    // Receives the promise's resolver, so the service stays at the position step until the test
    // calls `fix`.
    let fix: (point: { latitude: number; longitude: number }) => void = () => undefined;
    position = () => new Promise((resolve) => (fix = resolve));
    const call = service.callSamu();
    // The toast is created and presented asynchronously while the position is still pending, hence
    // the polling.
    await vi.waitFor(() => expect(toasts.presented.map((t) => t['message'])).toEqual([SAMU_CALLING_MESSAGE]));
    expect(events).toEqual(['position']);
    fix({ latitude: 48.85, longitude: 2.35 });
    await call;
    expect(toasts.dismissed).toHaveLength(1);
    expect(events).toEqual(['position', 'report', 'dial 15']);
    expect(reports).toEqual([{ latitude: 48.85, longitude: 2.35 }]);
    // A recent cached position is taken at once; a fresh fix is waited for only so long.
    expect(positionOptions).toEqual([{ timeout: POSITION_WAIT_MS, maximumAge: POSITION_MAX_AGE_MS }]);
  });

  it.each<[string, () => void, unknown]>([
    [
      'no position can be had',
      () => (position = () => Promise.reject(new Error('User denied Geolocation'))),
      { latitude: 0, longitude: 0 },
    ],
    ['the report fails', () => (report = () => throwError(() => new Error('500'))), { latitude: 48.85, longitude: 2.35 }],
    ['the dialler fails', () => (dial = () => Promise.reject(new Error('no telephony'))), { latitude: 48.85, longitude: 2.35 }],
  ])('when %s, the report and the call are made all the same', async (_name, arrange, body) => {
    arrange();
    // Failures are caught inside the service, so its promise resolves and the caller sees no
    // error.
    await expect(service.callSamu()).resolves.toBeUndefined();
    expect(events).toEqual(['position', 'report', 'dial 15']);
    expect(reports).toEqual([body]);
  });

  it('with a position that never comes and a report that never answers, dials 15 six seconds after "Confirmer"', async () => {
    position = () => new Promise(() => undefined);
    report = () => new Observable(() => undefined);
    vi.useFakeTimers();
    try {
      const call = service.callSamu();
      // After 4000 ms the service's own timer rejects, the position becomes 0 and 0, and the
      // report gets what is left of the budget: 6000 - 4000 = 2000 ms.
      await vi.advanceTimersByTimeAsync(POSITION_WAIT_MS);
      expect(events).toEqual(['position', 'report']);
      expect(reports).toEqual([{ latitude: 0, longitude: 0 }]);
      // Advances 1999 ms, to 5999 in all: one short of the budget, so the report is still awaited.
      await vi.advanceTimersByTimeAsync(5999 - POSITION_WAIT_MS);
      expect(events).not.toContain('dial 15');
      await vi.advanceTimersByTimeAsync(1);
      await call;
      expect(events).toEqual(['position', 'report', 'dial 15']);
    } finally {
      // Restored even when an expectation fails, so that later tests run on real timers.
      vi.useRealTimers();
    }
  });

  it('a second "Confirmer" while a call is under way starts nothing', async () => {
    // Completes after 20 ms without a value; the service gives `lastValueFrom` a default, so an
    // empty answer is not an error. The delay keeps the first call under way.
    report = () => new Observable((subscriber) => void setTimeout(() => subscriber.complete(), 20));
    const first = service.callSamu();
    // Read before any await: the flag must already be up when `callSamu` hands back its promise.
    expect(service.calling()).toBe(true);
    await service.callSamu();
    await first;
    expect(events).toEqual(['position', 'report', 'dial 15']);
    expect(service.calling()).toBe(false);
    // Once it is over, the next confirmation calls again.
    await service.callSamu();
    expect(events.filter((e) => e === 'dial 15')).toHaveLength(2);
  });
});
