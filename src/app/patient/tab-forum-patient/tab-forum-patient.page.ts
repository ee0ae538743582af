import { Component, ViewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { SharedModule } from '../../global/shared/shared.module';
import { HeaderComponent } from '../../widgets/header/header.component';

/** Placeholder until its own issue builds this screen out. */
@Component({
  selector: 'app-tab-forum-patient',
  template: `
    <app-header></app-header>
    <ion-content class="ion-padding"></ion-content>
  `,
  imports: [SharedModule, IonContent],
})
export class TabForumPatientPage {
  @ViewChild(HeaderComponent, { static: true }) protected header!: HeaderComponent;

  protected readonly title = 'E-Consult';

  ionViewWillEnter(): void {
    this.header.setTitle(this.title);
    void this.header.setAvatarFromStorage();
  }
}
