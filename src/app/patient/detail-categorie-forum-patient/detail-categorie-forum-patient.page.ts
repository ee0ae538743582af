import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

/** Placeholder until its own issue builds this screen out. */
@Component({
  selector: 'app-detail-categorie-forum-patient',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ title }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding" [attr.data-tid]="tid"></ion-content>
  `,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
})
export class DetailCategorieForumPatientPage {
  protected readonly title = 'Forum';
  protected readonly tid = inject(ActivatedRoute).snapshot.paramMap.get('tid');
}
