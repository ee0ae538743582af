import { Component, computed, input, output, signal } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';

import { entriesByKeyAsText } from '../../service/records/record-order';

/** One tick box of the list: its value and label. */
export interface AccordionItem {
  readonly tid: string | number;
  readonly name: string;
}

/**
 * A heading that shows or hides one tick box per item; each change emits the ticked state of
 * every box changed so far, by `tid`.
 */
@Component({
  selector: 'app-accordion',
  template: `
    <button type="button" class="bloc-title" [attr.aria-expanded]="open()" (click)="open.set(!open())">
      <span>{{ name() }}</span><span aria-hidden="true">{{ open() ? '▲' : '▼' }}</span>
    </button>
    @if (open()) {
      @for (item of items(); track item.key) {
        <ion-checkbox
          labelPlacement="end"
          justify="start"
          [value]="item.tid"
          [checked]="changed()[item.tid] === true"
          (ionChange)="onChange(item.tid, $event.detail.checked)"
          >{{ item.name }}</ion-checkbox
        >
      }
    }
  `,
  styleUrl: './accordion-heading.scss',
  styles: `
    ion-checkbox {
      display: flex;
      padding: 6px 4px;
    }
  `,
  imports: [IonCheckbox],
})
export class MedicamentAccordionComponent {
  readonly name = input('');
  /** The items, a map whose keys are compared as text. */
  readonly medicaments = input<Readonly<Record<string, AccordionItem>> | null | undefined>();
  /** The ticked state of every box changed so far, by `tid`. Hosts bind this name. */
  // eslint-disable-next-line @angular-eslint/no-output-native
  readonly change = output<Readonly<Record<string, boolean>>>();

  protected readonly open = signal(false);
  protected readonly changed = signal<Readonly<Record<string, boolean>>>({});
  protected readonly items = computed(() =>
    entriesByKeyAsText(this.medicaments()).map(([key, item]) => ({ key, tid: item.tid, name: item.name })),
  );

  protected onChange(tid: string | number, checked: boolean): void {
    this.changed.update((changed) => ({ ...changed, [String(tid)]: checked }));
    this.change.emit(this.changed());
  }
}
