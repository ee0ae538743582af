/*
 * Offers a fixed list of treatment entries that all open the same modal with different parameters.
 * The template loops over `TRAITEMENT_ROWS`, and a tap passes the row's title and type to
 * `openModalFormTraitement`, which adds the user's id from the session. The page holds no
 * treatment data itself, so a new entry needs a row there and a `type` the modal understands.
 */
import { Component, inject, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';

import { OneTap } from '../../service/concurrency/one-tap';
import { SharedModule } from '../../global/shared/shared.module';
import { ModalOpener } from '../../service/modal-opener/modal-opener.service';
import { SessionService } from '../../service/session/session.service';
import { HeaderComponent } from '../../widgets/header/header.component';

/** The three rows of the tab: what each opens the treatment screen with. */
export const TRAITEMENT_ROWS = [
  { label: ' Mes ordonnances ', icon: 'assets/icon/mes_exam.svg', title: 'Mes ordonnances', type: 'ordonnance' },
  { label: ' Mon traitement ', icon: 'assets/icon/dossier_samu.svg', title: 'Mon traitement', type: 'traitement' },
  { label: ' Informations sur mon traitement ', icon: 'assets/icon/mes-infos.svg', title: 'Informations traitement', type: 'information' },
] as const;

/** The patient's Traitement tab: prescriptions, plan with reminders, leaflets. */
@Component({
  selector: 'app-tab-medicament-patient',
  template: `
    <app-header></app-header>
    <ion-content>
      <ion-list lines="full">
        @for (row of rows; track row.type) {
          <ion-item button detail="false" (click)="openModalFormTraitement(row.title, row.type)">
            <img slot="start" class="row-icon" [src]="row.icon" alt="" />
            <ion-label>{{ row.label }}</ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  styles: `
    .row-icon {
      width: 32px;
      height: 32px;
    }
  `,
  imports: [SharedModule, IonContent, IonList, IonItem, IonLabel],
})
export class TabMedicamentPatientPage {
  private readonly session = inject(SessionService);
  private readonly modals = inject(ModalOpener);
  /**
   * Resolved from the rendered template, so it can be read in the entry hook but not in the
   * constructor.
   */
  private readonly header = viewChild.required(HeaderComponent);

  /**
   * Templates see class members only, hence this alias. Rows are tracked by `type`, which must
   * stay unique among them.
   */
  protected readonly rows = TRAITEMENT_ROWS;
  /** A second tap while the screen opens opens nothing more. */
  private readonly opening = new OneTap();

  /**
   * Runs at every entry, so the avatar is read from storage again each time the tab is shown.
   */
  ionViewWillEnter(): void {
    this.header().setTitle('Traitement');
    void this.header().setAvatarFromStorage();
  }

  /** Opens the treatment screen for the signed-in user, read anew on every tap; its closing changes nothing here. */
  async openModalFormTraitement(title: string, type: string): Promise<void> {
    // Tapping the second row arrives here with "Mon traitement" and "traitement"; the padded label
    // is for display only. The guard covers both the import of the modal's code and the awaited
    // `show`.
    await this.opening.run(async () => {
      const uidPatient = this.session.uid();
      await this.modals.show(
        () => import('../../modal/modal-form-traitement/modal-form-traitement.page').then((m) => m.ModalFormTraitementPage),
        {
          title,
          type,
          uidPatient,
        },
      );
    });
  }
}
