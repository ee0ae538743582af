import { Component, OnInit, ViewChild, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';

import { SharedModule } from '../../global/shared/shared.module';
import { isOne } from '../../global/shared/record-values';
import { DemarragePatientModalPage } from '../../modal/demarrage-patient-modal/demarrage-patient-modal.page';
import { StorageService } from '../../service/storage/storage.service';
import { HeaderComponent } from '../../widgets/header/header.component';

/** The patient's news tab "Actus". Its articles come with their own issue; here: header and first-run welcome. */
@Component({
  selector: 'app-tab-article-patient',
  template: `
    <app-header></app-header>
    <ion-content class="ion-padding"></ion-content>
  `,
  imports: [SharedModule, IonContent],
})
export class TabArticlePatientPage implements OnInit {
  private readonly storage = inject(StorageService);
  private readonly modalController = inject(ModalController);

  @ViewChild(HeaderComponent, { static: true }) protected header!: HeaderComponent;

  async ngOnInit(): Promise<void> {
    const statut = await this.storage.getStatutDemarrage();
    if (!isOne(statut)) {
      void this.openDemarrage();
    }
  }

  ionViewWillEnter(): void {
    void this.header.setAvatarFromStorage();
    this.header.setTitle('Actus');
  }

  private async openDemarrage(): Promise<void> {
    const modal = await this.modalController.create({ component: DemarragePatientModalPage });
    await modal.present();
  }
}
