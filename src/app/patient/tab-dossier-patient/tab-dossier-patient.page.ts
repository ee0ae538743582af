import type { OnInit } from '@angular/core';
import { Component, computed, inject, input, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';

import type { PatientFile } from '../../global/shared/patient-file/patient-file';
import { ModalToolbarComponent } from '../../modal/shared/modal-toolbar/modal-toolbar.component';
import { AlertHistoryCardComponent } from '../../widgets/dossier-cards/alert-history-card.component';
import type { DossierSection } from '../../widgets/dossier-cards/dossier-sections';
import { PATIENT_FILE_CARDS } from '../../widgets/dossier-cards/patient-file-cards';
import { PatientFileOperations, patientFileOperations } from '../patient-file/patient-file-operations';

/**
 * "Mon dossier SAMU": the patient's whole emergency file on one page, opened as a modal screen by
 * the home tab, which hands it its record and gets the record back when it closes. It works on
 * the home tab's file (it is opened with the tab's injector), so that what is typed here is in
 * the tab's record at once.
 */
@Component({
  selector: 'app-tab-dossier-patient',
  templateUrl: './tab-dossier-patient.page.html',
  providers: [patientFileOperations('dossier')],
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
  /** The cards show an empty file until the screen has been entered, then the file held. */
  private readonly entered = signal(false);
  protected readonly shown = computed<PatientFile>(() => (this.entered() ? this.ops.file.shown() : {}));
  /** The list cards and the exam card, in the order of the page. */
  protected readonly fileCards: ReadonlyArray<DossierSection | 'examen'> = ['pathologie', 'allergie', 'facteur', 'examen', 'evenement'];
  /** The slide shown; the screen has one. */
  protected segment = 0;

  ngOnInit(): void {
    this.shownTitle.set(this.title() ?? '');
    this.ops.uid.set(this.uid() ?? '');
  }

  ionViewDidEnter(): void {
    if (this.entered()) {
      return;
    }
    const record = this.dossier();
    if (record) {
      this.ops.file.show(record);
    }
    this.entered.set(true);
  }

  /** What is typed goes into the file held; before the file is shown there is nothing to type into. */
  protected edit(changes: Partial<PatientFile>): void {
    if (this.entered()) {
      this.ops.file.edit(changes);
    }
  }

  /** Hands the record held back to the home tab; closed before it was entered, the opener's own. */
  protected closeModal(): void {
    const held = this.entered() ? this.ops.file.shown() : (this.dossier() ?? this.ops.file.shown());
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
