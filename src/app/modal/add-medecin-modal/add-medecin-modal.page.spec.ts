/*
 * Drives the doctor modal through its rendered page, with a fake HTTP backend and a recorder in
 * place of ModalController. The open helper builds the modal, answers its list request and returns
 * handles for reading the rows, searching and inspecting dismissals. Each test then checks what
 * the page shows, what it posts and what it hands back on closing. Requests stay pending until a
 * test flushes them, so a test can look at the state before and after the server's answer.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import type { ComponentFixture } from '@angular/core/testing';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import { ModalRecorder, settle } from '../../../testing/overlay-fakes';
import { pendingRequest as request } from '../../../testing/screen';
import { AddMedecinModalPage } from './add-medecin-modal.page';

/**
 * The page is cast to this shape because addMedecin is protected, which TypeScript would refuse to
 * let a test call.
 */
interface Screen {
  ionViewWillEnter(): Promise<void>;
  addMedecin(doctor: object): Promise<void>;
}

/**
 * Twelve names bring in the keys "10" and "11", which a text sort would put before "2". "De
 * Martino" has a space inside the name, which the search test relies on.
 */
const NOMS = ['Martin', 'Bernard', 'Thomas', 'Petit', 'Robert', 'Richard', 'Durand', 'Dubois', 'Moreau', 'Laurent', 'Simon', 'De Martino'];
/** Twelve doctors keyed "0" to "11", as the server sends them. */
const TWELVE: Record<string, object> = Object.fromEntries(
  NOMS.map((nom, i) => [String(i), { uid: String(300 + i), nom, prenom: `Prénom${i}`, domaines_de_competences_text: `Spécialité ${i}` }]),
);

async function open(answer: object) {
  const modals = new ModalRecorder();
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), { provide: ModalController, useValue: modals.asController() }],
  });
  const http = TestBed.inject(HttpTestingController);
  const fixture: ComponentFixture<AddMedecinModalPage> = TestBed.createComponent(AddMedecinModalPage);
  fixture.detectChanges();
  // The hook is called by hand, as creating the component alone does not run Ionic's page
  // lifecycle. Its promise must not be awaited yet: it settles only after the answer below is
  // flushed.
  const entering = (fixture.componentInstance as unknown as Screen).ionViewWillEnter();
  (await request(http, 'GET', '/api/v1/getListMedecin/null')).flush(answer);
  await entering;
  // The rows come from signals set by that answer, so a second render is needed before the DOM
  // shows them.
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const names = () => Array.from(root.querySelectorAll('ion-item h2')).map((h) => h.textContent.trim());
  // Fires ionInput directly on the element, so no test has to wait for the 200 ms debounce.
  const search = (value: string) => {
    root.querySelector('ion-searchbar')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    fixture.detectChanges();
  };
  return { fixture, root, http, modals, names, search, screen: fixture.componentInstance as unknown as Screen };
}

describe('AddMedecinModalPage', () => {
  // Fails a test that leaves a request unanswered, which also catches an unexpected extra one.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('shows twelve doctors in their own order, each with its specialties and the add picture', async () => {
    const { root, names } = await open(TWELVE);
    expect(names()).toEqual(NOMS.map((nom, i) => `Prénom${i} ${nom}`));
    const first = root.querySelector('ion-item')!;
    expect(first.querySelector('p')!.textContent).toBe('Spécialité 0');
    expect(first.querySelector('img')!.getAttribute('src')).toBe('assets/icon/plus.svg');
    const bar = root.querySelector('ion-searchbar') as HTMLIonSearchbarElement;
    expect([bar.placeholder, bar.debounce, bar.showCancelButton]).toEqual(['Recherche', 200, 'never']);
  });

  it('an answer without doctors shows no search bar and no row', async () => {
    const { root } = await open({});
    expect(root.querySelector('ion-searchbar')).toBeNull();
    expect(root.querySelectorAll('ion-item')).toHaveLength(0);
  });

  // "Prénom" matches nothing because first names are not searched. " mart" keeps its leading
  // space, so it finds "De Martino" but not "Martin", while a text of blanks alone brings back all
  // twelve.
  it('each search starts again from the full list, on the family name only', async () => {
    const { names, search } = await open(TWELVE);
    search('MART');
    expect(names()).toEqual(['Prénom0 Martin', 'Prénom11 De Martino']);
    search('Prénom');
    expect(names()).toEqual([]);
    search(' mart');
    expect(names()).toEqual(['Prénom11 De Martino']);
    search('  ');
    expect(names()).toHaveLength(12);
  });

  it('a tap links the doctor and hands back "add" once the server has answered', async () => {
    const { root, http, modals, search } = await open(TWELVE);
    search('durand');
    (root.querySelector('ion-item') as HTMLElement).click();
    const link = await request(http, 'POST', '/api/v1/patient?setMedecin=1');
    // "Durand" is at index 6 of NOMS, so its uid is 300 + 6.
    expect(link.request.body).toEqual({ id: '306' });
    await settle();
    // The link is still unanswered here, so this proves that the modal waits for the server before
    // closing.
    expect(modals.dismissed).toEqual([]);
    link.flush({});
    await settle();
    expect(modals.dismissed).toEqual([{ data: 'add', count: 1 }]);
  });

  it('a failed link does not hand back "add"; the close button hands back nothing', async () => {
    const { root, http, modals, screen } = await open(TWELVE);
    // Calling the method directly keeps hold of its promise, so the rejection can be checked; a
    // click would leave it out of reach.
    const linking = screen.addMedecin(TWELVE['0']);
    (await request(http, 'POST', '/api/v1/patient?setMedecin=1')).flush('refused', { status: 403, statusText: 'Forbidden' });
    await expect(linking).rejects.toMatchObject({ status: 403 });
    expect(modals.dismissed).toEqual([]);
    (root.querySelector('ion-buttons ion-button') as HTMLElement).click();
    expect(modals.dismissed).toEqual([{ data: undefined, count: 0 }]);
  });
});
