/*
 * Shows one patient's prescriptions in a modal and lets an entry be deleted after a confirmation.
 * The patient id is copied from the input in ngOnInit, and Ionic's ionViewWillEnter then loads the
 * list through reload(), the same path a deletion takes once the server has answered. Both write
 * the ordonnances signal, so reload() takes a ticket before asking and drops an answer whose
 * ticket is no longer current. An entry is not removed locally: it disappears because the list is
 * asked for again.
 */
import type { OnInit } from '@angular/core';
import { Component, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';

import { LatestOnly } from '../../service/concurrency/latest-only';
import { OneTap } from '../../service/concurrency/one-tap';
import { ScreenRequests } from '../../global/shared/screens/screen-requests';
import { ConfirmService, DELETE_QUESTION } from '../../service/confirm/confirm.service';
import type { PrescriptionLists } from '../../service/ordonnance/ordonnance.model';
import { OrdonnanceService } from '../../service/ordonnance/ordonnance.service';
import { SessionService } from '../../service/session/session.service';
import { ToastService } from '../../service/toast/toast.service';
import { OrdonnanceListComponent } from '../../widgets/ordonnance-list/ordonnance-list.component';
import { ModalToolbarComponent } from '../shared/modal-toolbar/modal-toolbar.component';

const EMPTY_LISTS: PrescriptionLists = { non_traiter: {}, traiter: {} };

/** "Ordonnances": one patient's prescriptions, with the PDF of each generated one; a doctor may delete them. */
@Component({
  selector: 'app-ordonnance-modal',
  template: `
    <app-modal-toolbar title="Ordonnances" (closed)="closeModal()"></app-modal-toolbar>
    <ion-content>
      <app-ordonnance-list [ordonnances]="ordonnances()" [typeUser]="typeUser()" (remove)="deleteOrdonnance($event)"></app-ordonnance-list>
    </ion-content>
  `,
  imports: [ModalToolbarComponent, IonContent, OrdonnanceListComponent],
})
export class OrdonnanceModalPage implements OnInit {
  private readonly modalController = inject(ModalController);
  private readonly ordonnanceService = inject(OrdonnanceService);
  private readonly session = inject(SessionService);
  private readonly confirm = inject(ConfirmService);
  private readonly toasts = inject(ToastService);
  private readonly requests = new ScreenRequests();

  /** Named parameter, taken when the screen is created: the patient whose prescriptions are listed. */
  readonly uidPatient = input<string | number>();

  protected readonly ordonnances = signal<PrescriptionLists>(EMPTY_LISTS);
  protected readonly typeUser = signal<string | null>(null);
  /**
   * Stays '' until ngOnInit has run, and also when the input was left unset; an id of 0 is kept,
   * since ?? replaces just null and undefined.
   */
  private patient: string | number = '';
  private readonly latest = new LatestOnly();
  private readonly deleting = new OneTap();

  ngOnInit(): void {
    this.patient = this.uidPatient() ?? '';
  }

  /** The user's type is read from the phone whatever the list's answer; a failed list is told. */
  async ionViewWillEnter(): Promise<void> {
    // There is no catch: when reload() fails, the finally block still sets the type, then the
    // rejection goes on to the caller.
    try {
      await this.reload();
    } finally {
      this.typeUser.set(this.session.type());
    }
  }

  deleteOrdonnance(id: string | number): Promise<void> {
    return this.presentAlertDeleteOrdonnanceConfirm(id);
  }

  async presentAlertDeleteOrdonnanceConfirm(id: string | number): Promise<void> {
    // The question is asked inside the guarded task too, so the task spans everything from the
    // dialog to the refreshed list.
    await this.deleting.run(async () => {
      if (!(await this.confirm.ask(DELETE_QUESTION))) {
        return;
      }
      // The deletion must have answered before the reload, or the new list could still hold the
      // entry. A failure in either one throws out of the task, so the success toast is not shown.
      await this.requests.send(this.ordonnanceService.deleteOrdonnance(id));
      await this.reload();
      void this.presentDeleteOrdonnanceToast();
    });
  }

  presentDeleteOrdonnanceToast(): Promise<void> {
    return this.toasts.show("L'ordonnance a été supprimée", 1000);
  }

  protected closeModal(): void {
    void this.modalController.dismiss();
  }

  private async reload(): Promise<void> {
    // Taken before the request leaves: if a second reload starts while the first is waiting, a
    // late first answer must not overwrite the newer list.
    const ticket = this.latest.take();
    const lists = await this.requests.send(this.ordonnanceService.getOrdonnance(this.patient));
    if (this.latest.isCurrent(ticket)) {
      this.ordonnances.set(lists);
    }
  }
}
