import { Component } from '@angular/core';
import { IonIcon, IonLabel, IonTabBar, IonTabButton, IonTabs } from '@ionic/angular';

/** The caregiver tab shell: a bottom tab bar and no logic of its own. */
@Component({
  selector: 'app-tabs',
  template: `
    <ion-tabs>
      <ion-tab-bar slot="bottom">
        <ion-tab-button tab="tabMedecinMessagerie">
          <ion-icon src="assets/icon/econsult.svg" aria-hidden="true"></ion-icon>
          <ion-label>E-consult</ion-label>
        </ion-tab-button>
        <ion-tab-button tab="accueilMedecin">
          <ion-icon src="assets/icon/accueil.svg" aria-hidden="true"></ion-icon>
          <ion-label>Accueil</ion-label>
        </ion-tab-button>
        <ion-tab-button tab="tabMedecinPatient">
          <ion-icon src="assets/icon/patient_icon.svg" aria-hidden="true"></ion-icon>
          <ion-label>Patients</ion-label>
        </ion-tab-button>
      </ion-tab-bar>
    </ion-tabs>
  `,
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel],
})
export class TabsMedecinPage {}
