import { Component, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';

import { PdfViewerComponent } from '../../widgets/pdf-viewer/pdf-viewer.component';
import { ModalToolbarComponent } from '../shared/modal-toolbar/modal-toolbar.component';

/**
 * A PDF received from the server (a prescription, a leaflet), in a browser, where the phone's
 * file opener is missing: drawn by the app's own viewer, never handed to a browser tab where
 * the document's scripts could run.
 */
@Component({
  selector: 'app-pdf-viewer-modal',
  template: `
    <app-modal-toolbar [title]="title()" (closed)="closeModal()"></app-modal-toolbar>
    <ion-content class="ion-padding">
      <app-pdf-viewer [data]="data()"></app-pdf-viewer>
    </ion-content>
  `,
  imports: [ModalToolbarComponent, IonContent, PdfViewerComponent],
})
export class PdfViewerModalPage {
  private readonly modalController = inject(ModalController);

  /** The file's name, as the title. */
  readonly title = input('');
  /** The document's bytes; an empty document says it cannot be shown. */
  readonly data = input<Uint8Array>(new Uint8Array());

  protected closeModal(): void {
    void this.modalController.dismiss();
  }
}
