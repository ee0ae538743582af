import { DOCUMENT, DestroyRef, Injectable, inject } from '@angular/core';

/** The overlays that hide the screens from screen readers and stop their scrolling while up. */
const LOCKING_OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover';
const DID_DISMISS_EVENTS = [
  'ionAlertDidDismiss',
  'ionActionSheetDidDismiss',
  'ionLoadingDidDismiss',
  'ionModalDidDismiss',
  'ionPopoverDidDismiss',
];
const NO_SCROLL_CLASS = 'backdrop-no-scroll';

/** The properties of an overlay element that decide whether it locks the screens. */
interface OverlayElement extends HTMLElement {
  overlayIndex?: number;
  focusTrap?: boolean;
  showBackdrop?: boolean;
  backdropBreakpoint?: number;
}

/**
 * Takes the lock of the screens off once the last overlay has gone.
 *
 * The framework decides, when a dismissal starts, whether that overlay is the last one up, and
 * counts an overlay that is still fading out as up. When two dismissals overlap (the notice
 * closed while the loading indicator fades), each counts the other and neither unlocks: the
 * router outlet keeps `aria-hidden` and the body keeps `backdrop-no-scroll`. Here the check is
 * made again after every dismissal has ended, with the framework's own rule of what locks.
 */
@Injectable({ providedIn: 'root' })
export class OverlayLockService {
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);
  private watching = false;

  /** Starts watching the overlays' dismissals; once per application. */
  watch(): void {
    if (this.watching) {
      return;
    }
    this.watching = true;
    const onDidDismiss = (event: Event) => this.unlockIfNoneUp(event.target);
    for (const name of DID_DISMISS_EVENTS) {
      this.document.addEventListener(name, onDidDismiss);
    }
    this.destroyRef.onDestroy(() => {
      for (const name of DID_DISMISS_EVENTS) {
        this.document.removeEventListener(name, onDidDismiss);
      }
    });
  }

  /** `dismissed` has just ended its dismissal but is still in the page until the framework removes it. */
  private unlockIfNoneUp(dismissed: EventTarget | null): void {
    const overlays = Array.from(this.document.querySelectorAll<OverlayElement>(LOCKING_OVERLAYS));
    if (overlays.some((overlay) => overlay !== dismissed && locksScreens(overlay))) {
      return;
    }
    const appRoot = this.document.querySelector('ion-app') ?? this.document.body;
    appRoot.querySelector('ion-router-outlet, #ion-view-container-root')?.removeAttribute('aria-hidden');
    this.document.body.classList.remove(NO_SCROLL_CLASS);
  }
}

/** Up (created and not hidden) and locking: a focus trap and a backdrop that blocks everywhere. */
function locksScreens(overlay: OverlayElement): boolean {
  const up = (overlay.overlayIndex ?? 0) > 0 && !overlay.classList.contains('overlay-hidden');
  const blocking = overlay.showBackdrop !== false && !((overlay.backdropBreakpoint ?? 0) > 0);
  return up && overlay.focusTrap !== false && blocking;
}
