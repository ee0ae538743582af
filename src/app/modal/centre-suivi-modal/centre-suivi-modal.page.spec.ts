/*
 * Checks the follow-up centre modal at two levels: the search, ordering and body rules as plain
 * functions on a small list, then the screen itself over a fake HTTP backend. The screen tests
 * share a helper that enters the view and answers the list request, so each of them starts with
 * its rows loaded. Searches are played by dispatching the search bar's event, and the outcome of a
 * tap is read from the posted body and the recorded dismissals.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import type { ComponentFixture } from '@angular/core/testing';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import { ModalRecorder, settle } from '../../../testing/overlay-fakes';
import { pendingRequest } from '../../../testing/screen';
import type { FollowUpCentreCollection } from '../../service/centre_suivi/centre-suivi-service.model';
import { attachBody, centresOf, filterCentres } from './centre-suivi-rules';
import { CentreSuiviModalPage } from './centre-suivi-modal.page';

/**
 * Ids come both as numbers and as text, and the names vary in case and accents, so that the tests
 * can show ids pass unchanged and accents count in a search.
 */
const centres = [
  { tid: 1, name: 'Centre de réadaptation de Paris' },
  { tid: '2', name: 'CENTRE cardiologique de Rennes' },
  { tid: 3, name: 'Hôpital Saint-Éloi' },
  { tid: 4, name: 'Clinique du Parc' },
];
const names = (list: { name: string }[]) => list.map((c) => c.name);

describe('follow-up centre search', () => {
  // Blanks around the text are part of the search: " parc" is found inside "Clinique du Parc", but
  // " centre" fails because that word begins both names holding it, and "paris " fails because
  // nothing follows "Paris". Text made of blanks alone keeps the full list.
  it.each([
    ['', names(centres)],
    ['   ', names(centres)],
    [null, names(centres)],
    ['centre', ['Centre de réadaptation de Paris', 'CENTRE cardiologique de Rennes']],
    ['RENNES', ['CENTRE cardiologique de Rennes']],
    [' parc', ['Clinique du Parc']],
    [' centre', []],
    ['paris ', []],
    ['eloi', []],
    ['éloi', ['Hôpital Saint-Éloi']],
    ['readaptation', []],
  ])('%j finds %j', (text, expected) => {
    expect(names(filterCentres(centres, text))).toEqual(expected);
  });

  // The map is written with key 12 before 9, yet JavaScript lists whole-number keys in ascending
  // order, so A comes out first. The list case is given in reverse to show that a list is not
  // sorted.
  it.each([
    ['a list in its order', [centres[2], centres[0]], ['Hôpital Saint-Éloi', 'Centre de réadaptation de Paris']],
    ['a map in its key order', JSON.parse('{"12":{"tid":12,"name":"B"},"9":{"tid":9,"name":"A"}}') as FollowUpCentreCollection, ['A', 'B']],
    ['nothing', null, []],
  ])('centres of %s', (_name, answer, expected) => {
    expect(names(centresOf(answer))).toEqual(expected);
  });

  // An empty text counts as no user, just like undefined; a real id is joined to the centre's tid.
  it.each([
    [undefined, { tid: 3 }],
    ['', { tid: 3 }],
    ['101', { tid: 3, uid: '101' }],
  ])('attaching with uid %j sends %j', (uid, body) => {
    expect(attachBody(3, uid)).toEqual(body);
  });
});

// The first render of the Ionic screen can be slow on a loaded machine.
describe('CentreSuiviModalPage', { timeout: 20_000 }, () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  // Opens the screen and resolves once its list is drawn. The answer can be replaced to play other
  // contents.
  async function open(uid: string | undefined, answer: object = centres) {
    const modals = new ModalRecorder();
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: ModalController, useValue: modals.asController() }],
    });
    const http = TestBed.inject(HttpTestingController);
    const fixture: ComponentFixture<CentreSuiviModalPage> = TestBed.createComponent(CentreSuiviModalPage);
    // Left unset when undefined, as when an opener names no user.
    if (uid !== undefined) fixture.componentRef.setInput('uid', uid);
    fixture.detectChanges();
    // No Ionic modal runs in the test, so its entry hook is called by hand. The promise is awaited
    // after the flush, since it waits for that answer.
    const entering = (fixture.componentInstance as unknown as { ionViewWillEnter(): Promise<void> }).ionViewWillEnter();
    (await pendingRequest(http, 'GET', '/api/v1/centre_suivi')).flush(answer);
    await entering;
    fixture.detectChanges();
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    return { http, modals, root, fixture };
  }

  it('lists the centres under a search field; a search narrows and widens the rows', async () => {
    const s = await open('101');
    expect(s.root.querySelector('ion-searchbar')).not.toBeNull();
    const rows = () => Array.from(s.root.querySelectorAll('.centre-row h2')).map((h) => h.textContent);
    expect(rows()).toEqual(names(centres));
    const search = s.root.querySelector('ion-searchbar')!;
    // Dispatched straight on the element, so the search bar's own 200 ms debounce plays no part.
    // "centre c" fits "CENTRE cardiologique" but not "Centre de".
    search.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'centre c' } }));
    s.fixture.detectChanges();
    expect(rows()).toEqual(['CENTRE cardiologique de Rennes']);
    // A shorter text has to bring rows back, which works because the filter starts from the full
    // list and not from the rows shown.
    search.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'c' } }));
    s.fixture.detectChanges();
    expect(rows()).toEqual(['Centre de réadaptation de Paris', 'CENTRE cardiologique de Rennes', 'Clinique du Parc']);
    search.dispatchEvent(new CustomEvent('ionInput', { detail: { value: '' } }));
    s.fixture.detectChanges();
    expect(rows()).toEqual(names(centres));
  });

  it.each([
    ['101', { tid: '2', uid: '101' }],
    [undefined, { tid: '2' }],
  ])('with uid %j a tap sends %j, then closes with "add"', async (uid, body) => {
    const s = await open(uid);
    // The second row has the text id "2", which must reach the body as text and not as the number
    // 2.
    (s.root.querySelectorAll('.centre-row')[1] as HTMLElement).click();
    const attach = await pendingRequest(s.http, 'POST', '/api/v1/centre_suivi');
    expect(attach.request.body).toEqual(body);
    // With the post still unanswered the modal must be open: it closes on success, not on the tap.
    expect(s.modals.dismissed).toEqual([]);
    attach.flush({});
    await settle();
    expect(s.modals.dismissed).toEqual([{ data: 'add', count: 1 }]);
  });

  it('without any centre shows no search field and no row; closing hands back no value', async () => {
    // An empty object yields no centres, so the template leaves the search field out along with
    // the rows.
    const s = await open('101', {});
    expect(s.root.querySelector('ion-searchbar')).toBeNull();
    expect(s.root.querySelectorAll('.centre-row')).toHaveLength(0);
    (s.root.querySelector('app-modal-toolbar ion-button') as HTMLElement).click();
    expect(s.modals.dismissed).toEqual([{ data: undefined, count: 0 }]);
  });
});
