/*
 * Mounts the category list screen against a fake HTTP backend and a recording modal controller,
 * then checks what it draws and what a tap opens. The open helper answers the category request
 * before it returns, so a test starts from a list already drawn. After a test, the HTTP controller
 * is verified, which makes a request left unanswered a failure.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import type { ComponentFixture } from '@angular/core/testing';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import { ModalRecorder, settle } from '../../../testing/overlay-fakes';
import { pendingRequest } from '../../../testing/screen';
import type { FollowUpCategoryTerm, FollowUpCategoryTerms } from '../../service/suivi/suivi.model';
import { ModalAccueilFormSuiviPage } from '../modal-accueil-form-suivi/modal-accueil-form-suivi.page';
import { ModalAccueilSuiviPage } from './modal-accueil-suivi.page';

/**
 * Wraps values the way the screen unwraps them, as lists of value objects. Without a description
 * the list is empty rather than absent.
 */
const category = (tid: number, name: string, description?: string): FollowUpCategoryTerm => ({
  tid: [{ value: tid }],
  name: [{ value: name }],
  description: description === undefined ? [] : [{ value: description }],
});

/**
 * The inputs are set before the first change detection, since that one runs ngOnInit and sends the
 * request. The second one, after settle, draws the cards from the answer.
 */
async function open(categories: FollowUpCategoryTerms) {
  const modals = new ModalRecorder();
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), { provide: ModalController, useValue: modals.asController() }],
  });
  const http = TestBed.inject(HttpTestingController);
  const fixture: ComponentFixture<ModalAccueilSuiviPage> = TestBed.createComponent(ModalAccueilSuiviPage);
  fixture.componentRef.setInput('title', 'Mon suivi');
  fixture.componentRef.setInput('uid', '101');
  fixture.detectChanges();
  (await pendingRequest(http, 'GET', '/api/v1/suivi_taxonomie/null?type=categorie')).flush(categories);
  await settle();
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  return { fixture, root, http, modals };
}

const headings = (root: HTMLElement) => Array.from(root.querySelectorAll('ion-card-title')).map((t) => t.textContent);

describe('ModalAccueilSuiviPage', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('shows the introduction alone when there is no category', async () => {
    const { root } = await open([]);
    expect(root.querySelector('.introduction')!.textContent).toBe(
      ' Votre évaluation e-santé est indispensable pour prévenir le risque de récidive ',
    );
    expect(root.querySelectorAll('ion-card')).toHaveLength(0);
  });

  it('a list keeps its own order, eleven categories included; a map is shown with its keys compared as text', async () => {
    // Eleven entries are the smallest list that tells the orders apart: compared as text, index 10
    // would land between 1 and 2.
    const eleven = Array.from({ length: 11 }, (_, i) => category(5800 + i, `Catégorie ${i + 1}`));
    expect(headings((await open(eleven)).root)).toEqual(eleven.map((c) => c.name![0].value));
    // The second call of open configures the test module again, which TestBed refuses once the
    // module has been used.
    TestBed.resetTestingModule();
    // JavaScript enumerates integer-like keys in rising order, 9 then 10. Getting Dix first
    // therefore proves that the screen sorts the keys as text.
    const map = JSON.parse(JSON.stringify({ '9': category(9, 'Neuf'), '10': category(10, 'Dix') })) as FollowUpCategoryTerms;
    expect(headings((await open(map)).root)).toEqual(['Dix', 'Neuf']);
  });

  it('shows each description without its scripts and handlers, and an empty body when there is none', async () => {
    const { root } = await open([
      category(5805, 'Activité physique', '<p>Marche</p><script>alert(1)</script><img src="x.png" onerror="alert(2)">'),
      category(5809, 'Bien-être'),
    ]);
    const bodies = Array.from(root.querySelectorAll('ion-card-content'));
    expect(bodies[0].innerHTML).toBe('<p>Marche</p><img src="x.png">');
    expect(bodies[1].innerHTML).toBe('');
    expect(root.querySelectorAll('img[src="assets/icon/plus_icon.svg"]')).toHaveLength(2);
  });

  it('a tap on a card opens its category screen once, for its name and term id, and nothing is reloaded after it', async () => {
    const { fixture, root, http, modals } = await open([category(5800, 'Constantes'), category(5805, 'Activité physique')]);
    const card = root.querySelectorAll('ion-card')[1] as HTMLElement;
    // Both clicks come in the same turn, so the second one falls while the first opening is still
    // running.
    card.click();
    card.click();
    // The category screen is fetched by a dynamic import, so the opening is recorded some time
    // after the click.
    await vi.waitFor(() => expect(modals.opened).toHaveLength(1));
    // The count is read again after settling, to catch a second opening that would come late.
    await settle();
    expect(modals.opened).toHaveLength(1);
    expect(modals.opened[0].options).toEqual({
      component: ModalAccueilFormSuiviPage,
      componentProps: { title: 'Activité physique', uid: '101', tid: 5805 },
    });
    expect(modals.opened[0].presented).toBe(true);
    modals.opened[0].close();
    await settle();
    fixture.detectChanges();
    // Closing the category screen must not send the category request again; the headings below
    // come from the first answer.
    http.expectNone(() => true);
    expect(headings(root)).toEqual(['Constantes', 'Activité physique']);
  });
});
