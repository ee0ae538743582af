/*
 * Checks the loading indicator against a recorder that takes the place of Ionic's
 * LoadingController and shows which overlays are up. The first tests call present, dismiss and
 * their force variants directly, including calls that overlap. The nested block wraps streams in
 * whileRunning and checks that the overlay follows the number of running requests. Overlay work is
 * asynchronous, so most checks come after `settle()`; the recorder can also hold back creation to
 * test what happens in between.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import type { Subscription } from 'rxjs';
import { Subject, finalize, switchMap } from 'rxjs';

import { LoadingRecorder, settle } from '../../../testing/overlay-fakes';
import { LoadingService } from './loading.service';

describe('LoadingService', () => {
  let controller: LoadingRecorder;
  let loading: LoadingService;

  beforeEach(() => {
    controller = new LoadingRecorder();
    TestBed.configureTestingModule({ providers: [{ provide: LoadingController, useValue: controller }] });
    loading = TestBed.inject(LoadingService);
  });

  it('shows one "dots" spinner without text or time limit that takes no taps, however often present() is called', async () => {
    // The three calls start together, before any overlay can be up, so a guard that took effect
    // only after creation would let three through.
    await Promise.all([loading.present(), loading.present(), loading.present()]);
    expect(controller.shown).toHaveLength(1);
    expect(controller.options).toEqual([{ spinner: 'dots', backdropDismiss: false, cssClass: 'request-indicator' }]);
    expect(loading.isShowing).toBe(true);
    await loading.dismiss();
    // A second dismissal with nothing left up must resolve quietly.
    await loading.dismiss();
    expect(controller.shown).toHaveLength(0);
    expect(loading.isShowing).toBe(false);
  });

  it('a dismissal that arrives while the overlay is being put up hides it once it is up', async () => {
    controller.holdCreation = true;
    const presented = loading.present();
    // Neither promise is awaited yet: creation is held until release(), so waiting for `presented`
    // here would block the test.
    const dismissed = loading.dismiss();
    await settle();
    controller.release();
    await Promise.all([presented, dismissed]);
    expect(controller.shown).toHaveLength(0);
    expect(loading.isShowing).toBe(false);
  });

  it('forcePresent stacks a second overlay and each forceDismiss removes the top one', async () => {
    await loading.present();
    await loading.forcePresent();
    expect(controller.shown).toEqual([1, 2]);
    await loading.forceDismiss();
    expect(controller.shown).toEqual([1]);
    await loading.forceDismiss();
    expect(controller.shown).toEqual([]);
    // One dismissal more than there are overlays: it must neither throw nor leave the flag set.
    await loading.forceDismiss();
    expect(loading.isShowing).toBe(false);
  });

  it('dismiss() leaves alone an overlay that the flag does not know about', async () => {
    await loading.forcePresent();
    // Clearing the flag by hand while an overlay is up shows that dismiss() goes by the flag, not
    // by what is on the screen.
    loading.isShowing = false;
    await loading.dismiss();
    expect(controller.shown).toHaveLength(1);
  });

  it('the exam upload: the upload hides it, forcePresent shows it again for the entry, whose answer hides it', async () => {
    await loading.present();
    await loading.dismiss();
    await loading.forcePresent();
    // This call finds the overlay of forcePresent already up and must not add a second, so the
    // count stays at 1.
    await loading.present();
    expect(controller.shown).toHaveLength(1);
    await loading.dismiss();
    await loading.forceDismiss();
    expect(controller.shown).toHaveLength(0);
    expect(loading.isShowing).toBe(false);
  });

  describe('whileRunning: up exactly while at least one request runs', () => {
    /** A request under way: `answer`, `fail` or `cancel` ends it. */
    class Request {
      private readonly answers = new Subject<string>();
      private readonly subscription: Subscription;
      constructor() {
        // Subscribing in the constructor is what starts the request. The empty error handler keeps
        // fail() from surfacing as an unhandled error that would upset the run.
        this.subscription = this.answers.pipe(loading.whileRunning()).subscribe({ error: () => undefined });
      }
      answer(): void {
        this.answers.next('ok');
        this.answers.complete();
      }
      fail(): void {
        this.answers.error(new Error('500'));
      }
      cancel(): void {
        this.subscription.unsubscribe();
      }
    }

    // A label for the reader, the action, and whether an overlay must be up once the action has
    // settled.
    type Step = [string, (requests: Request[]) => void, boolean];
    const start: Step = ['a request starts', (r) => void r.push(new Request()), true];

    // In the overlapping case the running requests go 1, 2, 1, 0: the overlay stays through the
    // first answer and goes only when the second request fails.
    it.each<[string, Step[]]>([
      ['an answer', [start, ['it answers', (r) => r[0].answer(), false]]],
      ['an error', [start, ['it fails', (r) => r[0].fail(), false]]],
      ['a cancellation', [start, ['its caller gives up', (r) => r[0].cancel(), false]]],
      [
        'two overlapping requests',
        [
          start,
          ['a second starts', (r) => void r.push(new Request()), true],
          ['the first answers', (r) => r[0].answer(), true],
          ['the second fails', (r) => r[1].fail(), false],
        ],
      ],
      [
        'one after the other',
        [start, ['it answers', (r) => r[0].answer(), false], ['the next starts', (r) => void r.push(new Request()), true]],
      ],
    ])('%s', async (_name, steps) => {
      const requests: Request[] = [];
      for (const [, act, up] of steps) {
        act(requests);
        await settle();
        expect(controller.shown.length > 0).toBe(up);
        // Two running requests still share a single overlay.
        expect(controller.shown.length).toBeLessThanOrEqual(1);
      }
    });

    it('lets taps through the indicator as soon as the last request has answered, before it has faded out', () => {
      // The service is given no reference to this element, so it must find it in the document by
      // its markup. No `settle()` follows because the class has to change in the same turn as the
      // answer.
      const overlay = document.createElement('ion-loading');
      overlay.className = 'request-indicator';
      document.body.appendChild(overlay);
      try {
        const first = new Request();
        const second = new Request();
        first.answer();
        expect(overlay.classList.contains('request-indicator-leaving')).toBe(false);
        second.answer();
        expect(overlay.classList.contains('request-indicator-leaving')).toBe(true);
        // A request that starts before it is gone takes the taps again.
        new Request();
        expect(overlay.classList.contains('request-indicator-leaving')).toBe(false);
      } finally {
        // Removed even when a check fails, so that later tests don't find a leftover overlay in
        // the shared document.
        overlay.remove();
      }
    });

    it('a writing request given up during its token fetch: both counted, nothing left up', async () => {
      const token = new Subject<string>();
      // `token` never emits, so switchMap never opens its inner stream and the request stays in
      // its token fetch. Both whileRunning calls count it, making two under way for one overlay.
      let tokenEnded = false;
      // The request's own stream waits on a token fetch that is itself counted, as on the road.
      const writing = token
        .pipe(
          loading.whileRunning(),
          finalize(() => (tokenEnded = true)),
        )
        .pipe(switchMap(() => new Subject<string>()))
        .pipe(loading.whileRunning())
        .subscribe();
      await settle();
      expect(controller.shown).toHaveLength(1);
      // One unsubscribe has to tear down both counted layers; if either kept its count, the
      // overlay would stay up.
      writing.unsubscribe();
      await settle();
      expect(tokenEnded).toBe(true);
      expect(controller.shown).toHaveLength(0);
      expect(loading.isShowing).toBe(false);
    });

    it('a request that starts and ends while the overlay is still being put up leaves nothing up', async () => {
      controller.holdCreation = true;
      const request = new Request();
      await settle();
      // The request ends while its overlay does not exist yet, so the hiding has to be made good
      // after release().
      request.answer();
      await settle();
      controller.release();
      await settle();
      expect(controller.shown).toHaveLength(0);
      expect(loading.isShowing).toBe(false);
    });

    it('the next request, started while the last overlay is going away, gets one of its own', async () => {
      const first = new Request();
      await settle();
      first.answer();
      // Started without a `settle()` in between, so the count goes 1, 0, 1 while the first
      // overlay's dismissal is still under way; that dismissal must not take the second request's
      // overlay with it.
      const second = new Request();
      await settle();
      expect(controller.shown).toHaveLength(1);
      second.answer();
      await settle();
      expect(controller.shown).toHaveLength(0);
    });
  });
});
