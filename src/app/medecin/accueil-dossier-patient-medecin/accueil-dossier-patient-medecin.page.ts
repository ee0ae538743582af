import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

/** Placeholder until its own issue builds this screen out. */
@Component({
  selector: 'app-accueil-dossier-patient-medecin',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ title }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding" [attr.data-idpatient]="idPatient"></ion-content>
  `,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
})
export class AccueilDossierPatientMedecinPage {
  protected readonly title = 'Dossier patient';
  protected readonly idPatient = inject(ActivatedRoute).snapshot.paramMap.get('idPatient');
}
