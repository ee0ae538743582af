import { Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { addIcons } from 'ionicons';
import { trashOutline } from 'ionicons/icons';

import { DossierCardFrameComponent } from './dossier-card-frame.component';
import type { DossierSection, FileHost, SectionSource } from './dossier-sections';
import { SECTION_TEXTS, sectionRows } from './dossier-sections';

/**
 * One list section of a patient's file (CV pathologies, other pathologies and allergies, risk
 * factors, events): a row per entry with its delete icon, then the add button. The host decides
 * what deleting and adding do.
 */
@Component({
  selector: 'app-dossier-section-card',
  template: `
    <app-dossier-card-frame [section]="section()" [texts]="texts()" (add)="add.emit()">
      @for (row of rows(); track row.key) {
        <ion-item class="dossier-row">
          <ion-label class="ion-text-wrap">{{ row.label }}</ion-label>
          <ion-button slot="end" fill="clear" color="danger" aria-label="Supprimer" (click)="remove.emit(row.id)">
            <ion-icon slot="icon-only" name="trash-outline"></ion-icon>
          </ion-button>
        </ion-item>
      }
    </app-dossier-card-frame>
  `,
  imports: [DossierCardFrameComponent, IonItem, IonLabel, IonButton, IonIcon],
})
export class DossierSectionCardComponent {
  readonly section = input.required<DossierSection>();
  readonly dossier = input<SectionSource | null | undefined>({});
  readonly host = input<FileHost>('dossier');
  /** The entry's key, or the event's `id` for an event. */
  readonly remove = output<string | number>();
  readonly add = output<void>();

  protected readonly texts = computed(() => SECTION_TEXTS[this.section()][this.host()]);
  protected readonly rows = computed(() => sectionRows(this.section(), this.dossier()));

  constructor() {
    addIcons({ trashOutline });
  }
}
