/*
 * Lets the user pick doctors in sliding steps and then adds them to a conversation that already
 * exists. The choice lives in a DoctorPickerState provided by this component, so each opening of
 * the page starts with its own, and child components that inject it share it. Entering the page
 * loads the specialties, the steps move back and forth, and the final action posts the chosen list
 * with the conversation's id before closing.
 */
import { Component, ElementRef, inject, input, viewChild } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';

import { OneTap } from '../../service/concurrency/one-tap';
import { ScreenRequests } from '../../global/shared/screens/screen-requests';
import { MessageService } from '../../service/message/message.service';
import { DoctorPickerState } from '../shared/doctor-picker/doctor-picker.state';
import { DoctorPickerStepComponent, DoctorRecapStepComponent } from '../shared/doctor-picker/doctor-steps.component';
import { ModalToolbarComponent } from '../shared/modal-toolbar/modal-toolbar.component';
import { dismissOwnModal } from '../shared/own-modal';
import { SlideSteps } from '../shared/slides/slide-steps';
import { SlideDirective, SlidesComponent } from '../shared/slides/slides.component';

/** A caregiver adds doctors, chosen by specialty, to an existing conversation. */
@Component({
  selector: 'app-add-personne-groupe-chat',
  templateUrl: './add-personne-groupe-chat.page.html',
  imports: [
    ModalToolbarComponent,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    SlidesComponent,
    SlideDirective,
    DoctorPickerStepComponent,
    DoctorRecapStepComponent,
  ],
  providers: [DoctorPickerState],
})
export class AddPersonneGroupeChatPage {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly messageService = inject(MessageService);
  protected readonly picker = inject(DoctorPickerState);
  private readonly requests = new ScreenRequests();
  /**
   * Read as ElementRef to get the DOM element of ion-content instead of the component instance.
   */
  private readonly content = viewChild.required(IonContent, { read: ElementRef });

  /** The conversation the doctors join. */
  readonly groupe_id = input<string | number>('');

  /**
   * Receives the signal itself, not its value: a required view child throws when read before the
   * view exists, as it would be during this field's initialization.
   */
  protected readonly steps = new SlideSteps(2, this.content);
  /**
   * A second tap while the doctors are being sent sends nothing.
   */
  protected readonly adding = new OneTap();

  ionViewWillEnter(): void {
    void this.picker.loadSpecialites();
  }

  protected next(): void {
    this.steps.next();
  }

  protected previous(): void {
    this.steps.previous();
  }

  protected ajouterPersonne(): Promise<void> {
    return this.adding.run(async () => {
      // The list and the id are read when the action runs, so the post carries the latest choice.
      // If the request fails, the await throws and the page stays open with that choice intact.
      await this.requests.send(
        this.messageService.setPersonneGroupe({ users: this.picker.listChoiceAffichage(), idGroup: this.groupe_id() }),
      );
      await this.closeModal();
    });
  }

  /**
   * Closes through the page's own element, so no ModalController is injected here; it hands back
   * no value.
   */
  protected closeModal(): Promise<boolean> {
    return dismissOwnModal(this.host);
  }
}
