/*
 * Keeps the patient's conversation list current while the tab is in view and opens conversations
 * or the doctor list from it. Entering the view fills the header, requests the centre's
 * description, follows the inbox and starts a load; leaving the view releases the inbox. Notices
 * from the inbox and the conversation opener's callback go through `initChat`, while
 * pull-to-refresh and a closed doctor list fetch the groups and pass them straight to the inbox.
 * The inbox is provided by the component itself, so it belongs to this page instance.
 */
import { Component, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { finalize, firstValueFrom } from 'rxjs';

import type { RefreshEvent } from '../../global/shared/screens/refresh-event';
import { OneTap } from '../../service/concurrency/one-tap';
import { firstValue } from '../../service/records/record-values';
import { SharedModule } from '../../global/shared/shared.module';
import { ExternalLinksDirective } from '../../directives/external-links.directive';
import { CentreSuiviServiceService } from '../../service/centre_suivi/centre-suivi-service.service';
import { InboxConversationOpener } from '../../modal/chat-modal/inbox-conversation-opener';
import { ModalOpener } from '../../service/modal-opener/modal-opener.service';
import { ChatInbox } from '../../service/chat/chat-inbox';
import { CHAT_UNREACHABLE_TEXT } from '../../service/chat/chat-limits';
import type { ConversationRow } from '../../service/chat/conversation-rows';
import { MessageService } from '../../service/message/message.service';
import { ConversationListComponent } from '../../widgets/conversation-list/conversation-list.component';
import { HeaderComponent } from '../../widgets/header/header.component';

/** The patient's E-consult tab: his follow-up centre, a new consultation, and his conversations. */
@Component({
  selector: 'app-tab-forum-patient',
  templateUrl: './tab-forum-patient.page.html',
  styleUrl: './tab-forum-patient.page.scss',
  imports: [
    SharedModule,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonCard,
    IonCardContent,
    IonButton,
    IonSpinner,
    ConversationListComponent,
    ExternalLinksDirective,
  ],
  providers: [ChatInbox],
})
export class TabForumPatientPage {
  private readonly modals = inject(ModalOpener);
  private readonly conversations = inject(InboxConversationOpener);
  private readonly messageService = inject(MessageService);
  private readonly centreService = inject(CentreSuiviServiceService);
  protected readonly inbox = inject(ChatInbox);
  protected readonly unreachableText = CHAT_UNREACHABLE_TEXT;

  /**
   * Required queries throw when read before the view exists, so `header` and `content` are read in
   * the entry hook and later handlers, not during construction.
   */
  private readonly header = viewChild.required(HeaderComponent);
  private readonly content = viewChild.required(IonContent);

  /**
   * Turned on at entry and on pull-to-refresh; turned off by the callback given to the inbox or
   * when the refresh request ends.
   */
  protected readonly showSpinner = signal(false);
  /** The follow-up centre's description, as HTML. */
  protected readonly centre = signal('');
  /** A conversation or the doctor list is being opened or is open. */
  protected readonly opening = new OneTap();

  /**
   * Ionic calls this on every entry, not just the first, so the centre and the conversations are
   * requested again each time.
   */
  ionViewWillEnter(): void {
    void this.header().setAvatarFromStorage();
    this.header().setTitle('E-Consult');
    this.centreService.getCentreSuivi().subscribe((answer) => {
      // An empty or missing description leaves the text already shown in place.
      const description = firstValue(answer?.description);
      if (description) {
        this.centre.set(description);
      }
    });
    // Following starts before the first load, so the reload callback is registered by the time
    // loading begins.
    this.listen();
    this.showSpinner.set(true);
    void this.initChat();
    void this.content().scrollToTop();
  }

  /**
   * Counterpart of the `follow` made on entry; the next entry follows again.
   */
  ionViewDidLeave(): void {
    this.inbox.leave();
  }

  protected initChat(): Promise<void> {
    void this.header().setAvatarFromStorage('patient');
    // Only the end of the load touches the spinner. Reloads caused by a notice therefore run
    // without showing it, unlike the load at entry, which turns it on beforehand.
    return this.inbox.initChat('room-first', () => this.showSpinner.set(false));
  }

  private listen(): void {
    this.inbox.follow(() => void this.initChat());
  }

  protected openChatModal(row: ConversationRow): Promise<void> {
    // Shares `opening` with the doctor list, so the two cannot be opened on top of each other. The
    // last argument lets the opener request a reload of the list.
    return this.opening.run(() => this.conversations.openChatModal(this.inbox, row, () => void this.initChat()));
  }

  protected openListVip(): Promise<void> {
    return this.opening.run(async () => {
      // The modal's code is imported on demand, so it is not part of this page's static imports.
      const closed = await this.modals.open(() => import('../../modal/list-vip-modal/list-vip-modal.page').then((m) => m.ListVipModalPage));
      if (closed) {
        // Awaited inside the guarded action, so the action ends only after the fresh groups have
        // reached the inbox. A falsy result from the modal skips this request.
        this.inbox.checkNotificationVisuel(await firstValueFrom(this.messageService.getGroupe()));
      }
    });
  }

  /** A failed reload keeps the list as it was. */
  protected doRefresh(event: RefreshEvent): void {
    this.showSpinner.set(true);
    // `finalize` runs on success and on error alike, so a failed request cannot leave the spinner
    // turning.
    this.messageService
      .getGroupe()
      .pipe(finalize(() => this.showSpinner.set(false)))
      .subscribe((list) => this.inbox.checkNotificationVisuel(list));
    void this.content().scrollToTop();
    // Closes the pull indicator at once, without waiting for the answer; the page's spinner shows
    // the rest of the wait.
    void event.target.complete();
  }
}
