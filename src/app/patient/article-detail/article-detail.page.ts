import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

/** Placeholder until its own issue builds this screen out. */
@Component({
  selector: 'app-article-detail',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ title }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding" [attr.data-nid]="nid"></ion-content>
  `,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
})
export class ArticleDetailPage {
  protected readonly title = 'Actus';
  protected readonly nid = inject(ActivatedRoute).snapshot.paramMap.get('nid');
}
