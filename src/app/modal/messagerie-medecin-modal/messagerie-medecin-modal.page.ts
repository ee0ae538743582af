import { Component, ElementRef, inject, signal, viewChild } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { firstValueFrom } from 'rxjs';

import { nonBlank } from '../../global/shared/non-blank';
import { OneTap } from '../../global/shared/one-tap';
import { MessageService } from '../../service/message/message.service';
import { DoctorPickerComponent, DoctorRecapComponent } from '../shared/doctor-picker/doctor-picker.component';
import { DoctorPickerState } from '../shared/doctor-picker/doctor-picker.state';
import { ModalToolbarComponent } from '../shared/modal-toolbar/modal-toolbar.component';
import { dismissOwnModal } from '../shared/own-modal';
import { SlideDirective, SlidesComponent } from '../shared/slides/slides.component';

/** A caregiver creates a group of doctors: its title, the doctors by specialty, a recap. */
@Component({
  selector: 'app-messagerie-medecin-modal',
  styleUrl: '../shared/two-buttons.scss',
  templateUrl: './messagerie-medecin-modal.page.html',
  imports: [
    ReactiveFormsModule,
    ModalToolbarComponent,
    IonContent,
    IonCard,
    IonCardContent,
    IonItem,
    IonLabel,
    IonInput,
    IonButton,
    SlidesComponent,
    SlideDirective,
    DoctorPickerComponent,
    DoctorRecapComponent,
  ],
  providers: [DoctorPickerState],
})
export class MessagerieMedecinModalPage {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly messageService = inject(MessageService);
  protected readonly picker = inject(DoctorPickerState);
  private readonly content = viewChild.required(IonContent, { read: ElementRef });

  protected readonly slide = signal(0);
  protected readonly titleForm = new FormGroup({ titre: new FormControl('', { nonNullable: true, validators: [nonBlank] }) });
  /** The title as it stood when the first slide was last left. */
  protected readonly dataForm = signal({ step1: { titre: '' } });
  protected readonly creating = new OneTap();

  ionViewWillEnter(): void {
    void this.picker.loadSpecialites().catch(() => undefined);
  }

  protected step1(): void {
    this.dataForm.set({ step1: this.titleForm.getRawValue() });
    this.next();
  }

  protected next(): void {
    this.slide.update((slide) => Math.min(slide + 1, 2));
    this.toTop();
  }

  protected previous(): void {
    this.slide.update((slide) => Math.max(slide - 1, 0));
    this.toTop();
  }

  protected creerGroupe(): Promise<void> {
    return this.creating.run(async () => {
      await firstValueFrom(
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

  private toTop(): void {
    void (this.content().nativeElement as HTMLIonContentElement).scrollToTop?.(0);
  }
}
