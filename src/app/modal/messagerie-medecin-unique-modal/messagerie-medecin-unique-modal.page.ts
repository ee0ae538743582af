import { Component, ElementRef, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';

import { OneTap } from '../../service/concurrency/one-tap';
import { ScreenRequests } from '../../global/shared/screens/screen-requests';
import { DoctorPickerComponent } from '../shared/doctor-picker/doctor-picker.component';
import { DoctorPickerState } from '../shared/doctor-picker/doctor-picker.state';
import { ModalToolbarComponent } from '../shared/modal-toolbar/modal-toolbar.component';
import { OneToOneService } from '../shared/one-to-one';
import { dismissOwnModal } from '../shared/own-modal';

/** A caregiver starts a one-to-one conversation with one doctor chosen by specialty. */
@Component({
  selector: 'app-messagerie-medecin-unique-modal',
  template: `
    <app-modal-toolbar title="Créer une conversation" (closed)="closeModal()"></app-modal-toolbar>
    <ion-content>
      <ion-card>
        <ion-card-content>
          <app-doctor-picker></app-doctor-picker>
          <ion-button expand="block" [disabled]="picker.listChoice().length === 0 || creating.active()" (click)="creerGroupe()"
            >Terminer</ion-button
          >
        </ion-card-content>
      </ion-card>
    </ion-content>
  `,
  imports: [ModalToolbarComponent, IonContent, IonCard, IonCardContent, IonButton, DoctorPickerComponent],
  providers: [DoctorPickerState],
})
export class MessagerieMedecinUniqueModalPage {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly oneToOne = inject(OneToOneService);
  protected readonly picker = inject(DoctorPickerState);
  protected readonly creating = new OneTap();
  private readonly requests = new ScreenRequests();

  constructor() {
    this.picker.form = 'single';
  }

  ionViewWillEnter(): void {
    void this.picker.loadSpecialites();
  }

  protected creerGroupe(): Promise<void> {
    return this.creating.run(async () => {
      const [uid] = this.picker.listChoiceAffichage();
      if (uid !== undefined && (await this.oneToOne.creerGroupe(uid, (request) => this.requests.send(request)))) {
        await this.closeModal();
      }
    });
  }

  protected closeModal(): Promise<boolean> {
    return dismissOwnModal(this.host);
  }
}
