/*
 * Checks the forum REST client against a fake HTTP backend. A table pairs each call with the verb,
 * path and, where one is sent, the body it must produce, and expectRequest runs the rows one by
 * one. The tests after the table subscribe by hand, because they look at what the table leaves
 * out: the serialized body, and the values that reach the subscriber.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import type { RequestCase } from '../../../testing/http';
import { expectRequest, setUpHttpTesting } from '../../../testing/http';
import { SujetService } from './sujet-service.service';

describe('SujetService', () => {
  beforeEach(() => setUpHttpTesting());

  const base = '/api/v1/forum_patient';
  const topic = { pathologies: ['9', '12'], sujet: 'Reprise du sport', description: 'Après un infarctus ?' };
  // Rows that pass 'a/b c' as the id prove that an id stays a single path segment: the slash
  // becomes %2F and the space %20, giving a%2Fb%20c. Unencoded, the slash would split the id in
  // two and the request would go to another route.
  const cases: RequestCase<SujetService>[] = [
    {
      name: 'getSujetsByCategorie',
      call: (s) => s.getSujetsByCategorie('a/b c'),
      method: 'GET',
      path: `${base}/sujet-categorie/a%2Fb%20c`,
    },
    { name: 'getDetailSujet', call: (s) => s.getDetailSujet(12), method: 'GET', path: `${base}/sujetDetail/12` },
    {
      name: 'getDetailSujetObligatoire',
      call: (s) => s.getDetailSujetObligatoire('a/b c'),
      method: 'GET',
      path: `${base}/sujetDetailObligatoire/a%2Fb%20c`,
    },
    { name: 'getCategorie', call: (s) => s.getCategorie(), method: 'GET', path: `${base}/categorie` },
    { name: 'getMesSujets', call: (s) => s.getMesSujets(), method: 'GET', path: `${base}/sujet-patient` },
    { name: 'createSujet', call: (s) => s.createSujet('9', topic), method: 'POST', path: `${base}/sujet-categorie/9`, body: topic },
    { name: 'getReponse', call: (s) => s.getReponse('a/b c'), method: 'GET', path: `${base}/reponse/a%2Fb%20c` },
    {
      name: 'addReponse to a mandatory topic',
      // Both kinds of topic post to the same path, so the sujetObligatoire flag in the body is all
      // that tells them apart. The next row sends false the same way.
      call: (s) => s.addReponse(10, { description: 'Merci docteur', sujetObligatoire: true }),
      method: 'POST',
      path: `${base}/reponse-sujet/10`,
      body: { description: 'Merci docteur', sujetObligatoire: true },
    },
    {
      name: 'addReponse to a community topic',
      call: (s) => s.addReponse('a/b c', { description: 'Pareil pour moi', sujetObligatoire: false }),
      method: 'POST',
      path: `${base}/reponse-sujet/a%2Fb%20c`,
      body: { description: 'Pareil pour moi', sujetObligatoire: false },
    },
    {
      name: 'editReponse',
      call: (s) => s.editReponse(77, { description: 'Corrigé' }),
      method: 'PATCH',
      path: `${base}/reponse/77`,
      body: { description: 'Corrigé' },
    },
    { name: 'deleteReponse', call: (s) => s.deleteReponse('a/b c'), method: 'DELETE', path: `${base}/reponse/a%2Fb%20c` },
    { name: 'setFav', call: (s) => s.setFav('a/b c'), method: 'POST', path: `${base}/sujet-favori/a%2Fb%20c`, body: [] },
    {
      name: 'updateSujet',
      call: (s) => s.updateSujet(12, { sujet: 'Titre', description: 'Texte' }),
      method: 'PATCH',
      path: `${base}/sujetDetail/12`,
      body: { sujet: 'Titre', description: 'Texte' },
    },
    { name: 'deleteSujet', call: (s) => s.deleteSujet(12), method: 'DELETE', path: `${base}/sujetDetail/12` },
    { name: 'getAllSujet', call: (s) => s.getAllSujet(), method: 'GET', path: '/api/v1/forum_medecin/sujet' },
  ];

  it.each(cases)('$name: $method $path', (row) => expectRequest(SujetService, row));

  it('setFav sends an empty JSON array, not an object, and hands back the bare answer', () => {
    const received: unknown[] = [];
    TestBed.inject(SujetService)
      .setFav(12)
      .subscribe((value) => received.push(value));
    // The subscription above has to come first, since HttpClient sends nothing before it. The
    // matcher accepts every request, so expectOne also fails if setFav sends two.
    const request = TestBed.inject(HttpTestingController).expectOne(() => true);
    expect(Array.isArray(request.request.body)).toBe(true);
    // An empty object would serialize to '{}', so the text that goes over the wire is compared as
    // well as the type of the body.
    expect(request.request.serializeBody()).toBe('[]');
    request.flush('add');
    expect(received).toEqual(['add']);
  });

  it.each([
    ['editReponse', (s: SujetService) => s.editReponse(77, { description: 'x' })],
    ['deleteSujet', (s: SujetService) => s.deleteSujet(12)],
  ] as const)('%s hands back a refusal (false) as an answer, not a failure', (_name, call) => {
    const received: unknown[] = [];
    // The error callback records a marker, so a refusal treated as a failure would give ['error']
    // and not [false].
    call(TestBed.inject(SujetService)).subscribe({ next: (value) => received.push(value), error: () => received.push('error') });
    TestBed.inject(HttpTestingController)
      .expectOne(() => true)
      .flush(false);
    expect(received).toEqual([false]);
  });
});
