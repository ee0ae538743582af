import { Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { ModalController } from '@ionic/angular/modal-controller';

import { nomIndex } from '../../global/shared/search/name-search';
import { searchIn } from '../../global/shared/search/text-search';
import { OneTap } from '../../service/concurrency/one-tap';
import { valuesInMapOrder } from '../../service/records/record-order';
import { ScreenRequests } from '../../global/shared/screens/screen-requests';
import { PatientService } from '../../service/compte/patient.service';
import type { DoctorListEntry } from '../../service/compte/user.model';
import { UserService } from '../../service/compte/user.service';
import { ModalToolbarComponent } from '../shared/modal-toolbar/modal-toolbar.component';

/** The signed-in patient chooses the doctor he is linked to; hands back "add" once linked. */
@Component({
  selector: 'app-add-medecin-modal',
  templateUrl: './add-medecin-modal.page.html',
  styleUrl: './add-medecin-modal.page.scss',
  imports: [ModalToolbarComponent, IonContent, IonSearchbar, IonList, IonItem, IonLabel],
})
export class AddMedecinModalPage {
  private readonly modalController = inject(ModalController);
  private readonly userService = inject(UserService);
  private readonly patientService = inject(PatientService);
  private readonly requests = new ScreenRequests();
  /** A second tap on a doctor while the link is sent sends nothing. */
  protected readonly busy = new OneTap();

  /** Every doctor, in the map's own order. */
  protected readonly listMedecin = signal<DoctorListEntry[]>([]);
  /** The rows shown: the doctors matching the search. */
  /** The names of the list, made ready for the search once per answer. */
  private readonly names = computed(() => nomIndex(this.listMedecin()));
  protected readonly listMedecinTab = signal<readonly DoctorListEntry[]>([]);

  async ionViewWillEnter(): Promise<void> {
    const answer = await this.requests.send(this.userService.getListeMedecin());
    const doctors = valuesInMapOrder(answer);
    this.listMedecin.set(doctors);
    this.listMedecinTab.set(doctors);
  }

  protected search(text: string | null | undefined): void {
    this.listMedecinTab.set(searchIn(this.names(), text));
  }

  protected async addMedecin(doctor: DoctorListEntry): Promise<void> {
    await this.busy.run(async () => {
      await this.requests.send(this.patientService.setPatientMedecin(doctor.uid));
      await this.modalController.dismiss('add');
    });
  }

  protected closeModal(): void {
    void this.modalController.dismiss();
  }
}
