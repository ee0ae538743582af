/** The framework's overlays that a user may have open over the pages (not the request indicator). */
const USER_OVERLAYS = 'ion-modal, ion-popover, ion-action-sheet, ion-alert, ion-picker, ion-toast';

/** What the session's end uses of an overlay element. */
interface OverlayElement extends Element {
  dismiss?: (data?: unknown, role?: string) => Promise<boolean>;
}

/**
 * Closes every overlay open in the page, and takes out those still being put up, so that nothing
 * of the ended session stays over the sign-in screen and nothing typed in it can be sent.
 */
export async function closeEveryOverlay(root: ParentNode = document): Promise<void> {
  const overlays = Array.from(root.querySelectorAll<OverlayElement>(USER_OVERLAYS));
  await Promise.all(
    overlays.map(async (overlay) => {
      const closed = await overlay.dismiss?.(undefined, SESSION_END_ROLE).catch(() => false);
      if (!closed) {
        // Not shown yet, or already going: it must not show later.
        overlay.remove();
      }
    }),
  );
}

/** The role with which an overlay closed by the session's end is dismissed. */
export const SESSION_END_ROLE = 'session-end';
