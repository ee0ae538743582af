/** The overlays that the back action closes before it changes anything beneath them. */
const CLOSED_BY_BACK = 'ion-modal, ion-alert, ion-action-sheet, ion-popover, ion-picker';

interface OverlayElement extends Element {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/** The role with which an overlay closed by the back action is dismissed. */
export const BACK_ROLE = 'back';

/** The overlay on top of the others, or null when none is shown. */
export function topOverlay(root: ParentNode = document): OverlayElement | null {
  const shown = Array.from(root.querySelectorAll<OverlayElement>(CLOSED_BY_BACK)).filter(
    (overlay) => !overlay.classList.contains('overlay-hidden'),
  );
  return shown.at(-1) ?? null;
}

/**
 * The browser's or the phone's back closes the overlay on top, as Ionic apps do, and changes
 * nothing beneath it: the history step back is taken again forward before the router sees it.
 * Installed before the router, so that its own listener comes after this one.
 */
export function closeTopOverlayOnBack(target: Window = window): () => void {
  let undoing = false;
  const onPopState = (event: PopStateEvent) => {
    if (undoing) {
      // The step forward that undid a back: the pages never knew of either.
      undoing = false;
      event.stopImmediatePropagation();
      return;
    }
    const top = topOverlay(target.document);
    if (!top) {
      return;
    }
    event.stopImmediatePropagation();
    undoing = true;
    target.history.go(1);
    void top.dismiss(undefined, BACK_ROLE);
  };
  target.addEventListener('popstate', onPopState, { capture: true });
  return () => target.removeEventListener('popstate', onPopState, { capture: true });
}
