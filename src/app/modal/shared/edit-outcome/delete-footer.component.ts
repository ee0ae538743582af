/*
 * A stateless footer: the parent's `disabled` goes down to the button, and a tap comes back up as
 * `pressed`, with no question asked here.
 */
import { Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** The editing screens' footer: one full-width "Supprimer" in dark red, outside the form. */
@Component({
  selector: 'app-delete-footer',
  template: `
    <ion-footer>
      <ion-toolbar>
        <ion-button expand="full" class="delete-button" [disabled]="disabled()" (click)="pressed.emit()">Supprimer</ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    :host {
      display: block;
    }
    .delete-button {
      --background: #8b0000;
      --background-activated: #6a0000;
      margin: 0;
    }
  `,
  imports: [IonFooter, IonToolbar, IonButton],
})
export class DeleteFooterComponent {
  /**
   * False unless bound, so the button takes taps from the first draw.
   */
  readonly disabled = input(false);
  /**
   * Carries no value: the listening screen has to know what it deletes.
   */
  readonly pressed = output<void>();
}
