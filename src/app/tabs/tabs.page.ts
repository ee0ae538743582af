import { Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';

/** The patient tab shell: a bottom tab bar and no logic of its own. */
@Component({
  selector: 'app-tabs',
  template: `
    <ion-tabs>
      <ion-tab-bar slot="bottom">
        <ion-tab-button tab="tabPatientAccueil">
          <ion-icon src="assets/icon/accueil.svg" aria-hidden="true"></ion-icon>
          <ion-label>Accueil</ion-label>
        </ion-tab-button>
        <ion-tab-button tab="tabPatientArticle">
          <ion-icon src="assets/icon/actu.svg" aria-hidden="true"></ion-icon>
          <ion-label>Actus</ion-label>
        </ion-tab-button>
        <ion-tab-button tab="tabPatientMedicament">
          <ion-icon src="assets/icon/traitement.svg" aria-hidden="true"></ion-icon>
          <ion-label>Traitement</ion-label>
        </ion-tab-button>
        <ion-tab-button tab="tabPatientForum">
          <ion-icon src="assets/icon/econsult.svg" aria-hidden="true"></ion-icon>
          <ion-label>E-consult</ion-label>
        </ion-tab-button>
      </ion-tab-bar>
    </ion-tabs>
  `,
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel],
})
export class TabsPage {}
