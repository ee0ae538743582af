import { Component, input, output } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';

/** Height of one topic row: the forum lists draw their rows in a window of this step. */
export const FORUM_ROW_HEIGHT = 112;

/**
 * One topic of a forum list: the author's picture, the title, the author, the text and the date
 * of the last reply, and a badge when one is given. A tap reports `opened`.
 */
@Component({
  selector: 'app-forum-topic-row',
  template: `
    <button type="button" class="topic-row" (click)="opened.emit()">
      <img class="avatar" [src]="avatar()" alt="" />
      <span class="text">
        <span class="title">{{ titre() }}</span>
        <span class="author">{{ auteur() }}</span>
        <span class="description">{{ description() }}</span>
        <span class="date">{{ date() }}</span>
      </span>
      @if (badge(); as shown) {
        <ion-badge color="secondary">{{ shown }}</ion-badge>
      }
    </button>
  `,
  styleUrl: './forum-topic-row.component.scss',
  imports: [IonBadge],
})
export class ForumTopicRowComponent {
  readonly avatar = input.required<string>();
  readonly titre = input('');
  readonly auteur = input('');
  readonly description = input('');
  readonly date = input('');
  readonly badge = input<string | null>(null);
  readonly opened = output<void>();
}
