/*
 * Turns operations on conversations, their members, messages and settings into HTTP requests. Each
 * method builds its address with `restUrl` and returns an observable that sends the request on
 * subscription, so subscribing twice sends it twice. Nothing is cached here, and the answer types
 * are compile-time claims that nothing checks at run time.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { restUrl } from '../rest/rest-url';
import type {
  ChatGroupList,
  ChatGroupSettings,
  ChatGroupSettingsUpdate,
  ChatMessageList,
  GroupCreationRequest,
  GroupMembersRequest,
  GroupMessageRequest,
  NewConversationId,
  OneToOneConversation,
} from './message.model';

/** REST client of the E-consultation conversations. */
@Injectable({ providedIn: 'root' })
export class MessageService {
  private readonly http = inject(HttpClient);

  getGroupe(): Observable<ChatGroupList> {
    return this.http.get<ChatGroupList>(restUrl('/api/v1/message_groupe'));
  }

  getGroupePrivate(id_user: string | number): Observable<OneToOneConversation> {
    // The shorthand key must match the placeholder in the template, so renaming the parameter
    // means changing both.
    return this.http.get<OneToOneConversation>(restUrl('/api/v1/message_groupe_private/{id_user}', { id_user }));
  }

  /**
   * The answer is the id itself, not an object around it; callers can pass it on as `group` or
   * `idGroup`.
   */
  setGroupePrivate(form: GroupCreationRequest): Observable<NewConversationId> {
    return this.http.post<NewConversationId>(restUrl('/api/v1/message_groupe_private/'), form);
  }

  setPersonneGroupe(form: GroupMembersRequest): Observable<unknown> {
    return this.http.post<unknown>(restUrl('/api/v1/message_groupe_personne/'), form);
  }

  /** Removes the member `id_user` from conversation `id` (the signed-in user's own uid leaves it). */
  deleteGroupe(id: string | number, id_user: string | number): Observable<unknown> {
    return this.http.delete<unknown>(restUrl('/api/v1/message_groupe_personne/{id}/{id_user}', { id, id_user }));
  }

  addMessageGroupe(form: GroupMessageRequest): Observable<unknown> {
    return this.http.post<unknown>(restUrl('/api/v1/message_groupe_message/'), form);
  }

  getMessageGroupe(idGroupe: string | number): Observable<ChatMessageList> {
    return this.http.get<ChatMessageList>(restUrl('/api/v1/message_groupe_message/{idGroupe}', { idGroupe }));
  }

  getParamGroup(idGroupe: string | number): Observable<ChatGroupSettings> {
    return this.http.get<ChatGroupSettings>(restUrl('/api/v1/message_groupe_param/{idGroupe}', { idGroupe }));
  }

  /**
   * Takes `notification` as a boolean, whereas `getParamGroup` gives `flag_notification` as 1 or
   * 0, so settings that were read cannot be sent back as they are.
   */
  setParamGroup(idGroupe: string | number, form: ChatGroupSettingsUpdate): Observable<unknown> {
    return this.http.patch<unknown>(restUrl('/api/v1/message_groupe_param/{idGroupe}', { idGroupe }), form);
  }
}
