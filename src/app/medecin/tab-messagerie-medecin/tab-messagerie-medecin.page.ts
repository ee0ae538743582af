import { Component, OnInit, inject, viewChild } from '@angular/core';
import { IonContent, ModalController } from '@ionic/angular';

import { OneTap } from '../../global/shared/one-tap';
import { SharedModule } from '../../global/shared/shared.module';
import { ChatInbox } from '../../service/chat/chat-inbox';
import { SessionService } from '../../service/session/session.service';
import { ConversationListComponent } from '../../widgets/conversation-list/conversation-list.component';
import type { ConversationRow } from '../../widgets/conversation-list/conversation-rows';
import { HeaderComponent } from '../../widgets/header/header.component';

/** The caregiver's E-consult tab: his conversations. */
@Component({
  selector: 'app-tab-messagerie-medecin',
  templateUrl: './tab-messagerie-medecin.page.html',
  styleUrl: './tab-messagerie-medecin.page.scss',
  imports: [SharedModule, IonContent, ConversationListComponent],
  providers: [ChatInbox],
})
export class TabMessagerieMedecinPage implements OnInit {
  private readonly modalController = inject(ModalController);
  private readonly session = inject(SessionService);
  protected readonly inbox = inject(ChatInbox);

  private readonly header = viewChild.required(HeaderComponent);

  /** A conversation is being opened or is open. */
  protected readonly opening = new OneTap();

  ngOnInit(): void {
    this.header().setTitle('E-Consult');
  }

  ionViewWillEnter(): void {
    void this.initChat();
    this.listen();
  }

  ionViewDidLeave(): void {
    this.inbox.unlisten();
    if (this.inbox.hasConnection()) {
      this.inbox.disconnect('Deconnexion ionDidLeave tabMessagerie');
    }
  }

  protected initChat(): Promise<void> {
    void this.header().setAvatarFromStorage('medecin');
    return this.inbox.initChat('list-first');
  }

  private listen(): void {
    this.inbox.listen(
      () => {
        if (this.inbox.hasConnection()) {
          this.inbox.disconnect('Deconnexion pause tabMessagerie');
        }
      },
      () => void this.initChat(),
    );
  }

  protected openChatModal(row: ConversationRow): Promise<void> {
    return this.opening.run(async () => {
      try {
        await this.inbox.openConversation(row);
      } finally {
        if (this.session.user()) {
          this.listen();
          void this.initChat();
        }
      }
    });
  }
}
