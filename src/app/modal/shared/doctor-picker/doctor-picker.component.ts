/*
 * Two views over one shared `DoctorPickerState`: the picker, which loads, searches and taps
 * doctors, and the recap of those chosen. Neither keeps data of its own; each event calls a state
 * method and the signals redraw both. A doctor chosen under one specialty therefore stays in the
 * recap when another specialty is loaded.
 */
import { Component, inject } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';

import { DoctorRowsComponent } from './doctor-rows.component';
import { DoctorPickerState } from './doctor-picker.state';

/** The specialty select, the name search and the doctors of the chosen specialty. */
@Component({
  selector: 'app-doctor-picker',
  template: `
    <ion-item>
      <ion-select
        label="Chercher par spécialités"
        labelPlacement="floating"
        cancelText="Annuler"
        (ionChange)="state.getListMedecin($event.detail.value)"
      >
        @for (option of state.options(); track option.id) {
          <ion-select-option [value]="option.id" [disabled]="option.heading">{{ option.name }}</ion-select-option>
        }
      </ion-select>
    </ion-item>
    @if (state.listMedecin().length > 0) {
      <ion-searchbar
        aria-label="Recherche"
        placeholder="Recherche"
        [debounce]="200"
        showCancelButton="never"
        [value]="state.searchText()"
        (ionInput)="state.getItems($event.detail.value)"
      ></ion-searchbar>
      <app-doctor-rows
        [doctors]="state.listMedecinTab()"
        [choice]="state.listChoiceAffichage()"
        (tapped)="state.updateListChoice($event)"
      ></app-doctor-rows>
    } @else {
      <p class="ion-text-center empty"><span> Veuillez sélectonner une spécialités </span></p>
    }
  `,
  styles: `
    .empty {
      color: var(--ion-color-medium);
    }
  `,
  imports: [IonItem, IonSelect, IonSelectOption, IonSearchbar, DoctorRowsComponent],
})
export class DoctorPickerComponent {
  /**
   * The state is not provided in root, so an enclosing screen has to provide it. The template
   * tests the whole list, not the filtered one, so a search without a match keeps the search bar
   * on screen.
   */
  protected readonly state = inject(DoctorPickerState);
}

/** The doctors chosen, in the order chosen; a tap takes one out. Nothing while none is chosen. */
@Component({
  selector: 'app-doctor-recap',
  template: `
    @if (state.listChoice().length > 0) {
      <app-doctor-rows
        [doctors]="state.listChoice()"
        [choice]="state.listChoiceAffichage()"
        (tapped)="state.updateListChoice($event)"
      ></app-doctor-rows>
    }
  `,
  imports: [DoctorRowsComponent],
})
export class DoctorRecapComponent {
  /**
   * Must resolve to the same instance as the picker's, or the recap would stay empty. Removal by
   * tap relies on the multiple form, where `toggleChoice` drops a doctor already present.
   */
  protected readonly state = inject(DoctorPickerState);
}
