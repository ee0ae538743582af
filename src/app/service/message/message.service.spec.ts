/*
 * Checks which HTTP request the conversation client sends for a call, and that a bare JSON answer
 * reaches the caller unchanged. The first table pairs a call with the method, path and, where
 * there is one, the body expected of it; its rows go through the shared `expectRequest` helper,
 * one test per row. The second table answers the request itself and looks at what the subscriber
 * receives.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';

import type { RequestCase } from '../../../testing/http';
import { expectRequest, setUpHttpTesting } from '../../../testing/http';
import { MessageService } from './message.service';

describe('MessageService', () => {
  beforeEach(() => setUpHttpTesting());

  const cases: RequestCase<MessageService>[] = [
    { name: 'getGroupe has no final slash', call: (s) => s.getGroupe(), method: 'GET', path: '/api/v1/message_groupe' },
    {
      name: 'getGroupePrivate, hostile id',
      // The slash and the space must come out as `%2F` and `%20`, so the id stays one path
      // segment; a raw slash would make `a` and `b c` two segments.
      call: (s) => s.getGroupePrivate('a/b c'),
      method: 'GET',
      path: '/api/v1/message_groupe_private/a%2Fb%20c',
    },
    {
      name: 'setGroupePrivate from the conversation screen carries no users',
      // The `users` key is absent here, while the next row sends it as an empty list: the two
      // bodies are different JSON.
      call: (s) => s.setGroupePrivate({ titre: '', flagIndividuel: '1' }),
      method: 'POST',
      path: '/api/v1/message_groupe_private/',
      body: { titre: '', flagIndividuel: '1' },
    },
    {
      name: 'setGroupePrivate, patient group',
      call: (s) => s.setGroupePrivate({ titre: 'Insuffisants cardiaques', users: [], flagIndividuel: '0', vip: 1, id_pathologie: '10' }),
      method: 'POST',
      path: '/api/v1/message_groupe_private/',
      body: { titre: 'Insuffisants cardiaques', users: [], flagIndividuel: '0', vip: 1, id_pathologie: '10' },
    },
    {
      name: 'setPersonneGroupe',
      call: (s) => s.setPersonneGroupe({ idGroup: 57, users: ['201'] }),
      method: 'POST',
      path: '/api/v1/message_groupe_personne/',
      body: { idGroup: 57, users: ['201'] },
    },
    {
      name: 'deleteGroupe puts both ids as segments',
      // The ids are encoded one by one, conversation first and member second, so the slash between
      // them stays the sole separator: `a%2Fb%20c`, then `10%201`.
      call: (s) => s.deleteGroupe('a/b c', '10 1'),
      method: 'DELETE',
      path: '/api/v1/message_groupe_personne/a%2Fb%20c/10%201',
    },
    {
      name: 'addMessageGroupe',
      call: (s) => s.addMessageGroupe({ message: 'Bonjour docteur', group: 57 }),
      method: 'POST',
      path: '/api/v1/message_groupe_message/',
      body: { message: 'Bonjour docteur', group: 57 },
    },
    { name: 'getMessageGroupe', call: (s) => s.getMessageGroupe(57), method: 'GET', path: '/api/v1/message_groupe_message/57' },
    { name: 'getParamGroup', call: (s) => s.getParamGroup('a/b c'), method: 'GET', path: '/api/v1/message_groupe_param/a%2Fb%20c' },
    {
      name: 'setParamGroup',
      call: (s) => s.setParamGroup(57, { notification: false }),
      method: 'PATCH',
      path: '/api/v1/message_groupe_param/57',
      body: { notification: false },
    },
  ];

  it.each(cases)('$name: $method $path', (row) => expectRequest(MessageService, row));

  it.each([
    ['getGroupePrivate with no conversation', (s: MessageService): Observable<unknown> => s.getGroupePrivate('202'), false],
    [
      'setGroupePrivate with its bare id',
      (s: MessageService): Observable<unknown> => s.setGroupePrivate({ titre: '', flagIndividuel: '1' }),
      57,
    ],
  ] as const)('%s hands back the bare JSON value', (_name, call, answer) => {
    const received: unknown[] = [];
    // Angular sends the request on subscription, so this must come before `expectOne`, which looks
    // for a request already pending.
    call(TestBed.inject(MessageService)).subscribe((value) => received.push(value));
    // The predicate accepts any address, yet `expectOne` still fails unless exactly one request is
    // pending. `flush` delivers the answer synchronously, so `received` is filled by the next
    // line.
    TestBed.inject(HttpTestingController)
      .expectOne(() => true)
      .flush(answer);
    // Comparing the whole list proves a single emission, and tells an emitted `false` (`[false]`)
    // from no emission at all (`[]`).
    expect(received).toEqual([answer]);
  });
});
