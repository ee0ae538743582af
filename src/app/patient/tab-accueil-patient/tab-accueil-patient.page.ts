import { Component, Injector, inject, signal, viewChild } from '@angular/core';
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
import { firstValueFrom } from 'rxjs';

import { OneTap } from '../../service/concurrency/one-tap';
import type { PatientFile } from '../../global/shared/patient-file/patient-file';
import { SharedModule } from '../../global/shared/shared.module';
import { ModalOpener } from '../../service/modal-opener/modal-opener.service';
import { PatientService } from '../../service/compte/patient.service';
import { LoadingService } from '../../service/loading/loading.service';
import { SessionService } from '../../service/session/session.service';
import { HeaderComponent } from '../../widgets/header/header.component';
import { PatientFileHolder } from '../patient-file/patient-file-holder';
import type { HomeRow } from './home-rows';
import { HOME_ROWS, riskBadgeText } from './home-rows';

/** What a file screen hands back when it closes: the record it holds. */
interface FileScreenResult {
  readonly data?: PatientFile;
}

/**
 * The patient's "Accueil" tab: reads his file on every entry, shows his risk level, and opens the
 * follow-up, "Mon dossier SAMU" and the section editor on the record it holds. It holds the file
 * (`PatientFileHolder`) and opens the two file screens with its injector, so that they work on
 * that same file.
 */
@Component({
  selector: 'app-tab-accueil-patient',
  templateUrl: './tab-accueil-patient.page.html',
  styleUrl: './tab-accueil-patient.page.scss',
  providers: [PatientFileHolder],
  imports: [SharedModule, IonContent, IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonBadge, IonIcon, IonList, IonItem, IonLabel],
})
export class TabAccueilPatientPage {
  private readonly header = viewChild.required(HeaderComponent);
  private readonly modals = inject(ModalOpener);
  private readonly session = inject(SessionService);
  private readonly patientService = inject(PatientService);
  private readonly loading = inject(LoadingService);
  private readonly file = inject(PatientFileHolder);
  private readonly injector = inject(Injector);

  protected readonly rows = HOME_ROWS;
  /** The current record; absent until the first answer. The file screens share it. */
  protected readonly dossier = this.file.record;
  protected readonly risqueCluster = signal<unknown>(undefined);
  protected readonly opening = new OneTap();
  private uid = '';

  protected get riskBadge(): string {
    return riskBadgeText(this.risqueCluster());
  }

  /** A failed read is told; the tab keeps what it showed, and the next entry reads again. */
  async ionViewWillEnter(): Promise<void> {
    void this.header().setAvatarFromStorage();
    this.header().setTitle('Accueil');
    const uid = this.session.uid();
    this.uid = uid;
    const record = await this.file.take(firstValueFrom(this.patientService.getPatientData(uid)));
    if (record) {
      this.risqueCluster.set(record.risque_cluster);
    }
  }

  protected openRow(row: HomeRow): Promise<void> {
    return row.type === undefined ? this.openModalDossier(row.title) : this.openModalFormAccueil(row.title, row.type);
  }

  openModalFormAccueilSuivi(title: string): Promise<void> {
    return this.runOnce(async () => {
      await this.modals.open(
        () => import('../../modal/modal-accueil-suivi/modal-accueil-suivi.page').then((m) => m.ModalAccueilSuiviPage),
        {
          title,
          uid: this.uid,
        },
      );
    });
  }

  openModalDossier(title: string): Promise<void> {
    return this.runOnce(async () => {
      const closed = await this.modals.open<FileScreenResult>(
        () => import('../tab-dossier-patient/tab-dossier-patient.page').then((m) => m.TabDossierPatientPage),
        { title, dossier: this.dossier(), uid: this.uid },
        { injector: this.injector },
      );
      this.keep(closed?.data);
    });
  }

  openModalFormAccueil(title: string, type: string): Promise<void> {
    return this.runOnce(async () => {
      const closed = await this.modals.open<FileScreenResult>(
        () => import('../../modal/modal-form-accueil/modal-form-accueil.page').then((m) => m.ModalFormAccueilPage),
        { title, type, dossier: this.dossier(), uid: this.uid },
        { injector: this.injector },
      );
      this.keep(closed?.data);
      // The editor may close while its exam upload still holds the indicator up.
      await this.loading.forceDismiss();
    });
  }

  /** The record a file screen hands back becomes the current one; no value keeps the one held. */
  private keep(result: FileScreenResult | undefined): void {
    if (result?.data) {
      this.file.show(result.data);
    }
  }

  /** One screen at a time: a second tap while one opens or shows does nothing. */
  private async runOnce(work: () => Promise<void>): Promise<void> {
    await this.opening.run(work);
  }
}
