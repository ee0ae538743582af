import { TestBed } from '@angular/core/testing';

import { OverlayLockService } from './overlay-lock.service';

type OverlayProps = Partial<{ overlayIndex: number; focusTrap: boolean; showBackdrop: boolean; backdropBreakpoint: number }>;

describe('OverlayLockService', () => {
  let outlet: HTMLElement;

  /** An overlay of the framework as the page holds it: up unless `hidden`. */
  function overlay(tag: string, props: OverlayProps = {}, hidden = false): HTMLElement {
    const el = document.createElement(tag);
    document.querySelector('ion-app')!.appendChild(el);
    // After it is in the page: an overlay element that another test file has defined numbers
    // itself when connected, and the test's own numbers must win.
    Object.assign(el, { overlayIndex: 1, ...props });
    if (hidden) el.classList.add('overlay-hidden');
    return el;
  }

  /** What the framework fires on the overlay element, bubbling up to the document. */
  const fire = (el: HTMLElement, name: string) => el.dispatchEvent(new CustomEvent(name, { bubbles: true }));
  const locked = () => [outlet.getAttribute('aria-hidden'), document.body.classList.contains('backdrop-no-scroll')];

  beforeEach(() => {
    document.body.innerHTML = '<ion-app><ion-router-outlet aria-hidden="true"></ion-router-outlet></ion-app>';
    document.body.classList.add('backdrop-no-scroll');
    outlet = document.querySelector('ion-router-outlet')!;
    TestBed.inject(OverlayLockService).watch();
  });

  afterEach(() => {
    document.body.innerHTML = '';
    document.body.className = '';
  });

  it.each<[string, () => void]>([
    ['nothing else is in the page', () => undefined],
    ['only a toast is up', () => overlay('ion-toast')],
    ['another overlay is created but not shown yet', () => overlay('ion-alert', {}, true)],
    ['another overlay has been taken out of the count', () => overlay('ion-alert', { overlayIndex: 0 })],
    ['a modal without focus trap is up', () => overlay('ion-modal', { focusTrap: false })],
    ['a modal without backdrop is up', () => overlay('ion-modal', { showBackdrop: false })],
    ['a sheet that lets the screen be used is up', () => overlay('ion-modal', { backdropBreakpoint: 0.5 })],
  ])('unlocks the screens when the last locking overlay has gone and %s', (_case, arrange) => {
    arrange();
    // The framework fires the event before it hides and removes the overlay.
    fire(overlay('ion-loading'), 'ionLoadingDidDismiss');
    expect(locked()).toEqual([null, false]);
  });

  it.each(['ion-alert', 'ion-action-sheet', 'ion-loading', 'ion-modal', 'ion-popover'])(
    'keeps the screens locked while a %s is still up',
    (tag) => {
      overlay(tag);
      fire(overlay('ion-modal'), 'ionModalDidDismiss');
      expect(locked()).toEqual(['true', true]);
    },
  );

  it('when two dismissals overlap, unlocks at the end of the second one only', () => {
    const loading = overlay('ion-loading');
    const modal = overlay('ion-modal');
    fire(loading, 'ionLoadingDidDismiss');
    loading.remove();
    // The modal is still fading out: it counts as up.
    expect(locked()).toEqual(['true', true]);
    fire(modal, 'ionModalDidDismiss');
    expect(locked()).toEqual([null, false]);
  });

  it.each(['ionAlertDidDismiss', 'ionActionSheetDidDismiss', 'ionPopoverDidDismiss'])('also checks after %s', (name) => {
    fire(overlay('ion-alert'), name);
    expect(locked()).toEqual([null, false]);
  });

  it('does nothing on the way in, nor when a toast goes', () => {
    fire(document.body, 'ionLoadingDidPresent');
    fire(document.body, 'ionToastDidDismiss');
    expect(locked()).toEqual(['true', true]);
  });

  it('stops watching when the application is destroyed', () => {
    TestBed.resetTestingModule();
    fire(overlay('ion-loading'), 'ionLoadingDidDismiss');
    expect(locked()).toEqual(['true', true]);
  });
});
