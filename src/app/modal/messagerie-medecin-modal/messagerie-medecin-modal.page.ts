import { Component, ElementRef, computed, inject, signal, viewChild } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';

import { OneTap } from '../../service/concurrency/one-tap';
import { ScreenRequests } from '../../global/shared/screens/screen-requests';
import { MessageService } from '../../service/message/message.service';
import { DoctorPickerState } from '../shared/doctor-picker/doctor-picker.state';
import { DoctorPickerStepComponent, DoctorRecapStepComponent } from '../shared/doctor-picker/doctor-steps.component';
import { GroupCreationComponent, GroupStepDirective } from '../shared/group-creation/group-creation.component';
import type { GroupTitle } from '../shared/group-title-step/group-title-step.component';
import { dismissOwnModal } from '../shared/own-modal';
import { SlideSteps } from '../shared/slides/slide-steps';

/** A caregiver creates a group of doctors: its title, the doctors by specialty, a recap. */
@Component({
  selector: 'app-messagerie-medecin-modal',
  templateUrl: './messagerie-medecin-modal.page.html',
  imports: [GroupCreationComponent, GroupStepDirective, IonItem, IonLabel, DoctorPickerStepComponent, DoctorRecapStepComponent],
  providers: [DoctorPickerState],
})
export class MessagerieMedecinModalPage {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly messageService = inject(MessageService);
  protected readonly picker = inject(DoctorPickerState);
  private readonly requests = new ScreenRequests();

  private readonly frame = viewChild.required(GroupCreationComponent);
  private readonly content = computed(() => this.frame().content());

  protected readonly steps = new SlideSteps(3, this.content);
  /** The title as it stood when the first slide was last left. */
  protected readonly dataForm = signal({ step1: { titre: '' } });
  protected readonly creating = new OneTap();

  ionViewWillEnter(): void {
    void this.picker.loadSpecialites();
  }

  protected step1(form: GroupTitle): void {
    this.dataForm.set({ step1: form });
    this.next();
  }

  protected next(): void {
    this.steps.next();
  }

  protected previous(): void {
    this.steps.previous();
  }

  protected creerGroupe(): Promise<void> {
    return this.creating.run(async () => {
      await this.requests.send(
        this.messageService.setGroupePrivate({
          titre: this.dataForm().step1.titre,
          users: this.picker.listChoiceAffichage(),
          flagIndividuel: '0',
        }),
      );
      await this.closeModal();
    });
  }

  protected closeModal(): Promise<boolean> {
    return dismissOwnModal(this.host);
  }
}
