import { Component, computed, inject, input, signal, viewChild } from '@angular/core';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { firstValueFrom } from 'rxjs';

import type { RefreshEvent } from '../../global/shared/screens/refresh-event';
import { firstTwoTags } from '../../global/shared/articles/article-tags';
import { commentDateLine } from '../../global/shared/articles/comment-date';
import { LatestOnly } from '../../service/concurrency/latest-only';
import { nonBlank } from '../../global/shared/forms/non-blank';
import { OneTap } from '../../service/concurrency/one-tap';
import { entriesInMapOrder } from '../../service/records/record-order';
import { TEXT_MAX_LENGTH } from '../../global/shared/forms/text-limits';
import { ModalOpener } from '../../service/modal-opener/modal-opener.service';
import type { ArticleDetail } from '../../service/article/article.model';
import { ArticleService } from '../../service/article/article.service';
import type { ArticleCommentMap, CommentForm } from '../../service/comment/comment.model';
import { CommentService } from '../../service/comment/comment.service';
import { SessionService } from '../../service/session/session.service';
import { ToastService } from '../../service/toast/toast.service';
import { GraphSondageComponent } from '../graph-sondage/graph-sondage.component';
import { HeaderComponent } from '../header/header.component';
import type { ZoomProperties } from '../pdf-viewer/zoom-area.component';
import { ZoomAreaComponent } from '../pdf-viewer/zoom-area.component';
import { VideoComponent } from '../video/video.component';
import type { PollMoment } from './article-page-rules';
import { NO_ARTICLE, commentPicture, editOutcome, isOwnComment, pollAnswered, pollOpensOn, withPollResult } from './article-page-rules';
import { ExternalLinksDirective } from '../../directives/external-links.directive';
import type { ArticlePageSettings } from './article-page.settings';
import { ARTICLE_SOURCE_CREDIT, PATIENT_ARTICLE_PAGE } from './article-page.settings';

/** One comment card as shown. */
interface CommentCard {
  readonly key: string;
  readonly cid: string | number;
  readonly pseudo: string;
  readonly date: string;
  readonly picture: string | null;
  readonly own: boolean;
  readonly body: string;
}

/**
 * One article with its tags, body, video, poll result and comments: the patient's, the
 * caregiver's and the booklet's article pages, each a thin routed page that gives its settings
 * and hands its enter and leave hooks on to `enter()` and `leave()`.
 */
@Component({
  selector: 'app-article-page',
  templateUrl: './article-page.component.html',
  styleUrl: './article-page.component.scss',
  imports: [
    ReactiveFormsModule,
    HeaderComponent,
    ZoomAreaComponent,
    ExternalLinksDirective,
    VideoComponent,
    GraphSondageComponent,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonItem,
    IonTextarea,
    IonButton,
    IonCard,
    IonCardHeader,
    IonCardContent,
  ],
})
export class ArticlePageComponent {
  private readonly route = inject(ActivatedRoute);
  private readonly session = inject(SessionService);
  private readonly articleService = inject(ArticleService);
  private readonly commentService = inject(CommentService);
  private readonly modals = inject(ModalOpener);
  private readonly toasts = inject(ToastService);

  readonly settings = input<ArticlePageSettings>(PATIENT_ARTICLE_PAGE);

  private readonly header = viewChild.required(HeaderComponent);

  protected readonly zoomProperties: ZoomProperties = {
    'double-tap': true,
    overflow: 'hidden',
    wheel: true,
    disableZoomControl: 'disable',
    backgroundColor: 'rgba(0,0,0,0)',
  };
  protected readonly credit = ARTICLE_SOURCE_CREDIT;
  protected readonly maxLength = TEXT_MAX_LENGTH;

  /** The article id of the last entry. */
  private nid = '';
  protected readonly uid = signal<string | null>(null);
  protected readonly type = signal('');
  protected readonly detailArticle = signal<ArticleDetail>(NO_ARTICLE);
  protected readonly isLoaded = signal(false);
  /** Between entering and leaving: only then may an article answer open the poll screen. */
  private shown = false;
  private pollOpen = false;
  private readonly loads = new LatestOnly();

  protected readonly form = inject(FormBuilder).nonNullable.group({
    comment: ['', [nonBlank, Validators.maxLength(TEXT_MAX_LENGTH)]],
  });
  protected readonly sending = new OneTap();
  private readonly editing = new OneTap();

  protected readonly tags = computed(() => firstTwoTags(this.detailArticle().tags));
  protected readonly hasVideo = computed(() => {
    const video = this.detailArticle().video;
    return typeof video === 'string' && video !== '';
  });
  protected readonly answered = computed(() => pollAnswered(this.detailArticle().quiz));
  protected readonly comments = computed<CommentCard[]>(() => {
    const { avatarRule } = this.settings();
    const uid = this.uid();
    const type = this.type();
    return entriesInMapOrder(this.detailArticle().comment).map(([key, comment]) => ({
      key,
      cid: comment.cid,
      pseudo: String(comment.pseudo ?? ''),
      date: commentDateLine(comment.datetime),
      picture: commentPicture(avatarRule, type, comment.image),
      own: isOwnComment(comment.uid, uid),
      body: String(comment.body ?? ''),
    }));
  });

  /** Each time the page is about to be shown: the article again, and the poll if it asks to be put on entering. */
  async enter(): Promise<void> {
    this.shown = true;
    const settings = this.settings();
    if (settings.readsUserType) {
      this.type.set(this.session.type());
    }
    this.uid.set(this.session.uid() || null);
    if (settings.title.kind === 'fixed') {
      this.header().setTitle(settings.title.text);
    }
    this.nid = this.route.snapshot.paramMap.get('nid') ?? '';
    const detail = await this.load();
    if (!detail) {
      return;
    }
    if (this.shown && pollOpensOn(detail.quiz, 'en_entrant')) {
      void this.openQuizModal('en_entrant');
    }
    if (settings.title.kind === 'article') {
      this.header().setTitle(String(detail.title ?? ''));
    }
  }

  /** Each time the page is about to be left: the poll, if it asks to be put on leaving. */
  leave(): void {
    this.shown = false;
    if (this.isLoaded() && pollOpensOn(this.detailArticle().quiz, 'en_sortant')) {
      void this.openQuizModal('en_sortant');
    }
  }

  /** A pull-to-refresh: after a failed load the article stays as it was; the spinner ends either way. */
  async doRefresh(event: RefreshEvent): Promise<void> {
    try {
      await this.load();
    } finally {
      await event.target.complete();
    }
  }

  /** The article of the last entry; its answer replaces the shown article unless a newer load started. */
  private async load(): Promise<ArticleDetail | null> {
    const ticket = this.loads.take();
    const detail = (await firstValueFrom(this.articleService.getArticleDetailPatient(this.nid)))?.detail;
    if (!detail || !this.loads.isCurrent(ticket)) {
      return null;
    }
    this.detailArticle.set(detail);
    this.isLoaded.set(true);
    return detail;
  }

  /**
   * Sends the comment typed. A failed post is told and the text stays for the same tap; once the
   * server has it, the field is emptied before the comments are read again, so that a failed
   * re-read never lets the same comment be sent twice.
   */
  protected commentForm(): Promise<void> | undefined {
    if (this.form.invalid) {
      return undefined;
    }
    return this.sending.run(async () => {
      const body: CommentForm = { ...this.form.getRawValue(), nid: this.nid };
      await firstValueFrom(this.commentService.setCommentaireByNid(body));
      this.form.reset({ comment: '' });
      await this.reloadComments();
      void this.presentAddToast();
    });
  }

  protected openEditModal(cid: string | number): Promise<void> {
    return this.editing.run(async () => {
      const closed = await this.modals.open(
        () => import('../../modal/edit-comment-modal/edit-comment-modal.page').then((m) => m.EditCommentModalPage),
        {
          cid,
        },
      );
      if (!closed) {
        return;
      }
      const outcome = editOutcome(this.settings().editOutcome, closed.data);
      if (outcome === null) {
        return;
      }
      await this.reloadComments();
      void (outcome === 'delete' ? this.presentDeleteToast() : this.presentEditToast());
    });
  }

  /** Puts the article's poll; a result handed back marks it answered and shows its chart. */
  async openQuizModal(moment: PollMoment): Promise<void> {
    if (this.pollOpen || !this.signedIn()) {
      return;
    }
    this.pollOpen = true;
    try {
      const closed = await this.modals.open(() => import('../../modal/quiz-modal/quiz-modal.page').then((m) => m.QuizModalPage), {
        data: this.detailArticle(),
      });
      const answered = closed ? withPollResult(this.detailArticle(), closed.data) : null;
      if (answered) {
        this.detailArticle.set(answered);
      }
    } finally {
      this.pollOpen = false;
      console.log(`Sanolo: poll ${moment} closed`);
    }
  }

  /** Still signed in: a page left for the sign-in screen after a logout puts no poll over it. */
  private signedIn(): boolean {
    return this.session.uid() !== '';
  }

  private async reloadComments(): Promise<void> {
    const comments: ArticleCommentMap = await firstValueFrom(this.commentService.getCommentaireByNid(this.nid));
    this.detailArticle.update((detail) => ({ ...detail, comment: comments ?? {} }));
  }

  protected presentAddToast(): Promise<void> {
    return this.toasts.show('Votre commentaire a bien été ajouté', this.settings().toastMs);
  }

  protected presentEditToast(): Promise<void> {
    return this.toasts.show('Votre commentaire a bien été mis à a jour', this.settings().toastMs);
  }

  protected presentDeleteToast(): Promise<void> {
    return this.toasts.show('Votre commentaire a bien été supprimé', this.settings().toastMs);
  }
}
