import type { ElementRef } from '@angular/core';
import { Component, DestroyRef, afterNextRender, computed, inject, input, linkedSignal, output, viewChild } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { add, addOutline } from 'ionicons/icons';

import type { ChosenDoctor } from './doctor-picker-rules';
import { isChosen } from './doctor-picker-rules';

/** A doctor row: a VIP doctor also carries his presentation. */
export interface DoctorRow extends ChosenDoctor {
  readonly description?: string;
}

/** Rows drawn at first, and drawn more each time the box is scrolled near its end. */
export const DOCTOR_ROWS_STEP = 20;

/**
 * The box of doctor rows: a plus or, on a chosen doctor's row, the chosen mark; a tap anywhere on
 * a row. A long list draws its first rows, and more as the box is scrolled down; each new list
 * (a search) draws its first rows again.
 */
@Component({
  selector: 'app-doctor-rows',
  template: `
    <div #box class="doctor-box">
      <ion-icon class="lead" name="add-outline" aria-hidden="true"></ion-icon>
      <ion-list>
        @for (doctor of shown(); track $index) {
          <ion-item button [detail]="false" class="doctor" (click)="tapped.emit(doctor)">
            <ion-label class="ion-text-wrap">
              <h2>{{ doctor.prenom }} {{ doctor.nom }}</h2>
              <p>{{ doctor.domaines_de_competences_text }}</p>
              @if (doctor.description !== undefined) {
                <p class="description">{{ doctor.description }}</p>
              }
            </ion-label>
            @if (chosen(doctor)) {
              <img slot="end" class="chosen" src="assets/icon/electronics.svg" alt="Choisi" />
            } @else {
              <ion-icon slot="end" name="add" aria-label="Choisir"></ion-icon>
            }
          </ion-item>
        }
      </ion-list>
      <div #end class="rows-end"></div>
    </div>
  `,
  styles: `
    .doctor-box {
      height: 350px;
      overflow-y: auto;
    }
    .lead {
      display: block;
      margin: 4px auto;
      font-size: 24px;
    }
    .chosen {
      width: 20px;
    }
    .rows-end {
      height: 1px;
    }
  `,
  imports: [IonList, IonItem, IonLabel, IonIcon],
})
export class DoctorRowsComponent {
  readonly doctors = input.required<readonly DoctorRow[]>();
  /** The uids of the doctors chosen. */
  readonly choice = input.required<readonly (string | number)[]>();
  readonly tapped = output<DoctorRow>();

  private readonly box = viewChild.required<ElementRef<HTMLElement>>('box');
  private readonly end = viewChild.required<ElementRef<HTMLElement>>('end');
  /** How many rows are drawn: back to the first step with each new list. */
  private readonly drawn = linkedSignal({ source: this.doctors, computation: () => DOCTOR_ROWS_STEP });
  protected readonly shown = computed(() => this.doctors().slice(0, this.drawn()));

  constructor() {
    addIcons({ add, addOutline });
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      if (typeof IntersectionObserver === 'undefined') {
        return;
      }
      // The end of the rows nears the bottom of the box: the next rows are drawn.
      const observer = new IntersectionObserver(
        (entries) => {
          if (entries.some((entry) => entry.isIntersecting) && this.drawn() < this.doctors().length) {
            this.drawn.update((count) => count + DOCTOR_ROWS_STEP);
          }
        },
        { root: this.box().nativeElement, rootMargin: '0px 0px 300px 0px' },
      );
      observer.observe(this.end().nativeElement);
      destroyRef.onDestroy(() => observer.disconnect());
    });
  }

  protected chosen(doctor: DoctorRow): boolean {
    return isChosen(this.choice(), doctor.uid);
  }
}
