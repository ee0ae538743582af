/*
 * Sets up the caregiver's landing tab around two moments. On creation it titles the header and
 * reads the stored start flag, opening the welcome modal unless that flag is 1. On each entry it
 * refreshes the header's avatar from storage. The flag is only read here, so writing it is left to
 * other code.
 */
import type { OnInit } from '@angular/core';
import { Component, inject, viewChild } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRouterLink } from '@ionic/angular/ion-router-link';
import { NavController } from '@ionic/angular/nav-controller';

import { SharedModule } from '../../global/shared/shared.module';
import { isOne } from '../../service/records/record-values';
import { ModalOpener } from '../../service/modal-opener/modal-opener.service';
import { StorageService } from '../../service/storage/storage.service';
import { HeaderComponent } from '../../widgets/header/header.component';

/** The caregiver's E-consult tab. */
export const MESSAGERIE_TAB_URL = '/accueilMedecin/tabsMedecin/tabMedecinMessagerie';

/** The caregiver home tab: links to the messaging tab, the news articles and the booklet; first-run welcome. */
@Component({
  selector: 'app-tab-accueil-medecin',
  templateUrl: './tab-accueil-medecin.page.html',
  styleUrl: './tab-accueil-medecin.page.scss',
  imports: [SharedModule, RouterLink, IonRouterLink, IonContent, IonCard, IonCardHeader, IonCardTitle, IonList, IonItem, IonLabel],
})
export class TabAccueilMedecinPage implements OnInit {
  private readonly storage = inject(StorageService);
  private readonly modals = inject(ModalOpener);
  private readonly navCtrl = inject(NavController);

  /**
   * Must match a header drawn unconditionally, because ngOnInit already reads it and a required
   * query throws when nothing matches.
   */
  private readonly header = viewChild.required(HeaderComponent);

  ngOnInit(): void {
    this.header().setTitle('Accueil');
    // Not awaited, so the page appears while the flag is still being read.
    void this.offerDemarrage();
  }

  /** The welcome screen when the stored start flag is not 1. */
  private async offerDemarrage(): Promise<void> {
    const statut = await this.storage.getStatutDemarrage();
    if (!isOne(statut)) {
      void this.openDemarrage();
    }
  }

  /**
   * Ionic keeps a page alive in its stack, so a later return runs this hook but not ngOnInit.
   */
  ionViewWillEnter(): void {
    void this.header().setAvatarFromStorage('medecin');
  }

  /** The E-consult tab, in place of this page in the history. */
  protected goToChat(): void {
    void this.navCtrl.navigateForward(MESSAGERIE_TAB_URL, { replaceUrl: true });
  }

  private async openDemarrage(): Promise<void> {
    // The import sits inside a function, so the modal's code is requested only when that function
    // is called.
    await this.modals.show(() =>
      import('../../modal/demarrage-medecin-modal/demarrage-medecin-modal.page').then((m) => m.DemarrageMedecinModalPage),
    );
  }
}
