import { Component, DestroyRef, computed, inject, input, output, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';

import { ExternalLinksDirective } from '../../../directives/external-links.directive';
import { nonBlank } from '../../../global/shared/forms/non-blank';
import { entriesByKeyAsText } from '../../../service/records/record-order';
import { firstValue } from '../../../service/records/record-values';
import type { FollowUpEntryRequest, FollowUpTypeTerms } from '../../../service/suivi/suivi.model';
import type { SuiviDisplay } from './suivi-form-rules';
import {
  DISPLAY_AT_OPENING,
  TWO_VALUES_KIND,
  chosenType,
  displayOf,
  entryRequest,
  typedNumber,
  valuesOutOfRange,
} from './suivi-form-rules';

export const OUT_OF_RANGE_MESSAGE = 'Les valeurs entrées ne sont pas correctes';

interface SuiviControls {
  suivi: FormControl<string | number | null>;
  date: FormControl<string | null>;
  /** The values as typed: read as numbers, with a decimal comma or point, when the form is sent. */
  valeur: FormControl<string | null>;
  /** Present only while the chosen type has two values. */
  valeur_2?: FormControl<string | null>;
}

/**
 * The form of one measurement of a follow-up category: the type choice, its description,
 * the date and one or two values; checks the values against the type's limits and hands the
 * body on through `submitted`. The host posts it and empties the form with `reset()`.
 */
@Component({
  selector: 'app-suivi-form',
  templateUrl: './suivi-form.component.html',
  styleUrl: './suivi-form.component.scss',
  imports: [ExternalLinksDirective, ReactiveFormsModule, IonList, IonItem, IonSelect, IonSelectOption, IonInput, IonButton],
})
export class SuiviFormComponent {
  private readonly alertController = inject(AlertController);

  /** The category's types, keyed by type term id. */
  readonly listSuivi = input<FollowUpTypeTerms | null | undefined>();
  /** True while the host's post runs: "Ajouter" stays disabled. */
  readonly busy = input(false);
  /** A measurement within its type's limits. */
  readonly submitted = output<FollowUpEntryRequest>();

  protected readonly form = new FormGroup<SuiviControls>({
    suivi: new FormControl<string | number | null>(null, Validators.required),
    date: new FormControl<string | null>(null, Validators.required),
    valeur: new FormControl<string | null>(null, nonBlank),
  });
  private readonly valeur2 = new FormControl<string | null>(null, nonBlank);

  private readonly display = signal<SuiviDisplay>(DISPLAY_AT_OPENING);
  protected readonly unite = computed(() => this.display().unite);
  protected readonly libele_valeur_1 = computed(() => this.display().libele_valeur_1);
  protected readonly libele_valeur_2 = computed(() => this.display().libele_valeur_2);
  protected readonly type_graph = computed(() => this.display().type_graph);
  protected readonly description = computed(() => this.display().description);
  protected readonly twoValues = computed(() => this.type_graph() === TWO_VALUES_KIND);
  protected readonly placeholder = computed(() => `valeur en ${this.unite()}`);

  /** The type options, keys compared as text ("10" before "9"). */
  protected readonly options = computed(() =>
    entriesByKeyAsText(this.listSuivi()).map(([key, type]) => ({ key, tid: firstValue(type.tid), name: firstValue(type.name) })),
  );

  private readonly formStatus = signal(this.form.status);
  protected readonly canSubmit = computed(() => this.formStatus() === 'VALID' && !this.busy());

  constructor() {
    const subscriptions = [
      this.form.controls.suivi.valueChanges.subscribe((tid) => this.afficherUnite(tid)),
      this.form.statusChanges.subscribe((status) => this.formStatus.set(status)),
    ];
    inject(DestroyRef).onDestroy(() => subscriptions.forEach((s) => s.unsubscribe()));
  }

  /** The display rule: unit, labels, chart kind and description of the chosen type, or the defaults. */
  afficherUnite(tid: string | number | null): void {
    const display = displayOf(chosenType(this.listSuivi(), tid));
    this.display.set(display);
    const shown = this.form.contains('valeur_2');
    if (display.type_graph === TWO_VALUES_KIND && !shown) {
      this.valeur2.reset(null);
      this.form.addControl('valeur_2', this.valeur2);
    } else if (display.type_graph !== TWO_VALUES_KIND && shown) {
      this.form.removeControl('valeur_2');
      this.valeur2.reset(null);
    }
    this.formStatus.set(this.form.status);
  }

  /** Empties every control; clearing a chosen type brings the defaults back. */
  reset(): void {
    const hadChoice = this.form.controls.suivi.value !== null && this.form.controls.suivi.value !== '';
    this.form.reset(undefined, { emitEvent: false });
    if (hadChoice) {
      this.afficherUnite(null);
    }
    this.formStatus.set(this.form.status);
  }

  /**
   * The values read as numbers and the range check, then the body goes to the host; a value that
   * is no number or out of range shows the alert, and nothing is sent.
   */
  async suiviForm(): Promise<void> {
    if (!this.canSubmit()) {
      return;
    }
    const { suivi, date } = this.form.getRawValue();
    const type = chosenType(this.listSuivi(), suivi);
    if (!type || suivi === null || date === null) {
      return;
    }
    const valeur = typedNumber(this.form.controls.valeur.value);
    const second = this.form.controls.valeur_2;
    const valeur_2 = second ? typedNumber(second.value) : undefined;
    if (valeur === null || valeur_2 === null || valuesOutOfRange(type, valeur, valeur_2)) {
      await this.presentOutOfRangeAlert();
      return;
    }
    this.submitted.emit(entryRequest({ suivi, date, valeur, valeur_2 }));
  }

  private async presentOutOfRangeAlert(): Promise<void> {
    const alert = await this.alertController.create({ message: OUT_OF_RANGE_MESSAGE, buttons: ['Ok'] });
    await alert.present();
  }
}
