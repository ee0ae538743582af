/*
 * Shows the picture at url, scaled to fit without cropping, and replaces it with a short message
 * when the browser reports that the image cannot be loaded. The failed signal drives that switch,
 * and closing dismisses the modal without data.
 */
import { Component, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';

import { ModalToolbarComponent } from '../shared/modal-toolbar/modal-toolbar.component';

/** One picture on a dark ground, in a browser, where the phone's photo viewer is missing. */
@Component({
  selector: 'app-photo-viewer-modal',
  template: `
    <app-modal-toolbar title="" (closed)="closeModal()"></app-modal-toolbar>
    <ion-content class="photo-viewer">
      @if (failed()) {
        <p class="photo-viewer-error">La photo ne peut pas être affichée.</p>
      } @else {
        <img [src]="url()" alt="Photo" referrerpolicy="no-referrer" (error)="failed.set(true)" />
      }
    </ion-content>
  `,
  styles: `
    .photo-viewer {
      --background: #000;
    }
    img {
      display: block;
      width: 100%;
      height: 100%;
      object-fit: contain;
    }
    .photo-viewer-error {
      color: #fff;
      text-align: center;
      padding: 2rem 1rem;
    }
  `,
  imports: [ModalToolbarComponent, IonContent],
})
export class PhotoViewerModalPage {
  private readonly modalController = inject(ModalController);

  readonly url = input('');
  /**
   * Starts false and is set by the image's error event; nothing here sets it back, so the message
   * stays for the life of this modal.
   */
  protected readonly failed = signal(false);

  protected closeModal(): void {
    void this.modalController.dismiss();
  }
}
