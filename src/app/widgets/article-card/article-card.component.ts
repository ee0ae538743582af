import { Component, computed, input, output } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';

import { firstTwoTags } from '../../global/shared/articles/article-tags';
import { safeUrl } from '../../service/urls/safe-urls';
import type { ArticleSummary, ArticleTag } from '../../service/article/article.model';
import type { CardKind, CardZone } from './article-card-rules';
import { likePicture } from './article-card-rules';

/** Height of one card with its margins: the lists draw cards in a window of this step. */
export const ARTICLE_CARD_HEIGHT = 196;

/**
 * One article of a list: the pictures of its first two tags, the unread bell, its title, the
 * chips of the same tags and a footer. It reports which zone was tapped; the list decides.
 */
@Component({
  selector: 'app-article-card',
  templateUrl: './article-card.component.html',
  styleUrl: './article-card.component.scss',
  imports: [IonCard],
})
export class ArticleCardComponent {
  readonly article = input.required<ArticleSummary>();
  readonly kind = input<CardKind>('page');
  readonly unread = input(false);
  /** The like control, on the caregivers' news only. */
  readonly likeable = input(false);
  readonly tapped = output<CardZone>();

  protected readonly tags = computed(() =>
    firstTwoTags<ArticleTag>(this.article().tags).map((tag) => ({ tag, picture: safeUrl(tag.image) })),
  );
  protected readonly likeImage = computed(() => likePicture(this.article().userLike));
  protected readonly footerText = computed(() =>
    this.kind() === 'lien' ? "Voir l'article" : `${this.article().nbrComment ?? ''} commentaire(s)`,
  );
}
