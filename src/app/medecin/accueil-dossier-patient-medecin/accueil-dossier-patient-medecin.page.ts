import { Component, ViewChild, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';

import { SharedModule } from '../../global/shared/shared.module';
import { HeaderComponent } from '../../widgets/header/header.component';

/** Placeholder until its own issue builds this screen out. */
@Component({
  selector: 'app-accueil-dossier-patient-medecin',
  template: `
    <app-header></app-header>
    <ion-content class="ion-padding" [attr.data-idpatient]="idPatient"></ion-content>
  `,
  imports: [SharedModule, IonContent],
})
export class AccueilDossierPatientMedecinPage {
  @ViewChild(HeaderComponent, { static: true }) protected header!: HeaderComponent;

  protected readonly title = 'Dossier patient';
  protected readonly idPatient = inject(ActivatedRoute).snapshot.paramMap.get('idPatient');

  ionViewWillEnter(): void {
    this.header.setTitle(this.title);
  }
}
