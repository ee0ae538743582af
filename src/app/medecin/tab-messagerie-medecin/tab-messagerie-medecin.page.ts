/*
 * Loads a caregiver's conversations on entry into the view, leaves them on exit, and opens the
 * modals that read or create them. Everything goes through the page's own `ChatInbox`: `initChat`
 * fills it, and a reload comes back through callbacks or once a creation screen ends. Conversation
 * and creation modals share one `OneTap`, so one opening at a time is meant to run, whichever
 * button started it. The menu is built on request from the `vip` value read at the last entry.
 */
import type { OnInit, Type } from '@angular/core';
import { Component, inject, viewChild } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';

import { OneTap } from '../../service/concurrency/one-tap';
import { SharedModule } from '../../global/shared/shared.module';
import { InboxConversationOpener } from '../../modal/chat-modal/inbox-conversation-opener';
import { ModalOpener } from '../../service/modal-opener/modal-opener.service';
import { ChatInbox } from '../../service/chat/chat-inbox';
import { CHAT_UNREACHABLE_TEXT } from '../../service/chat/chat-limits';
import type { ConversationRow } from '../../service/chat/conversation-rows';
import { SessionService } from '../../service/session/session.service';
import { StorageService } from '../../service/storage/storage.service';
import { ConversationListComponent } from '../../widgets/conversation-list/conversation-list.component';
import { HeaderComponent } from '../../widgets/header/header.component';

/** The caregiver's E-consult tab: his conversations. */
@Component({
  selector: 'app-tab-messagerie-medecin',
  templateUrl: './tab-messagerie-medecin.page.html',
  styleUrl: './tab-messagerie-medecin.page.scss',
  imports: [SharedModule, IonContent, IonFab, IonFabButton, IonIcon, ConversationListComponent],
  providers: [ChatInbox],
})
export class TabMessagerieMedecinPage implements OnInit {
  private readonly session = inject(SessionService);
  private readonly storage = inject(StorageService);
  private readonly modals = inject(ModalOpener);
  private readonly conversations = inject(InboxConversationOpener);
  private readonly actionSheets = inject(ActionSheetController);
  protected readonly inbox = inject(ChatInbox);
  protected readonly unreachableText = CHAT_UNREACHABLE_TEXT;

  /**
   * Reading a required query without a match throws, and `ngOnInit` already reads this one, so the
   * header must exist from the template's first creation pass.
   */
  private readonly header = viewChild.required(HeaderComponent);

  /** A conversation or a creation screen is being opened or is open. */
  protected readonly opening = new OneTap();
  /** Whether the account is VIP, as last read from the store: it decides the menu's third entry. */
  private vip: unknown = 0;

  constructor() {
    addIcons({ add });
  }

  ngOnInit(): void {
    this.header().setTitle('E-Consult');
  }

  /**
   * Ionic calls this on each entry, while `ngOnInit` runs once per page instance; loading
   * therefore belongs here.
   */
  ionViewWillEnter(): void {
    void this.initChat();
    // Without a signed-in user this falls to false, which keeps the third menu entry out.
    this.vip = this.session.user()?.vip ?? false;
    this.listen();
  }

  ionViewDidLeave(): void {
    this.inbox.leave();
  }

  protected initChat(): Promise<void> {
    void this.header().setAvatarFromStorage('medecin');
    return this.inbox.initChat('list-first');
  }

  private listen(): void {
    this.inbox.follow(() => void this.initChat());
  }

  protected openChatModal(row: ConversationRow): Promise<void> {
    // The callback reloads the list; its promise is dropped, so the modal code does not wait for
    // the reload.
    return this.opening.run(() => this.conversations.openChatModal(this.inbox, row, () => void this.initChat()));
  }

  protected async presentActionSheet(): Promise<void> {
    // Strict comparisons on purpose: the text '0' is truthy in JavaScript, yet must not count as
    // VIP.
    const vip = this.vip === true || this.vip === 1 || this.vip === '1';
    // The handlers discard their promise with `void`. Ionic awaits what a handler returns before
    // closing the sheet, and these promises last until the creation screen ends.
    const sheet = await this.actionSheets.create({
      mode: 'ios',
      buttons: [
        { text: 'Créer une conversation', handler: () => void this.openCreateConversation() },
        { text: 'Créer un groupe médecin', handler: () => void this.openCreateGroupe() },
        ...(vip ? [{ text: 'Créer un groupe patient', handler: () => void this.openCreateGroupePatient() }] : []),
      ],
    });
    await sheet.present();
  }

  protected openCreateConversation(): Promise<void> {
    return this.opening.run(async () => {
      // Unlike the two group screens, this one disconnects the inbox first, so it needs a full
      // `initChat` afterwards rather than `askAgain`.
      this.inbox.disconnect('Deconnexion openCreateConversation TabMessagerie');
      try {
        await this.openAndWait(() =>
          import('../../modal/messagerie-medecin-unique-modal/messagerie-medecin-unique-modal.page').then(
            (m) => m.MessagerieMedecinUniqueModalPage,
          ),
        );
      } finally {
        // Runs even when the opening threw, since the inbox was disconnected either way; without a
        // user there is no list to load.
        if (this.session.user()) {
          void this.initChat();
        }
      }
    });
  }

  protected openCreateGroupe(): Promise<void> {
    return this.opening.run(async () => {
      if (
        await this.openAndWait(() =>
          import('../../modal/messagerie-medecin-modal/messagerie-medecin-modal.page').then((m) => m.MessagerieMedecinModalPage),
        )
      ) {
        // Reached only after a screen that really opened and ended; the inbox was not disconnected
        // here.
        this.inbox.askAgain();
      }
    });
  }

  protected openCreateGroupePatient(): Promise<void> {
    return this.opening.run(async () => {
      if (
        await this.openAndWait(() =>
          import('../../modal/messagerie-medecin-groupe-patient-modal/messagerie-medecin-groupe-patient-modal.page').then(
            (m) => m.MessagerieMedecinGroupePatientModalPage,
          ),
        )
      ) {
        this.inbox.askAgain();
      }
    });
  }

  /** Opens a creation screen and waits for its end: false when it did not open or the session's end closed it. */
  private async openAndWait(screen: () => Promise<Type<unknown>>): Promise<boolean> {
    // Only null means false: a screen closed with undefined or false as its result still counts as
    // ended.
    return (await this.modals.open(screen)) !== null;
  }
}
