import { Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';

import { ScreenRequests } from '../../../global/shared/screens/screen-requests';

import { isOne, wholeNumber, scalarText } from '../../../service/records/record-values';
import { PatientFileHolder } from '../../../patient/patient-file/patient-file-holder';
import { PatientFileOperations, patientFileOperations } from '../../../patient/patient-file/patient-file-operations';
import { PatientService } from '../../../service/compte/patient.service';
import { ConfirmService, DELETE_QUESTION } from '../../../service/confirm/confirm.service';
import { DiallerService } from '../../../service/dialler/dialler.service';
import type { ReadSet } from '../../../service/storage/storage.service';
import { StorageService } from '../../../service/storage/storage.service';
import { AlertHistoryCardComponent } from '../../../widgets/dossier-cards/alert-history-card.component';
import type { DossierSection } from '../../../widgets/dossier-cards/dossier-sections';
import type { ExamPageRequest } from '../../../widgets/dossier-cards/exam-card.component';
import { PATIENT_FILE_CARDS } from '../../../widgets/dossier-cards/patient-file-cards';
import { isExamUnread } from './medical-slide-rules';

/**
 * The medical file of the patient-file screen: risk card, the removal of an open alert, the
 * identity form, the file's sections with their add screens and deletions, the exams with their
 * pages and unread marks, the trusted numbers and the latest alerts. It holds the patient's file
 * (`PatientFileHolder`) and changes it through the same operations as the patient's own screens,
 * acting as a caregiver does: after each change the whole record is read again.
 */
@Component({
  selector: 'app-dossier-medical-slide',
  templateUrl: './dossier-medical-slide.component.html',
  styleUrl: './dossier-medical-slide.component.scss',
  providers: [PatientFileHolder, patientFileOperations('medecin')],
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonButton, PATIENT_FILE_CARDS, AlertHistoryCardComponent],
})
export class DossierMedicalSlideComponent {
  private readonly patientService = inject(PatientService);
  private readonly storage = inject(StorageService);
  private readonly confirm = inject(ConfirmService);
  private readonly dialler = inject(DiallerService);
  private readonly requests = new ScreenRequests();
  protected readonly ops = inject(PatientFileOperations);

  /** The record shown; replaced whole by every load, reload and save answer. */
  protected readonly dossier = this.ops.file.shown;
  /** Copies taken by the load only; a reload leaves them as they were. */
  protected readonly alerte = signal<unknown>(0);
  protected readonly total_patient = signal<unknown>(0);
  protected readonly avatar = signal<unknown>(0);
  protected readonly examensLu = signal<ReadSet | readonly string[]>([]);
  /** Exams viewed since the screen opened, in viewing order. */
  protected readonly tempReadExamens = signal<ReadonlyArray<string | number>>([]);

  protected readonly alertOpen = computed(() => isOne(this.alerte()));
  protected readonly measuredOn = computed(() => wholeNumber(this.total_patient()) !== 0);

  /** The slide's load: the record and its copies, then the exams viewed on this device. */
  async load(uid: string): Promise<void> {
    this.ops.uid.set(uid);
    const record = await this.ops.rereadRecord(uid);
    if (!record) {
      // A newer read is on its way.
      return;
    }
    this.alerte.set(record.alerte);
    this.total_patient.set(record.total_patient);
    // A record without a picture shows the default one, never a later record's.
    this.avatar.set(record.avatar ?? '');
    this.examensLu.set((await this.storage.getLectureExamen()) ?? []);
  }

  /** " Supprimer l'alerte": asks, then clears the alert open when the button was tapped; no record comes back. */
  protected presentUpdateAlertConfirm(alerteId: unknown): Promise<unknown> {
    return this.ops.busy.run(async () => {
      if (!(await this.confirm.ask(DELETE_QUESTION))) {
        return;
      }
      await this.requests.send(this.patientService.updateAlerte({ alerte: 0, id: alerteId as string | number }));
      this.ops.file.edit({ alerte: 0 });
      this.alerte.set(0);
    });
  }

  /** A dialler that fails is reported as every failure that no screen takes up. */
  protected callTel(telephone: unknown): void {
    void this.dialler.call(scalarText(telephone));
  }

  /** True while the exam's dot shows: viewed neither on an earlier opening nor on this one. */
  protected checkReadExamen(id: string | number): boolean {
    return isExamUnread(id, this.examensLu(), this.tempReadExamens());
  }

  /** The unread test handed to the exam card: a new one each time a mark changes, so the card redraws. */
  protected readonly unread = computed(() => {
    const stored = this.examensLu();
    const thisOpening = this.tempReadExamens();
    return (id: string | number): boolean => isExamUnread(id, stored, thisOpening);
  });

  /** The eye of page N of an exam: marked viewed at once (the store is not waited for), then shown. */
  protected showImage(request: ExamPageRequest): void {
    this.storage.setLectureExamen(request.id).catch(() => undefined);
    this.tempReadExamens.update((ids) => [...ids, request.id]);
    void this.ops.showImage(request.token, request.page);
  }

  /** The list sections in the order of the slide. */
  protected readonly sections: readonly DossierSection[] = ['evenement', 'pathologie', 'allergie', 'facteur'];
}
