import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular';

import { LoadingService } from './loading.service';

/**
 * The screen framework's loading overlays: creation waits until `release()` is called (putting
 * an overlay up takes time); dismiss() removes the top shown overlay, or refuses when none is up.
 */
class FakeLoadingController {
  readonly shown: number[] = [];
  readonly options: unknown[] = [];
  private next = 1;
  private waiting: Array<() => void> = [];
  holdCreation = false;

  create(options: unknown) {
    this.options.push(options);
    const overlay = this.next++;
    const ready = () => ({ present: async () => void this.shown.push(overlay) });
    if (!this.holdCreation) {
      return Promise.resolve(ready());
    }
    return new Promise<ReturnType<typeof ready>>((resolve) => this.waiting.push(() => resolve(ready())));
  }

  dismiss(): Promise<boolean> {
    if (this.shown.length === 0) {
      return Promise.reject('overlay does not exist');
    }
    this.shown.pop();
    return Promise.resolve(true);
  }

  release(): void {
    this.waiting.splice(0).forEach((go) => go());
  }
}

async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) {
    await Promise.resolve();
  }
}

describe('LoadingService', () => {
  let controller: FakeLoadingController;
  let loading: LoadingService;

  beforeEach(() => {
    controller = new FakeLoadingController();
    TestBed.configureTestingModule({ providers: [{ provide: LoadingController, useValue: controller }] });
    loading = TestBed.inject(LoadingService);
  });

  it('shows one "dots" spinner without text or time limit that takes no taps, however often present() is called', async () => {
    await Promise.all([loading.present(), loading.present(), loading.present()]);
    expect(controller.shown).toHaveLength(1);
    expect(controller.options).toEqual([{ spinner: 'dots', backdropDismiss: false }]);
    expect(loading.isShowing).toBe(true);
    await loading.dismiss();
    await loading.dismiss();
    expect(controller.shown).toHaveLength(0);
    expect(loading.isShowing).toBe(false);
  });

  it('a dismissal that arrives while the overlay is being put up hides it once it is up', async () => {
    controller.holdCreation = true;
    const presented = loading.present();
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
    await loading.forceDismiss();
    expect(loading.isShowing).toBe(false);
  });

  it('dismiss() leaves alone an overlay that the flag does not know about', async () => {
    await loading.forcePresent();
    loading.isShowing = false;
    await loading.dismiss();
    expect(controller.shown).toHaveLength(1);
  });

  it('the exam upload: the upload hides it, forcePresent shows it again for the entry, whose answer hides it', async () => {
    await loading.present();
    await loading.dismiss();
    await loading.forcePresent();
    await loading.present();
    expect(controller.shown).toHaveLength(1);
    await loading.dismiss();
    await loading.forceDismiss();
    expect(controller.shown).toHaveLength(0);
    expect(loading.isShowing).toBe(false);
  });
});
