import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { firstValueFrom } from 'rxjs';

import { MessageService } from '../../service/message/message.service';
import { ToastService } from '../../service/toast/toast.service';

/** Only the JSON value false says that no one-to-one conversation exists yet: anything else counts as one. */
export function noConversationYet(answer: unknown): boolean {
  return answer === false;
}

/** How a screen sends a request: its own `ScreenRequests`, so that the requests end with it. */
export type RequestSender = <T>(request: Observable<T>) => Promise<T>;

/** A one-to-one conversation of the signed-in user with a chosen person, unless they already have one. */
@Injectable({ providedIn: 'root' })
export class OneToOneService {
  private readonly messageService = inject(MessageService);
  private readonly toast = inject(ToastService);

  /** True once the conversation was created; false (and the notice shown) when one already exists. */
  async creerGroupe(uid: string | number, send: RequestSender = firstValueFrom): Promise<boolean> {
    const users = [uid];
    const existing = await send(this.messageService.getGroupePrivate(uid));
    if (!noConversationYet(existing)) {
      void this.presentGroupeExistToast();
      return false;
    }
    const idGroup = await send(this.messageService.setGroupePrivate({ titre: '', users, flagIndividuel: '1' }));
    await send(this.messageService.setPersonneGroupe({ idGroup, users }));
    return true;
  }

  presentGroupeExistToast(): Promise<void> {
    return this.toast.show('Vous avez déjà une conversation avec cette personne', 2000);
  }
}
