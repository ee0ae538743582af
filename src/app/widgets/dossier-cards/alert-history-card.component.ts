/*
 * Shows a patient's follow-up alerts as a card that offers no action: two inputs come in and
 * nothing is emitted. The template reads only the two computed values, so a new record or host
 * redraws the card by itself. With no alerts the heading still stands, while the list block under
 * it is left out.
 */
import { Component, computed, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';

import type { AlertHistoryEntry } from '../../service/compte/patient.model';
import type { FileCollection } from '../../global/shared/patient-file/patient-file';
import { alertRowText, fileRows } from '../../global/shared/patient-file/patient-file';
import type { FileHost } from './dossier-sections';
import { ALERT_HEADINGS } from './dossier-sections';

/** The latest follow-up alerts, read-only: name " - " time, keys compared as text. */
@Component({
  selector: 'app-alert-history-card',
  template: `
    <ion-card class="dossier-card" data-section="alertes">
      <ion-card-header>
        <ion-card-title>{{ heading() }}</ion-card-title>
      </ion-card-header>
      @if (rows().length > 0) {
        <ion-card-content>
          <ion-list lines="full">
            @for (row of rows(); track row.key) {
              <ion-item class="dossier-row">
                <ion-label class="ion-text-wrap">{{ row.text }}</ion-label>
              </ion-item>
            }
          </ion-list>
        </ion-card-content>
      }
    </ion-card>
  `,
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonList, IonItem, IonLabel],
})
export class AlertHistoryCardComponent {
  /**
   * Null and undefined are accepted as well as a record without alerts. The `{}` default covers
   * only an input left unbound; a bound null still arrives here, hence the `?.` in `rows`.
   */
  readonly dossier = input<{ readonly alerte_historique?: FileCollection<AlertHistoryEntry> } | null | undefined>({});
  readonly host = input<FileHost>('dossier');

  protected readonly heading = computed(() => ALERT_HEADINGS[this.host()]);
  /**
   * The key travels with the text because the template tracks rows by it, so an alert that keeps
   * its key keeps its element when the record is replaced.
   */
  protected readonly rows = computed(() =>
    fileRows(this.dossier()?.alerte_historique).map(([key, alert]) => ({ key, text: alertRowText(alert) })),
  );
}
