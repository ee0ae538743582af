/*
 * Turns the exams of a patient's record into rows and reports taps on them to the parent. The
 * record enters through `dossier`, `rows` derives a key, a text and page numbers for each exam,
 * and the template draws them inside the shared card frame. Taps leave through `view`, `remove`
 * and `add`. The card never changes the record itself, so a deleted exam stays on screen until the
 * parent passes in a record without it.
 */
import { Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { addIcons } from 'ionicons';
import { eyeOutline, trashOutline } from 'ionicons/icons';

import { DossierCardFrameComponent } from './dossier-card-frame.component';
import type { ExamFile } from '../../service/suivi/suivi.model';
import type { FileCollection } from '../../global/shared/patient-file/patient-file';
import { examPages, examRowText, fileRows, pageNote } from '../../global/shared/patient-file/patient-file';
import type { FileHost } from './dossier-sections';
import { EXAM_TEXTS } from './dossier-sections';

/** The page of an exam whose eye was tapped. */
export interface ExamPageRequest {
  /**
   * Copied with `id` from the tapped exam, so the parent can handle the request without searching
   * the record again.
   */
  readonly token: string;
  readonly page: number;
  readonly id: string | number;
}

/**
 * The exams of a patient's file: one row per exam (date - title), a note with an eye per page
 * the exam has, a delete icon, then the add button. `unread`, when given, puts a dot before the
 * exams it names.
 */
@Component({
  selector: 'app-exam-card',
  template: `
    <app-dossier-card-frame [section]="'examens'" [texts]="texts()" (add)="add.emit()">
      @for (row of rows(); track row.key) {
        <ion-item class="dossier-row exam-row">
          <ion-label class="ion-text-wrap">
            <h3 class="exam-row-text">
              @if (isUnread(row.exam)) {
                <span class="exam-unread" aria-label="Non lu"></span>
              }
              {{ row.text }}
            </h3>
            @for (page of row.pages; track page) {
              <p class="exam-page">
                {{ note(page) }}
                <ion-button
                  fill="clear"
                  size="small"
                  [attr.aria-label]="'Voir la page ' + page"
                  (click)="view.emit({ token: row.exam.token, page, id: row.exam.id })"
                >
                  <ion-icon slot="icon-only" name="eye-outline"></ion-icon>
                </ion-button>
              </p>
            }
          </ion-label>
          <ion-button slot="end" fill="clear" color="danger" aria-label="Supprimer" (click)="remove.emit(row.exam.id)">
            <ion-icon slot="icon-only" name="trash-outline"></ion-icon>
          </ion-button>
        </ion-item>
      }
    </app-dossier-card-frame>
  `,
  styles: `
    .exam-page {
      display: flex;
      align-items: center;
    }
    .exam-unread {
      display: inline-block;
      width: 8px;
      height: 8px;
      border-radius: 50%;
      background: var(--ion-color-danger);
      margin-right: 4px;
    }
  `,
  imports: [DossierCardFrameComponent, IonItem, IonLabel, IonButton, IonIcon],
})
export class ExamCardComponent {
  readonly dossier = input<{ readonly fichier_suivi?: FileCollection<ExamFile> } | null | undefined>({});
  readonly host = input<FileHost>('dossier');
  /**
   * A function rather than a list: the template calls it for each row while rendering, so signals
   * it reads also refresh the dots.
   */
  readonly unread = input<((id: string | number) => boolean) | undefined>(undefined);
  readonly view = output<ExamPageRequest>();
  readonly remove = output<string | number>();
  readonly add = output<void>();

  protected readonly texts = computed(() => EXAM_TEXTS[this.host()]);
  /**
   * Recomputed when `dossier` changes. The template tracks rows by `key`, so a row whose key
   * survives a new record keeps its DOM elements.
   */
  protected readonly rows = computed(() =>
    fileRows(this.dossier()?.fichier_suivi).map(([key, exam]) => ({
      key,
      exam,
      text: examRowText(exam),
      pages: examPages(exam),
    })),
  );

  /**
   * Registers the two icons under the names the template uses: `eyeOutline` becomes "eye-outline".
   * Without this, `ion-icon` could not resolve those names from the registry.
   */
  constructor() {
    addIcons({ eyeOutline, trashOutline });
  }

  /**
   * A template reaches only members of its class, hence this wrapper around the imported function.
   */
  protected note(page: number): string {
    return pageNote(page);
  }

  protected isUnread(exam: ExamFile): boolean {
    // With no `unread` function the call yields undefined, which becomes false: no dot is drawn.
    return this.unread()?.(exam.id) ?? false;
  }
}
