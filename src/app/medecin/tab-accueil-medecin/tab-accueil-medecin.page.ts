import { Component, OnInit, ViewChild, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';

import { SharedModule } from '../../global/shared/shared.module';
import { isOne } from '../../global/shared/record-values';
import { DemarrageMedecinModalPage } from '../../modal/demarrage-medecin-modal/demarrage-medecin-modal.page';
import { StorageService } from '../../service/storage/storage.service';
import { HeaderComponent } from '../../widgets/header/header.component';

/** The caregiver home tab. Its content comes with its own issue; here: header and first-run welcome. */
@Component({
  selector: 'app-tab-accueil-medecin',
  template: `
    <app-header></app-header>
    <ion-content class="ion-padding"></ion-content>
  `,
  imports: [SharedModule, IonContent],
})
export class TabAccueilMedecinPage implements OnInit {
  private readonly storage = inject(StorageService);
  private readonly modalController = inject(ModalController);

  @ViewChild(HeaderComponent, { static: true }) protected header!: HeaderComponent;

  async ngOnInit(): Promise<void> {
    this.header.setTitle('Accueil');
    const statut = await this.storage.getStatutDemarrage();
    if (!isOne(statut)) {
      void this.openDemarrage();
    }
  }

  ionViewWillEnter(): void {
    void this.header.setAvatarFromStorage('medecin');
  }

  private async openDemarrage(): Promise<void> {
    const modal = await this.modalController.create({ component: DemarrageMedecinModalPage });
    await modal.present();
  }
}
