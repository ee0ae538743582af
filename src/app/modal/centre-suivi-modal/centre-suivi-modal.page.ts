/*
 * Lists the follow-up centres, narrows them as the user types, and attaches the tapped one.
 * Entering the view fixes which user is meant and then loads the list; one signal keeps the full
 * list while another holds the rows on screen, and each search rebuilds the second from the first.
 * A tap posts the attachment and closes the modal with "add", whereas the cross closes it without
 * a value. The view has to be entered before a tap, since the user id sent is the one copied at
 * entry.
 */
import { Component, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { addCircleOutline } from 'ionicons/icons';

import { OneTap } from '../../service/concurrency/one-tap';
import { ScreenRequests } from '../../global/shared/screens/screen-requests';
import type { FollowUpCentre, FollowUpCentreCollection } from '../../service/centre_suivi/centre-suivi-service.model';
import { CentreSuiviServiceService } from '../../service/centre_suivi/centre-suivi-service.service';
import { ModalToolbarComponent } from '../shared/modal-toolbar/modal-toolbar.component';
import { attachBody, centresOf, filterCentres } from './centre-suivi-rules';

/** "Ajouter un Centre de suivi": every follow-up centre, searchable; a tap attaches the user named by the opener. */
@Component({
  selector: 'app-centre-suivi-modal',
  template: `
    <app-modal-toolbar title="Ajouter un Centre de suivi" (closed)="closeModal()"></app-modal-toolbar>
    <ion-content>
      @if (listCentre().length > 0) {
        <ion-searchbar
          aria-label="Recherche"
          placeholder="Recherche"
          showCancelButton="never"
          [debounce]="200"
          (ionInput)="getItems($event)"
        ></ion-searchbar>
      }
      <ion-list lines="full">
        <ion-icon class="centre-plus" name="add-circle-outline" aria-hidden="true"></ion-icon>
        @for (centre of listCentreTab(); track $index) {
          <ion-item button class="centre-row" [disabled]="busy.active()" (click)="addCentre(centre.tid)">
            <ion-label>
              <h2>{{ centre.name }}</h2>
            </ion-label>
            <img slot="end" src="assets/icon/plus.svg" alt="" />
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  imports: [ModalToolbarComponent, IonContent, IonSearchbar, IonList, IonItem, IonLabel, IonIcon],
})
export class CentreSuiviModalPage {
  private readonly modalController = inject(ModalController);
  private readonly centres = inject(CentreSuiviServiceService);
  private readonly requests = new ScreenRequests();

  /** The user to attach, as the opener holds him; read when the screen is about to be entered. */
  readonly uid = input<string | number | null>();

  /**
   * The full list as loaded. Searches read it without changing it, and its length decides whether
   * the search bar is shown, so a search without a match does not remove the field.
   */
  protected readonly listCentre = signal<FollowUpCentre[]>([]);
  /**
   * The rows on screen: the full list after a load, then the result of the latest search.
   */
  protected readonly listCentreTab = signal<FollowUpCentre[]>([]);
  protected readonly busy = new OneTap();
  /**
   * The user id as it stood at entry; a later change of the input does not alter whom a tap
   * attaches. Typed unknown because attachBody decides whether it counts as an id.
   */
  private attached: unknown = undefined;

  constructor() {
    // Ionicons finds an icon by name among those registered; without this the template's
    // "add-circle-outline" would have no bundled drawing to show.
    addIcons({ addCircleOutline });
  }

  async ionViewWillEnter(): Promise<void> {
    // Copied before the awaited load, so it is in place before the first row can be tapped.
    this.attached = this.uid();
    await this.getlistCentre();
  }

  async getlistCentre(): Promise<void> {
    this.initializeItems(await this.requests.send(this.centres.getAllCentreSuivi()));
  }

  initializeItems(answer: FollowUpCentreCollection | null | undefined): void {
    // Turns a list, a map or a missing answer into one array, so the rest of the screen deals with
    // a single shape.
    const all = centresOf(answer);
    this.listCentre.set(all);
    this.listCentreTab.set(all);
  }

  getItems(event: Event): void {
    // The event detail may be absent or hold null; both lead to a search without text, which shows
    // the full list again.
    const text = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    this.listCentreTab.set(filterCentres(this.listCentre(), text));
  }

  async addCentre(tid: string | number): Promise<void> {
    // All rows are disabled while this runs, so a second centre cannot be tapped during the post.
    // The dismissal waits for the answer, and a failed post leaves the modal open.
    await this.busy.run(async () => {
      await this.requests.send(this.centres.addCentre(attachBody(tid, this.attached)));
      await this.modalController.dismiss('add');
    });
  }

  protected closeModal(): void {
    void this.modalController.dismiss();
  }
}
