import { Component, computed, input, output } from '@angular/core';

import { pageStrip } from './page-strip';

/**
 * A strip of page numbers, without previous and next links: the current page marked and not
 * tappable, the others tappable. Hidden when everything fits on one page.
 */
@Component({
  selector: 'app-pagination',
  template: `
    @if (strip().length > 0) {
      <nav class="page-strip" aria-label="Pages">
        @for (item of strip(); track $index) {
          @if ('page' in item) {
            @if (item.page === current()) {
              <span class="page current" aria-current="page">{{ item.page }}</span>
            } @else {
              <button type="button" class="page" (click)="pageChange.emit(item.page)">{{ item.page }}</button>
            }
          } @else {
            <span class="gap" aria-hidden="true">…</span>
          }
        }
      </nav>
    }
  `,
  styles: `
    .page-strip {
      display: flex;
      flex-wrap: wrap;
      justify-content: center;
      gap: 6px;
      padding: 8px 0;
    }
    .page {
      min-width: 34px;
      height: 34px;
      padding: 0 6px;
      border-radius: 6px;
      border: 1px solid var(--ion-color-secondary);
      background: #fff;
      color: var(--ion-color-secondary);
      font: inherit;
      line-height: 32px;
      text-align: center;
      box-sizing: border-box;
    }
    button.page {
      cursor: pointer;
    }
    .current {
      background: var(--ion-color-secondary);
      color: #fff;
      font-weight: 700;
    }
    .gap {
      line-height: 34px;
    }
  `,
})
export class PaginationComponent {
  /** The number of pages. */
  readonly last = input.required<number>();
  /** The page shown, from 1. */
  readonly current = input.required<number>();
  readonly pageChange = output<number>();

  protected readonly strip = computed(() => pageStrip(this.current(), this.last()));
}
