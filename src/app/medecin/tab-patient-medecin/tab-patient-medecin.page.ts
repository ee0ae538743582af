import { Component, ViewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { SharedModule } from '../../global/shared/shared.module';
import { HeaderComponent } from '../../widgets/header/header.component';

/** Placeholder until its own issue builds this screen out. */
@Component({
  selector: 'app-tab-patient-medecin',
  template: `
    <app-header></app-header>
    <ion-content class="ion-padding"></ion-content>
  `,
  imports: [SharedModule, IonContent],
})
export class TabPatientMedecinPage {
  @ViewChild(HeaderComponent, { static: true }) protected header!: HeaderComponent;

  protected readonly title = 'Mes patients';

  ionViewWillEnter(): void {
    this.header.setTitle(this.title);
    void this.header.setAvatarFromStorage('medecin');
  }
}
