import { Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonRow } from '@ionic/angular/ion-row';
import { ModalController } from '@ionic/angular/modal-controller';
import { ModalToolbarComponent } from '../shared/modal-toolbar/modal-toolbar.component';

/** One offered stock picture: `assets/avatars/` followed by `url`. */
export interface AvatarEntry {
  readonly index: number;
  readonly url: string;
}

/** What the chooser hands back: the chosen picture number, as text. */
export interface AvatarChoice {
  readonly type: string;
}

/** Pictures 2 to 21; picture 1 is everyone's default and is not offered. */
export function offeredAvatars(): AvatarEntry[] {
  return Array.from({ length: 20 }, (_, i) => ({ index: i + 2, url: `${i + 2}.png` }));
}

const PER_ROW = 3;

/** The stock avatar chooser. It sends and stores nothing: the opener saves the choice. */
@Component({
  selector: 'app-profil-avatar-modal',
  templateUrl: './profil-avatar-modal.page.html',
  styleUrl: './profil-avatar-modal.page.scss',
  imports: [ModalToolbarComponent, IonButton, IonContent, IonRadioGroup, IonRadio, IonGrid, IonRow, IonCol],
})
export class ProfilAvatarModalPage {
  private readonly modalController = inject(ModalController);

  protected readonly avatars = offeredAvatars();
  /** The pictures three per row, in the list's own order (2, 3, 4 first). */
  protected readonly rows: AvatarEntry[][] = Array.from({ length: Math.ceil(this.avatars.length / PER_ROW) }, (_, r) =>
    this.avatars.slice(r * PER_ROW, r * PER_ROW + PER_ROW),
  );
  protected readonly type = signal<string | null>(null);

  protected choose(value: unknown): void {
    this.type.set(typeof value === 'string' && value !== '' ? value : null);
  }

  protected submit(): void {
    const type = this.type();
    if (type === null) {
      return;
    }
    const choice: AvatarChoice = { type };
    void this.modalController.dismiss(choice);
  }

  protected closeModal(): void {
    void this.modalController.dismiss();
  }
}
