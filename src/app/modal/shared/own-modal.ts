import type { ElementRef } from '@angular/core';

/**
 * Dismisses the modal that holds this screen, and no other: a late answer on a screen that is
 * already gone closes nothing (least of all the screen beneath it).
 */
export function dismissOwnModal(host: ElementRef<HTMLElement>, data?: unknown): Promise<boolean> {
  const modal = host.nativeElement.closest<HTMLIonModalElement>('ion-modal');
  return modal ? modal.dismiss(data) : Promise.resolve(false);
}
