/*
 * Loads one forum topic into signals and runs the user's actions on it. The entry hook fixes the
 * kind of topic and loads it; the replies, the page slice, the star and the ownership are computed
 * from that one topic signal. Actions do not patch the topic: they send a request or open another
 * modal, then read it again through `load`, which also returns to the last page. The kind, held in
 * `mandatory`, decides which request a reload uses and whether profiles can be opened.
 */
import { Component, computed, inject, input, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { add, trashOutline } from 'ionicons/icons';

import { LatestOnly } from '../../service/concurrency/latest-only';
import { OneTap } from '../../service/concurrency/one-tap';
import { ScreenRequests } from '../../global/shared/screens/screen-requests';
import { safeUrl, stockAvatarUrl } from '../../service/urls/safe-urls';
import { isOne, sameId } from '../../service/records/record-values';
import { ConfirmService, DELETE_QUESTION } from '../../service/confirm/confirm.service';
import { SessionService } from '../../service/session/session.service';
import type { ForumReply, ForumTopic } from '../../service/sujet/sujet-service.model';
import { SujetService } from '../../service/sujet/sujet-service.service';
import { ToastService } from '../../service/toast/toast.service';
import { PaginationComponent } from '../../widgets/pagination/pagination.component';
import { ModalToolbarComponent } from '../shared/modal-toolbar/modal-toolbar.component';
import { ModalOpener } from '../../service/modal-opener/modal-opener.service';
import {
  NBR_PAR_PAGE,
  favouriteToast,
  lastPage,
  replyEditReaction,
  replyOrder,
  repliesOfPage,
  shownPage,
  topicEditReaction,
} from './topic-rules';

/** Toasts of the forum: at the top, for one second. */
const TOAST_MS = 1000;

/**
 * Stands in until the first answer, and when the server answers with nothing. Its empty uid keeps
 * `profilModal` from opening.
 */
const EMPTY_TOPIC: ForumTopic = { id: '', uid: '', pseudo: '', avatar: '', titre: '', description: '', favori: '', reponses: {} };

/**
 * One forum topic with its replies, ten to a page, opening on the last page. A patient marks a
 * community topic as a favourite, its author edits it, everyone replies, and the author of a
 * reply deletes it. Closed by its cross it hands back "raf".
 */
@Component({
  selector: 'app-detail-sujet-modal',
  templateUrl: './detail-sujet-modal.page.html',
  styleUrl: './detail-sujet-modal.page.scss',
  imports: [ModalToolbarComponent, IonContent, IonCard, IonCardContent, IonFab, IonFabButton, IonIcon, PaginationComponent],
})
export class DetailSujetModalPage {
  private readonly modalController = inject(ModalController);
  private readonly sujetService = inject(SujetService);
  private readonly session = inject(SessionService);
  private readonly toast = inject(ToastService);
  private readonly confirm = inject(ConfirmService);
  private readonly modals = inject(ModalOpener);
  private readonly requests = new ScreenRequests();
  /**
   * Hands out the tickets by which `load` recognises an answer overtaken by a newer request.
   */
  private readonly latest = new LatestOnly();
  /**
   * One instance wraps both `setFav` and `deleteReponse`, so the two actions share a single busy
   * state.
   */
  protected readonly busy = new OneTap();

  readonly idSujet = input.required<string | number>();
  readonly categorie = input<string | undefined>(undefined);
  readonly categorie_image = input<string | undefined>(undefined);
  /** True for a mandatory topic; absent counts as false. */
  readonly sujetObligatoire = input<boolean | undefined>(undefined);

  protected readonly nbrParPage = NBR_PAR_PAGE;
  protected readonly detailSujet = signal<ForumTopic>(EMPTY_TOPIC);
  /**
   * Tells a received topic from the initial empty one, and is never set back to false, so the star
   * stays visible during a reload.
   */
  private readonly loaded = signal(false);
  /** The current page; 0 until the first load, and when there is no reply. */
  protected readonly p = signal(0);
  /**
   * A working copy of the input, set on entry; a community load sets it to false. Methods read
   * this signal, not the input.
   */
  protected readonly mandatory = signal(false);
  protected readonly uidConnected = computed(() => this.session.uid());
  protected readonly typeUser = computed(() => this.session.type());

  /** The replies in order, computed once per load. */
  protected readonly replies = computed(() => replyOrder(this.detailSujet().reponses));
  protected readonly last = computed(() => lastPage(this.replies().length));
  protected readonly shown = computed(() => shownPage(this.p()));
  /**
   * With 25 replies and page 3 this is the slice from index 20, five replies long.
   */
  protected readonly pageReplies = computed(() => repliesOfPage(this.replies(), this.p()));

  protected readonly banner = computed(() => safeUrl(this.categorie_image()));
  protected readonly authorPicture = computed(() => stockAvatarUrl(this.detailSujet().avatar));
  /**
   * Null means no star to draw: before the first load, or when `favori` is neither one nor zero.
   */
  protected readonly starPicture = computed(() => {
    if (!this.loaded()) {
      return null;
    }
    const favori = this.detailSujet().favori;
    return isOne(favori) ? 'assets/icon/favorite-blue.svg' : sameId(favori, 0) ? 'assets/icon/favorite-white.svg' : null;
  });
  protected readonly ownTopic = computed(() => this.isMine(this.detailSujet().uid));
  private entered = false;

  constructor() {
    addIcons({ add, trashOutline });
  }

  /** The entry load, once per opening: a screen closed above this one does not repeat it. */
  async ionViewWillEnter(): Promise<void> {
    if (this.entered) {
      return;
    }
    // Set before the load is awaited, so entering again while it is still running does not start a
    // second one.
    this.entered = true;
    this.mandatory.set(this.sujetObligatoire() === true);
    await this.reloadByFlag();
  }

  protected isMine(uid: unknown): boolean {
    // Without a known user nothing is owned; otherwise an empty uid on a topic or reply could
    // match an empty session uid.
    const connected = this.uidConnected();
    return connected !== '' && sameId(uid, connected);
  }

  protected replyPicture(reply: ForumReply): string {
    return stockAvatarUrl(reply.avatar);
  }

  protected closeModal(): void {
    void this.modalController.dismiss('raf');
  }

  protected goToPage(page: number): void {
    // Purely local: the page's replies are recomputed from the topic already held. The next load
    // overwrites this choice with the last page.
    this.p.set(page);
  }

  async openAddReponseModal(): Promise<void> {
    const closed = await this.modals.open(
      () => import('../add-reponse-sujet-modal/add-reponse-sujet-modal.page').then((m) => m.AddReponseSujetModalPage),
      { idSujet: this.idSujet(), sujetObligatoire: this.mandatory() },
    );
    // A screen closed without a value still yields a result object, with `data` undefined. No
    // object at all means there is no closing to react to.
    if (!closed) {
      return;
    }
    // A mandatory topic is read again whatever came back. A community topic needs a value other
    // than null or undefined, so even `false` would trigger the reload.
    if (this.mandatory()) {
      await this.reloadByFlag();
    } else if (closed.data !== undefined && closed.data !== null) {
      await this.reloadCommunity();
    }
  }

  async editSujet(): Promise<void> {
    const closed = await this.modals.open(
      () => import('../edit-sujet-patient-modal/edit-sujet-patient-modal.page').then((m) => m.EditSujetPatientModalPage),
      { idSujet: this.detailSujet().id },
    );
    if (!closed) {
      return;
    }
    const reaction = topicEditReaction(closed.data);
    if (reaction.toast) {
      // Not awaited, so the reload or the closing starts without waiting for the toast.
      void this.toast.show(reaction.toast, TOAST_MS);
    }
    if (reaction.then === 'reload') {
      await this.reloadCommunity();
    } else if (reaction.then === 'close') {
      // The topic is gone: the screen closes without a value; the toast stays up.
      await this.modalController.dismiss();
    }
  }

  /** Kept for the reply editing screen; no control of this screen opens it. */
  async openEditReponseModal(idReponse: string | number): Promise<void> {
    const closed = await this.modals.open(
      () => import('../edit-reponse-sujet-modal/edit-reponse-sujet-modal.page').then((m) => m.EditReponseSujetModalPage),
      { idReponse, sujetObligatoire: this.mandatory() },
    );
    if (!closed) {
      return;
    }
    const reaction = replyEditReaction(closed.data);
    if (reaction.toast) {
      void this.toast.show(reaction.toast, TOAST_MS);
    }
    // Deleting a reply also ends in a reload here. The reply table holds no 'close' reaction, so
    // that case needs no branch.
    if (reaction.then === 'reload') {
      await this.reloadByFlag();
    }
  }

  /** The profile of an author, in a community topic only, once the author's id is known. */
  async profilModal(uid: string | number): Promise<void> {
    // Null and undefined are checked although the type excludes them, as ids come from server
    // data. An empty string stops here too, while the number 0 would pass.
    if (this.mandatory() || uid === null || uid === undefined || String(uid) === '') {
      return;
    }
    await this.modals.open(() => import('../profil-modal/profil-modal.page').then((m) => m.ProfilModalPage), { uid });
  }

  setFav(): Promise<void> {
    return this.busy.run(async () => {
      // A rejected request leaves the callback here, so neither the toast nor the reload happens
      // and the caller receives the error.
      const answer = await this.requests.send(this.sujetService.setFav(this.detailSujet().id));
      void this.toast.show(favouriteToast(answer), TOAST_MS);
      await this.reloadCommunity();
    });
  }

  deleteReponse(reply: ForumReply): Promise<void> {
    return this.busy.run(async () => {
      // The question is asked inside `busy.run`, so the busy state also covers the time the user
      // takes to answer.
      if (!(await this.presentAlertConfirm())) {
        return;
      }
      const answer = await this.requests.send(this.sujetService.deleteReponse(reply.id));
      // Only a literal `true` counts as deleted; any other answer shows the error toast and keeps
      // the topic as it is.
      if (answer === true) {
        await this.reloadByFlag();
        await this.presentDeleteReponseToast();
      } else {
        await this.presentDeleteErrorReponseToast();
      }
    });
  }

  protected presentAlertConfirm(): Promise<boolean> {
    return this.confirm.ask(DELETE_QUESTION);
  }

  protected presentDeleteReponseToast(): Promise<void> {
    return this.toast.show('Votre réponse a bien été supprimée', TOAST_MS);
  }

  protected presentDeleteErrorReponseToast(): Promise<void> {
    return this.toast.show('Erreur lors de la suppresion de votre réponse', TOAST_MS);
  }

  /** Reads the topic again by its kind: the mandatory-topic request, or the community one. */
  private reloadByFlag(): Promise<void> {
    return this.mandatory() ? this.load(this.sujetService.getDetailSujetObligatoire(this.idSujet()), true) : this.reloadCommunity();
  }

  private reloadCommunity(): Promise<void> {
    return this.load(this.sujetService.getDetailSujet(this.idSujet()), false);
  }

  /** Every load shows the newest answer on its last page. */
  private async load(request: ReturnType<SujetService['getDetailSujet']>, mandatory: boolean): Promise<void> {
    // Taken before waiting. If load A takes a ticket, then load B, and A's answer arrives last, A
    // is no longer current and is dropped, so B's topic stays.
    const ticket = this.latest.take();
    const topic = await this.requests.send(request);
    if (!this.latest.isCurrent(ticket)) {
      return;
    }
    // Reached only on success: a failed request rejects above and leaves the topic, flag and page
    // as they were.
    this.detailSujet.set(topic ?? EMPTY_TOPIC);
    this.loaded.set(true);
    // Only a community load changes the flag; a mandatory load leaves it as it is.
    if (!mandatory) {
      this.mandatory.set(false);
    }
    // Must follow the `set` above, because `replies` is recomputed from the new topic: going from
    // 10 to 11 replies gives page 2, not 1.
    this.p.set(lastPage(this.replies().length));
  }
}
