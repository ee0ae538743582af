import { Component, inject, signal, viewChild } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { ModalController } from '@ionic/angular/modal-controller';
import { firstValueFrom } from 'rxjs';

import { LatestOnly } from '../../global/shared/latest-only';
import { OneTap } from '../../global/shared/one-tap';
import { PatientFile, flattenTrustedNumbers } from '../../global/shared/patient-file';
import { SessionModals } from '../../global/shared/session-modal';
import { SharedModule } from '../../global/shared/shared.module';
import { PatientService } from '../../service/compte/patient.service';
import { LoadingService } from '../../service/loading/loading.service';
import { StorageService } from '../../service/storage/storage.service';
import { HeaderComponent } from '../../widgets/header/header.component';
import { HOME_ROWS, HomeRow, riskBadgeText } from './home-rows';

/** What a file screen hands back when it closes: the record it holds. */
interface FileScreenResult {
  readonly data?: PatientFile;
}

/**
 * The patient's "Accueil" tab: reads his file on every entry, shows his risk level, and opens the
 * follow-up, "Mon dossier SAMU" and the section editor on the record it holds.
 */
@Component({
  selector: 'app-tab-accueil-patient',
  templateUrl: './tab-accueil-patient.page.html',
  styleUrl: './tab-accueil-patient.page.scss',
  imports: [SharedModule, IonContent, IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonBadge, IonIcon, IonList, IonItem, IonLabel],
})
export class TabAccueilPatientPage {
  private readonly header = viewChild.required(HeaderComponent);
  private readonly modalController = inject(ModalController);
  private readonly storage = inject(StorageService);
  private readonly patientService = inject(PatientService);
  private readonly loading = inject(LoadingService);
  private readonly sessionModals = inject(SessionModals);

  protected readonly rows = HOME_ROWS;
  /** The current record; absent until the first answer. The file screens share it. */
  protected readonly dossier = signal<PatientFile | undefined>(undefined);
  protected readonly risqueCluster = signal<unknown>(undefined);
  protected readonly opening = new OneTap();
  private uid = '';
  private readonly latest = new LatestOnly();

  protected get riskBadge(): string {
    return riskBadgeText(this.risqueCluster());
  }

  async ionViewWillEnter(): Promise<void> {
    void this.header().setAvatarFromStorage();
    this.header().setTitle('Accueil');
    const ticket = this.latest.take();
    const uid = (await this.storage.getUid()) ?? '';
    this.uid = uid;
    try {
      const answer = await firstValueFrom(this.patientService.getPatientData(uid));
      if (this.latest.isCurrent(ticket)) {
        this.dossier.set(flattenTrustedNumbers(answer));
        this.risqueCluster.set(answer.risque_cluster);
      }
    } catch {
      // The request road has ended the session.
    }
  }

  protected openRow(row: HomeRow): Promise<void> {
    return row.type === undefined ? this.openModalDossier(row.title) : this.openModalFormAccueil(row.title, row.type);
  }

  openModalFormAccueilSuivi(title: string): Promise<void> {
    return this.runOnce(async () => {
      const { ModalAccueilSuiviPage } = await import('../../modal/modal-accueil-suivi/modal-accueil-suivi.page');
      const modal = await this.modalController.create({ component: ModalAccueilSuiviPage, componentProps: { title, uid: this.uid } });
      await this.sessionModals.present(modal);
    });
  }

  openModalDossier(title: string): Promise<void> {
    return this.runOnce(async () => {
      const { TabDossierPatientPage } = await import('../tab-dossier-patient/tab-dossier-patient.page');
      const modal = await this.modalController.create({
        component: TabDossierPatientPage,
        componentProps: { title, dossier: this.dossier(), uid: this.uid },
      });
      this.keep((await this.sessionModals.present<FileScreenResult>(modal)).data);
    });
  }

  openModalFormAccueil(title: string, type: string): Promise<void> {
    return this.runOnce(async () => {
      const { ModalFormAccueilPage } = await import('../../modal/modal-form-accueil/modal-form-accueil.page');
      const modal = await this.modalController.create({
        component: ModalFormAccueilPage,
        componentProps: { title, type, dossier: this.dossier(), uid: this.uid },
      });
      this.keep((await this.sessionModals.present<FileScreenResult>(modal)).data);
      // The editor may close while its exam upload still holds the indicator up.
      await this.loading.forceDismiss();
    });
  }

  /** The record a file screen hands back becomes the current one; no value keeps the one held. */
  private keep(result: FileScreenResult | undefined): void {
    if (result?.data) {
      this.dossier.set(result.data);
    }
  }

  /** One screen at a time: a second tap while one opens or shows does nothing. */
  private async runOnce(work: () => Promise<void>): Promise<void> {
    await this.opening.run(work);
  }
}
