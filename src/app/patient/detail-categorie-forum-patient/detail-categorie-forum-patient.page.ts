import { Component, ViewChild, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';

import { SharedModule } from '../../global/shared/shared.module';
import { HeaderComponent } from '../../widgets/header/header.component';

/** Placeholder until its own issue builds this screen out. */
@Component({
  selector: 'app-detail-categorie-forum-patient',
  template: `
    <app-header></app-header>
    <ion-content class="ion-padding" [attr.data-tid]="tid"></ion-content>
  `,
  imports: [SharedModule, IonContent],
})
export class DetailCategorieForumPatientPage {
  @ViewChild(HeaderComponent, { static: true }) protected header!: HeaderComponent;

  protected readonly title = 'Forum';
  protected readonly tid = inject(ActivatedRoute).snapshot.paramMap.get('tid');

  ionViewWillEnter(): void {
    this.header.setTitle(this.title);
  }
}
