import { Component, ElementRef, inject, input, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { firstValueFrom } from 'rxjs';

import { OneTap } from '../../global/shared/one-tap';
import { MessageService } from '../../service/message/message.service';
import { DoctorPickerComponent, DoctorRecapComponent } from '../shared/doctor-picker/doctor-picker.component';
import { DoctorPickerState } from '../shared/doctor-picker/doctor-picker.state';
import { ModalToolbarComponent } from '../shared/modal-toolbar/modal-toolbar.component';
import { dismissOwnModal } from '../shared/own-modal';
import { SlideDirective, SlidesComponent } from '../shared/slides/slides.component';

/** A caregiver adds doctors, chosen by specialty, to an existing conversation. */
@Component({
  selector: 'app-add-personne-groupe-chat',
  styleUrl: '../shared/two-buttons.scss',
  templateUrl: './add-personne-groupe-chat.page.html',
  imports: [
    ModalToolbarComponent,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonButton,
    SlidesComponent,
    SlideDirective,
    DoctorPickerComponent,
    DoctorRecapComponent,
  ],
  providers: [DoctorPickerState],
})
export class AddPersonneGroupeChatPage {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly messageService = inject(MessageService);
  protected readonly picker = inject(DoctorPickerState);
  private readonly content = viewChild.required(IonContent, { read: ElementRef });

  /** The conversation the doctors join. */
  readonly groupe_id = input<string | number>('');

  protected readonly slide = signal(0);
  protected readonly adding = new OneTap();

  ionViewWillEnter(): void {
    void this.picker.loadSpecialites().catch(() => undefined);
  }

  protected next(): void {
    this.slide.set(1);
    this.toTop();
  }

  /** On the first step there is nothing before: only back to the top. */
  protected previous(): void {
    this.slide.set(0);
    this.toTop();
  }

  protected ajouterPersonne(): Promise<void> {
    return this.adding.run(async () => {
      await firstValueFrom(this.messageService.setPersonneGroupe({ users: this.picker.listChoiceAffichage(), idGroup: this.groupe_id() }));
      await this.closeModal();
    });
  }

  protected closeModal(): Promise<boolean> {
    return dismissOwnModal(this.host);
  }

  private toTop(): void {
    void (this.content().nativeElement as HTMLIonContentElement).scrollToTop?.(0);
  }
}
