import { Component, computed, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { eyeOutline, trashOutline } from 'ionicons/icons';

import { OneTap } from '../../service/concurrency/one-tap';
import { fileRows } from '../../global/shared/patient-file/patient-file';
import { ScreenRequests } from '../../global/shared/screens/screen-requests';
import type { PrescriptionLists } from '../../service/ordonnance/ordonnance.model';
import { OrdonnanceService } from '../../service/ordonnance/ordonnance.service';
import { PdfFileService } from '../../service/pdf-file/pdf-file.service';
import { scalarText } from '../../service/records/record-values';

/** The text of a prescription row. */
export function ordonnanceRowText(date: unknown): string {
  return ` Ordonnance du ${scalarText(date)} `;
}

/**
 * A patient's prescriptions in two cards: those waiting for their PDF, and those generated, each
 * with an eye that opens its PDF (fetched, written to the app's storage, opened in the system's
 * viewer) and, for a doctor only, a trash whose deletion the host carries out. Rows follow their
 * keys compared as text; an absent list is empty.
 */
@Component({
  selector: 'app-ordonnance-list',
  template: `
    <ion-card class="ordonnance-card" data-list="non_traiter">
      <ion-card-header>
        <ion-card-title> Ordonnances en attentes de génération </ion-card-title>
      </ion-card-header>
      @if (waiting().length > 0) {
        <ion-card-content>
          <ion-list lines="full">
            @for (row of waiting(); track row.key) {
              <ion-item class="ordonnance-row">
                <ion-label>{{ row.text }}</ion-label>
              </ion-item>
            }
          </ion-list>
        </ion-card-content>
      }
    </ion-card>
    <ion-card class="ordonnance-card" data-list="traiter">
      <ion-card-header>
        <ion-card-title> Ordonnances générées </ion-card-title>
      </ion-card-header>
      @if (generated().length > 0) {
        <ion-card-content>
          <ion-list lines="full">
            @for (row of generated(); track row.key) {
              <ion-item class="ordonnance-row">
                <ion-label>{{ row.text }}</ion-label>
                <ion-button slot="end" fill="clear" aria-label="Voir l'ordonnance" (click)="showPDF(row.token)">
                  <ion-icon slot="icon-only" name="eye-outline"></ion-icon>
                </ion-button>
                @if (typeUser() === 'medecin') {
                  <ion-button slot="end" fill="clear" color="danger" aria-label="Supprimer" (click)="remove.emit(row.id)">
                    <ion-icon slot="icon-only" name="trash-outline"></ion-icon>
                  </ion-button>
                }
              </ion-item>
            }
          </ion-list>
        </ion-card-content>
      }
    </ion-card>
  `,
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonList, IonItem, IonLabel, IonButton, IonIcon],
})
export class OrdonnanceListComponent {
  private readonly ordonnanceService = inject(OrdonnanceService);
  private readonly pdfFiles = inject(PdfFileService);

  readonly ordonnances = input<Partial<PrescriptionLists> | null | undefined>(undefined);
  /** The signed-in user's stored type: the trash shows only for "medecin". */
  readonly typeUser = input<string | null | undefined>(undefined);
  /** The `id` of the generated prescription whose trash was tapped. */
  readonly remove = output<string | number>();

  protected readonly waiting = computed(() =>
    fileRows(this.ordonnances()?.non_traiter).map(([key, item]) => ({ key, text: ordonnanceRowText(item?.date) })),
  );
  protected readonly generated = computed(() =>
    fileRows(this.ordonnances()?.traiter).map(([key, item]) => ({
      key,
      text: ordonnanceRowText(item?.date),
      id: item?.id,
      token: item?.token,
    })),
  );
  private readonly opening = new OneTap();
  /** Placed only on modal screens: a PDF still loading when the screen closes is dropped. */
  private readonly requests = new ScreenRequests();

  constructor() {
    addIcons({ eyeOutline, trashOutline });
  }

  /** Fetches the PDF of a generated prescription and opens it in the system's viewer. */
  async showPDF(token: string): Promise<void> {
    await this.opening.run(async () => {
      const pdf = await this.requests.send(this.ordonnanceService.getPdfOrdonnance(token));
      await this.pdfFiles.openBase64Pdf(pdf.filename, pdf.base64);
    });
  }
}
