import { Component, OnInit, computed, inject, input, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';

import { PatientFile } from '../../global/shared/patient-file';
import { ModalToolbarComponent } from '../../modal/shared/modal-toolbar/modal-toolbar.component';
import { AlertHistoryCardComponent } from '../../widgets/dossier-cards/alert-history-card.component';
import { DossierSection } from '../../widgets/dossier-cards/dossier-sections';
import { PATIENT_FILE_CARDS } from '../../widgets/dossier-cards/patient-file-cards';
import { PatientFileOperations } from '../patient-file/patient-file-operations';

/**
 * "Mon dossier SAMU": the patient's whole emergency file on one page, opened as a modal screen by
 * the home tab, which hands it its record and gets the record back when it closes.
 */
@Component({
  selector: 'app-tab-dossier-patient',
  templateUrl: './tab-dossier-patient.page.html',
  providers: [PatientFileOperations],
  imports: [ModalToolbarComponent, IonContent, PATIENT_FILE_CARDS, AlertHistoryCardComponent],
})
export class TabDossierPatientPage implements OnInit {
  private readonly modalController = inject(ModalController);
  protected readonly ops = inject(PatientFileOperations);
  private readonly content = viewChild(IonContent);

  /** Named parameters: `title` and `uid` are taken when the screen is created, `dossier` once it is entered. */
  readonly title = input<string>();
  readonly uid = input<string | number>();
  readonly dossier = input<PatientFile>();

  protected readonly shownTitle = signal('');
  /** What the cards show: a fresh view of the record held each time it changes. */
  protected readonly shown = computed<PatientFile>(() => ({ ...this.ops.dossier() }));
  /** The list cards and the exam card, in the order of the page. */
  protected readonly fileCards: ReadonlyArray<DossierSection | 'examen'> = ['pathologie', 'allergie', 'facteur', 'examen', 'evenement'];
  /** The slide shown; the screen has one. */
  protected segment = 0;
  private entered = false;

  ngOnInit(): void {
    this.ops.setUp({ editToastMs: 2000 });
    this.shownTitle.set(this.title() ?? '');
    this.ops.uid.set(this.uid() ?? '');
  }

  ionViewDidEnter(): void {
    if (this.entered) {
      return;
    }
    this.entered = true;
    const record = this.dossier();
    if (record) {
      this.ops.setRecord(record);
    }
  }

  /** Hands the record held back to the home tab; closed before it was entered, the opener's own. */
  protected closeModal(): void {
    const held = this.entered ? this.ops.dossier() : (this.dossier() ?? this.ops.dossier());
    // On the bare route there is no modal to close.
    void this.modalController.dismiss({ data: held }).catch(() => false);
  }

  /** Back to the top of the one slide; on slide 0 the file is read again with the stored id. */
  async segmentChanged(): Promise<void> {
    await this.content()?.scrollToTop();
    await this.ops.busy.run(async () => {
      if (this.segment === 0) {
        await this.ops.rereadWithStoredUid();
      } else if (this.segment === 1) {
        await this.ops.loadSuiviCategories();
      }
    });
  }
}
