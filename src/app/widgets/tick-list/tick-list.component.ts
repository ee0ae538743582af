import { Component, input } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';

import type { TickList } from './tick-list';

/** One tick box per term, labelled with its name, in the order given; the state is the `ticks`' own. */
@Component({
  selector: 'app-tick-list',
  template: `
    <ion-list [lines]="lines()">
      @for (entry of entries(); track entry[0]) {
        <ion-item>
          <ion-checkbox
            [value]="entry[0]"
            [checked]="ticks().checked()[entry[0]] === true"
            (ionChange)="ticks().tick(entry[0], $event.detail.checked)"
            justify="start"
            labelPlacement="end"
            >{{ entry[1].name }}</ion-checkbox
          >
        </ion-item>
      }
    </ion-list>
  `,
  imports: [IonList, IonItem, IonCheckbox],
})
export class TickListComponent {
  readonly entries = input.required<ReadonlyArray<readonly [string, { readonly name?: unknown }]>>();
  readonly ticks = input.required<TickList>();
  /** The list's separators, as `ion-list` takes them. */
  readonly lines = input<'full' | 'inset' | 'none' | undefined>(undefined);
}
