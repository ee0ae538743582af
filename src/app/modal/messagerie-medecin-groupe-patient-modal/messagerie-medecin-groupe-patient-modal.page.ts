import { Component, ElementRef, computed, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';

import { LatestOnly } from '../../service/concurrency/latest-only';
import { OneTap } from '../../service/concurrency/one-tap';
import { entriesByKeyAsText } from '../../service/records/record-order';
import { ScreenRequests } from '../../global/shared/screens/screen-requests';
import { MessageService } from '../../service/message/message.service';
import type { TaxonomyList } from '../../service/taxonomy/taxonomy.model';
import { TaxonomyService } from '../../service/taxonomy/taxonomy.service';
import { GroupCreationComponent, GroupStepDirective } from '../shared/group-creation/group-creation.component';
import type { GroupTitle } from '../shared/group-title-step/group-title-step.component';
import { dismissOwnModal } from '../shared/own-modal';
import { SlideSteps } from '../shared/slides/slide-steps';

/** A VIP caregiver creates a group of patients about one pathology: its title, then the pathology. */
@Component({
  selector: 'app-messagerie-medecin-groupe-patient-modal',
  styleUrl: '../shared/two-buttons.scss',
  templateUrl: './messagerie-medecin-groupe-patient-modal.page.html',
  imports: [GroupCreationComponent, GroupStepDirective, IonItem, IonSelect, IonSelectOption, IonButton],
})
export class MessagerieMedecinGroupePatientModalPage {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly messageService = inject(MessageService);
  private readonly taxonomyService = inject(TaxonomyService);
  private readonly frame = viewChild.required(GroupCreationComponent);
  private readonly content = computed(() => this.frame().content());
  private readonly latest = new LatestOnly();
  private readonly requests = new ScreenRequests();

  protected readonly steps = new SlideSteps(2, this.content);
  protected readonly dataForm = signal({ step1: { titre: '' } });
  protected readonly listPathologies = signal<TaxonomyList>({ taxonomie: {} });
  protected readonly pathologies = computed(() => entriesByKeyAsText(this.listPathologies()?.taxonomie).map(([, term]) => term));
  protected readonly pathologieSelect = signal<string | number>('');
  protected readonly creating = new OneTap();

  ionViewWillEnter(): void {
    this.pathologieSelect.set('');
    this.slideChanged();
  }

  protected step1(form: GroupTitle): void {
    this.dataForm.set({ step1: form });
    this.next();
  }

  protected next(): void {
    this.steps.next();
    this.slideChanged();
  }

  protected previous(): void {
    this.steps.previous();
  }

  /** Each arrival on the second slide loads the pathologies again. */
  protected slideChanged(): void {
    if (this.steps.current() === 1) {
      void this.getPhatlogieList();
    }
  }

  protected async getPhatlogieList(): Promise<void> {
    const ticket = this.latest.take();
    const list = await this.requests.send(this.taxonomyService.getTaxonomie('pathologie', 0));
    if (this.latest.isCurrent(ticket) && list && typeof list === 'object') {
      this.listPathologies.set(list);
    }
  }

  protected setPathologie(value: unknown): void {
    this.pathologieSelect.set(typeof value === 'string' || typeof value === 'number' ? value : '');
  }

  protected creerGroupe(): Promise<void> {
    return this.creating.run(async () => {
      await this.requests.send(
        this.messageService.setGroupePrivate({
          titre: this.dataForm().step1.titre,
          users: [],
          flagIndividuel: '0',
          vip: 1,
          id_pathologie: this.pathologieSelect(),
        }),
      );
      await this.closeModal();
    });
  }

  protected closeModal(): Promise<boolean> {
    return dismissOwnModal(this.host);
  }
}
