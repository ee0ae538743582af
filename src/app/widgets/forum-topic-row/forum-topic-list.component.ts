import { CdkFixedSizeVirtualScroll, CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { Component, input, output } from '@angular/core';

import { FollowScrollerSizeDirective } from '../../directives/follow-scroller-size.directive';
import type { TopicRow } from './forum-list-rules';
import { FORUM_ROW_HEIGHT, ForumTopicRowComponent } from './forum-topic-row.component';

/**
 * A list of topic rows drawn in a window that follows the scroll of the page's scrolling element
 * (`cdkVirtualScrollingElement`, placed by the page around it). A tap on a row reports it.
 */
@Component({
  selector: 'app-forum-topic-list',
  template: `
    <cdk-virtual-scroll-viewport appFollowScrollerSize [itemSize]="rowHeight" minBufferPx="300" maxBufferPx="600">
      <app-forum-topic-row
        *cdkVirtualFor="let row of rows(); trackBy: byId"
        [avatar]="row.avatar"
        [titre]="row.titre"
        [auteur]="row.auteur"
        [description]="row.description"
        [date]="row.date"
        [badge]="row.badge"
        (opened)="opened.emit(row)"
      ></app-forum-topic-row>
    </cdk-virtual-scroll-viewport>
  `,
  styles: `
    :host {
      display: block;
    }
  `,
  imports: [CdkVirtualScrollViewport, CdkFixedSizeVirtualScroll, CdkVirtualForOf, FollowScrollerSizeDirective, ForumTopicRowComponent],
})
export class ForumTopicListComponent {
  readonly rows = input.required<readonly TopicRow[]>();
  readonly opened = output<TopicRow>();

  protected readonly rowHeight = FORUM_ROW_HEIGHT;

  protected byId(index: number, row: TopicRow): unknown {
    return row.idSujet ?? index;
  }
}
