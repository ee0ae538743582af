import { Component, computed, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';

import { OneTap } from '../../../service/concurrency/one-tap';
import { ScreenRequests } from '../../../global/shared/screens/screen-requests';
import type { TermNameMap } from '../../../service/compte/patient.model';
import type { TaxonomyTerm } from '../../../service/taxonomy/taxonomy.model';
import { TaxonomyService } from '../../../service/taxonomy/taxonomy.service';
import type { AddItemValues } from '../add-item-form/add-item-form.component';
import { AddItemFormComponent } from '../add-item-form/add-item-form.component';
import type { AddItemKind } from '../add-item-form/add-item-kinds';
import { ADD_ITEM_KINDS, choicesOf } from '../add-item-form/add-item-kinds';
import { AddItemRequests } from '../add-item-form/add-item-requests';
import { ModalToolbarComponent } from '../modal-toolbar/modal-toolbar.component';

/**
 * The body of the four add screens: the title of its kind, the add form, one POST, then the
 * screen closes with "add" once the server has answered. Its named screen hands it the
 * parameters once entered (`enter`). The close button closes with no value.
 */
@Component({
  selector: 'app-add-item-modal',
  template: `
    <app-modal-toolbar [title]="title()" (closed)="closeModal()"></app-modal-toolbar>
    <ion-content class="ion-padding">
      <app-add-item-form [kind]="kind()" [terms]="terms()" [busy]="busy.active()" (submitted)="submit($event)"></app-add-item-form>
    </ion-content>
  `,
  styles: ':host { display: contents; }',
  imports: [ModalToolbarComponent, IonContent, AddItemFormComponent],
})
export class AddItemModalComponent {
  private readonly modalController = inject(ModalController);
  private readonly taxonomy = inject(TaxonomyService);
  private readonly addRequests = inject(AddItemRequests);
  private readonly requests = new ScreenRequests();

  readonly kind = input.required<AddItemKind>();

  protected readonly title = computed(() => ADD_ITEM_KINDS[this.kind()].title);
  protected readonly terms = signal<TaxonomyTerm[] | undefined>(undefined);
  protected readonly busy = new OneTap();
  private patientUid: unknown = undefined;

  /** Once the screen is entered: the patient named, and the patient's map of the section; then the choices. */
  async enter(uidPatient: unknown, current?: TermNameMap | null): Promise<void> {
    this.patientUid = uidPatient;
    const vocabulary = ADD_ITEM_KINDS[this.kind()].vocabulary;
    if (vocabulary === undefined) {
      return;
    }
    const answer = await this.requests.send(this.taxonomy.getTaxonomie(vocabulary, 0));
    this.terms.set(choicesOf(this.kind(), answer, current));
  }

  protected async submit(values: AddItemValues): Promise<void> {
    await this.busy.run(async () => {
      await this.requests.send(this.addRequests.post(this.kind(), values, this.patientUid));
      await this.modalController.dismiss('add');
    });
  }

  protected closeModal(): void {
    void this.modalController.dismiss();
  }
}
