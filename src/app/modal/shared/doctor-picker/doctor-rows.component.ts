import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { add, addOutline } from 'ionicons/icons';

import { ChosenDoctor, isChosen } from './doctor-picker-rules';

/** A doctor row: a VIP doctor also carries his presentation. */
export interface DoctorRow extends ChosenDoctor {
  readonly description?: string;
}

/** The box of doctor rows: a plus or, on a chosen doctor's row, the chosen mark; a tap anywhere on a row. */
@Component({
  selector: 'app-doctor-rows',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="doctor-box">
      <ion-icon class="lead" name="add-outline" aria-hidden="true"></ion-icon>
      <ion-list>
        @for (doctor of doctors(); track $index) {
          <ion-item button [detail]="false" class="doctor" (click)="tapped.emit(doctor)">
            <ion-label class="ion-text-wrap">
              <h2>{{ doctor.prenom }} {{ doctor.nom }}</h2>
              <p>{{ doctor.domaines_de_competences_text }}</p>
              @if (doctor.description !== undefined) {
                <p class="description">{{ doctor.description }}</p>
              }
            </ion-label>
            @if (chosen(doctor)) {
              <img slot="end" class="chosen" src="assets/icon/electronics.svg" alt="Choisi" />
            } @else {
              <ion-icon slot="end" name="add" aria-label="Choisir"></ion-icon>
            }
          </ion-item>
        }
      </ion-list>
    </div>
  `,
  styles: `
    .doctor-box {
      height: 350px;
      overflow-y: auto;
    }
    .lead {
      display: block;
      margin: 4px auto;
      font-size: 24px;
    }
    .chosen {
      width: 20px;
    }
  `,
  imports: [IonList, IonItem, IonLabel, IonIcon],
})
export class DoctorRowsComponent {
  readonly doctors = input.required<readonly DoctorRow[]>();
  /** The uids of the doctors chosen. */
  readonly choice = input.required<readonly (string | number)[]>();
  readonly tapped = output<DoctorRow>();

  constructor() {
    addIcons({ add, addOutline });
  }

  protected chosen(doctor: DoctorRow): boolean {
    return isChosen(this.choice(), doctor.uid);
  }
}
