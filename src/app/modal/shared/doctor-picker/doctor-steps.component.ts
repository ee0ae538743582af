import { Component, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

import { DoctorPickerComponent, DoctorRecapComponent } from './doctor-picker.component';
import { DoctorPickerState } from './doctor-picker.state';

/** The picker's step: the picker, then "Précédent" and "Suivant", which needs a doctor chosen. */
@Component({
  selector: 'app-doctor-picker-step',
  styleUrl: '../two-buttons.scss',
  template: `
    <app-doctor-picker></app-doctor-picker>
    <div class="two-buttons">
      <ion-button size="small" expand="block" (click)="previous.emit()">Précédent</ion-button>
      <ion-button size="small" expand="block" [disabled]="state.listChoice().length === 0" (click)="next.emit()">Suivant</ion-button>
    </div>
  `,
  imports: [IonButton, DoctorPickerComponent],
})
export class DoctorPickerStepComponent {
  protected readonly state = inject(DoctorPickerState);
  readonly previous = output<void>();
  readonly next = output<void>();
}

/**
 * The recap's step: what the screen shows first, the doctors chosen, then "Précédent" and the
 * screen's final button, which needs a doctor chosen and waits while its requests run.
 */
@Component({
  selector: 'app-doctor-recap-step',
  styleUrl: '../two-buttons.scss',
  template: `
    <ng-content></ng-content>
    <app-doctor-recap></app-doctor-recap>
    <div class="two-buttons">
      <ion-button size="small" expand="block" (click)="previous.emit()">Précédent</ion-button>
      <ion-button size="small" expand="block" [disabled]="state.listChoice().length === 0 || busy()" (click)="done.emit()">{{
        finalText()
      }}</ion-button>
    </div>
  `,
  imports: [IonButton, DoctorRecapComponent],
})
export class DoctorRecapStepComponent {
  protected readonly state = inject(DoctorPickerState);
  readonly finalText = input.required<string>();
  readonly busy = input(false);
  readonly previous = output<void>();
  readonly done = output<void>();
}
