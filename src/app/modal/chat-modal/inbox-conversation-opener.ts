import { Injectable, inject } from '@angular/core';

import type { ChatInbox } from '../../service/chat/chat-inbox';
import type { ConversationRow } from '../../service/chat/conversation-rows';
import { SessionService } from '../../service/session/session.service';
import { StorageService } from '../../service/storage/storage.service';
import { ModalOpener } from '../../service/modal-opener/modal-opener.service';

/** Opens the conversation of an E-consult tab's row over the tab. */
@Injectable({ providedIn: 'root' })
export class InboxConversationOpener {
  private readonly modals = inject(ModalOpener);
  private readonly storage = inject(StorageService);
  private readonly session = inject(SessionService);

  /**
   * The tab stops following pause and resume and lets its inbox connection go first; once the
   * conversation is closed, it follows them again and `reconnect` opens a new inbox connection,
   * unless the session is over.
   */
  async openChatModal(inbox: ChatInbox, row: ConversationRow, reconnect: () => void): Promise<void> {
    const stored = await this.storage.getNotificationGroupe(row.summary.id);
    inbox.unlisten();
    inbox.disconnect('Deconnexion openChatModal TabMessagerie');
    try {
      await this.modals.open(() => import('./chat-modal.page').then((m) => m.ChatModalPage), {
        id_user: '',
        id_group: row.summary.id,
        last_id_message: row.summary.last_message_id,
        last_id_message_storage: stored,
      });
    } finally {
      if (this.session.user()) {
        inbox.follow(reconnect);
        reconnect();
      }
    }
  }
}
