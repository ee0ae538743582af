import { Component, ElementRef, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';

import { nomIndex } from '../../global/shared/search/name-search';
import { searchIn } from '../../global/shared/search/text-search';
import { OneTap } from '../../service/concurrency/one-tap';
import { ScreenRequests } from '../../global/shared/screens/screen-requests';
import type { VipDoctor, VipDoctorMap } from '../../service/vip/vip.model';
import { VipService } from '../../service/vip/vip.service';
import type { ChosenDoctor } from '../shared/doctor-picker/doctor-picker-rules';
import { doctorSequence, singleChoice } from '../shared/doctor-picker/doctor-picker-rules';
import { DoctorRowsComponent } from '../shared/doctor-picker/doctor-rows.component';
import { ModalToolbarComponent } from '../shared/modal-toolbar/modal-toolbar.component';
import { OneToOneService } from '../shared/one-to-one';
import { dismissOwnModal } from '../shared/own-modal';

/** The patient chooses the VIP doctor of a new consultation. */
@Component({
  selector: 'app-list-vip-modal',
  template: `
    <app-modal-toolbar title="Liste des médecins" (closed)="closeModal()"></app-modal-toolbar>
    <ion-content>
      <ion-card>
        <ion-card-content>
          @if (listMedecin().length > 0) {
            <ion-searchbar
              aria-label="Recherche"
              placeholder="Recherche"
              [debounce]="200"
              showCancelButton="never"
              (ionInput)="getItems($event.detail.value)"
            ></ion-searchbar>
            <app-doctor-rows
              [doctors]="listMedecinTab()"
              [choice]="listChoiceAffichage()"
              (tapped)="updateListChoice($event)"
            ></app-doctor-rows>
          }
          <ion-button expand="block" [disabled]="listChoice().length === 0 || creating.active()" (click)="creerGroupe()"
            >Terminer</ion-button
          >
        </ion-card-content>
      </ion-card>
    </ion-content>
  `,
  imports: [ModalToolbarComponent, IonContent, IonCard, IonCardContent, IonSearchbar, IonButton, DoctorRowsComponent],
})
export class ListVipModalPage {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly vipService = inject(VipService);
  private readonly oneToOne = inject(OneToOneService);
  private readonly requests = new ScreenRequests();

  protected readonly listMedecin = signal<VipDoctor[]>([]);
  /** The names of the list, made ready for the search once per answer. */
  private readonly names = computed(() => nomIndex(this.listMedecin()));
  protected readonly listMedecinTab = signal<readonly VipDoctor[]>([]);
  protected readonly listChoice = signal<ChosenDoctor[]>([]);
  protected readonly listChoiceAffichage = signal<(string | number)[]>([]);
  protected readonly creating = new OneTap();

  async ionViewWillEnter(): Promise<void> {
    this.initializeItems(await this.requests.send(this.vipService.getVip()));
  }

  protected initializeItems(answer: VipDoctorMap | readonly VipDoctor[] | null | undefined): void {
    const doctors = doctorSequence(answer);
    this.listMedecin.set(doctors);
    this.listMedecinTab.set(doctors);
  }

  /** The name search, over the whole list each time. */
  protected getItems(text: string | null | undefined): void {
    this.listMedecinTab.set(searchIn(this.names(), text));
  }

  protected updateListChoice(doctor: ChosenDoctor): void {
    const choice = singleChoice(doctor);
    this.listChoice.set(choice);
    this.listChoiceAffichage.set(choice.map((d) => d.uid));
  }

  protected creerGroupe(): Promise<void> {
    return this.creating.run(async () => {
      const [uid] = this.listChoiceAffichage();
      if (uid !== undefined && (await this.oneToOne.creerGroupe(uid))) {
        await this.closeModal();
      }
    });
  }

  protected closeModal(): Promise<boolean> {
    return dismissOwnModal(this.host);
  }
}
