/*
 * Drives the real patient tab through its rendered page, with the backend, session, confirmation,
 * modals, navigation and app resume replaced by fakes. `open` builds the screen and leaves its
 * first list request waiting; a test then answers it with `answer`, acts by clicks, searches or
 * page methods, and reads the result back from the DOM. The fakes record what the page asked of
 * them in arrays shared through the returned screen object. Requests must be answered before a
 * test ends, because the HTTP mock is verified after each one.
 */
import type { TestRequest } from '@angular/common/http/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import type { ComponentFixture } from '@angular/core/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { Subject } from 'rxjs';

import { ModalRecorder, settle } from '../../../testing/overlay-fakes';
import { REQUEST_FAILURES, failRequest } from '../../../testing/request-failures';
import { buttonByText, pendingRequest, redraw, screenProviders } from '../../../testing/screen';
import { tallViewport } from '../../../testing/virtual-scroll';
import { ChatModalPage } from '../../modal/chat-modal/chat-modal.page';
import { LeaderboardModalPage } from '../../modal/leaderboard-modal/leaderboard-modal.page';
import { ConfirmService } from '../../service/confirm/confirm.service';
import { SessionService } from '../../service/session/session.service';
import { PATIENT_TAB_URL, TabPatientMedecinPage, UNLINK_QUESTION } from './tab-patient-medecin.page';

/**
 * Target of the wildcard route: navigations can end at any address, which the page's router
 * subscription needs, without loading real screens.
 */
@Component({ template: '' })
class OtherPage {}

/**
 * Referent '201' is the uid `open` signs in by default, so Paul's card has the unlink cross. His
 * pathology contains "du", which the search tests rely on.
 */
const PAUL = {
  uid: '101',
  nom: 'Martin',
  prenom: 'Paul',
  field_pathologie_patient: 'Infarctus du myocarde',
  risque_cluster: 32,
  total_patient: 1480,
  alerte: 1,
  access: '05/03/2026 09:12',
  medecin_referent: '201',
  field_programme_etape: 1,
};
/**
 * Paul's opposite on every flag: no alert, no programme, never connected, and another caregiver as
 * referent.
 */
const JULIE = {
  uid: '102',
  nom: 'Bernard',
  prenom: 'Julie',
  field_pathologie_patient: 'Insuffisance cardiaque',
  risque_cluster: 12,
  total_patient: 1480,
  alerte: 0,
  access: 0,
  medecin_referent: '202',
  field_programme_etape: 0,
};
const DUPONT = { ...JULIE, uid: '110', nom: 'Dupont', prenom: 'Marie', field_pathologie_patient: 'Hypertension artérielle' };

/**
 * Keys the patients by position, as a map rather than an array. `countActif` can be set apart from
 * the number of patients, which lets a test prove that the badge shows the server's count and not
 * the number of rows.
 */
function list(patients: object[], countActif = patients.length, includePatient: boolean | number = true) {
  return { patients: Object.fromEntries(patients.map((p, i) => [String(i), p])), countActif, includePatient };
}

interface Options {
  type?: string;
  uid?: string;
  confirm?: boolean;
}

/**
 * Creates the page and plays the part of Ionic by calling the entry hook by hand. The list request
 * is deliberately left open, so each test must answer it itself.
 */
async function open(options: Options = {}) {
  const modals = new ModalRecorder();
  const resume = new Subject<void>();
  const asked: string[] = [];
  const forward: unknown[] = [];
  // Read at the moment of each question, so `setConfirm` changes the answer to later questions on
  // the same screen.
  let confirmAnswer = options.confirm ?? true;
  TestBed.configureTestingModule({
    providers: screenProviders(
      { modals },
      provideRouter([{ path: '**', component: OtherPage }]),
      { provide: Platform, useValue: { resume } },
      { provide: NavController, useValue: { navigateForward: async (commands: unknown) => forward.push(commands) } },
      {
        provide: SessionService,
        useValue: {
          uid: () => options.uid ?? '201',
          type: () => options.type ?? 'medecin',
          endings: () => 0,
          onEnd: () => () => undefined,
        },
      },
      {
        provide: ConfirmService,
        useValue: {
          ask: async (question: string) => {
            asked.push(question);
            return confirmAnswer;
          },
        },
      },
    ),
  });
  const http = TestBed.inject(HttpTestingController);
  const fixture: ComponentFixture<TabPatientMedecinPage> = TestBed.createComponent(TabPatientMedecinPage);
  // The first change detection runs `ngOnInit` and `ngAfterViewInit`; the latter starts the first
  // list load.
  fixture.detectChanges();
  // Some of these members are protected in the class; the cast lets tests call them directly.
  const page = fixture.componentInstance as unknown as {
    ionViewWillEnter(): void;
    ionViewDidLeave(): void;
    segmentChanged(): Promise<void>;
    doRefresh(event: unknown): void;
    unlinkPatientAlert(uid: string): Promise<unknown>;
  };
  // Sets the signed-in uid, on which the crosses depend, and subscribes to `resume`; without this
  // call `resume.next()` would reload nothing.
  page.ionViewWillEnter();
  // Not a list load: it is answered here so that the individual tests need not deal with it.
  (await pendingRequest(http, 'GET', '/api/v1/taxonomie/pathologie/0')).flush({ taxonomie: {} });
  const root = fixture.nativeElement as HTMLElement;
  const render = () => redraw(fixture);
  return {
    fixture,
    http,
    root,
    modals,
    resume,
    asked,
    forward,
    page,
    render,
    setConfirm: (answer: boolean) => (confirmAnswer = answer),
  };
}

type Screen = Awaited<ReturnType<typeof open>>;

/**
 * Waits for the request, answers it and redraws, so the DOM can be read as soon as this resolves.
 */
async function answer(screen: Screen, path: string, body: object): Promise<TestRequest> {
  const request = await pendingRequest(screen.http, 'GET', path);
  request.flush(body);
  await screen.render();
  return request;
}

/**
 * Runs of whitespace from the template are collapsed, so names compare as "Paul Martin".
 */
function names(root: HTMLElement): string[] {
  return Array.from(root.querySelectorAll('.patient-name')).map((n) => n.textContent.replace(/\s+/g, ' ').trim());
}

/**
 * Left untrimmed: the expected texts include the template's own blanks.
 */
function badge(root: HTMLElement): string {
  return root.querySelector('ion-badge')!.textContent;
}

/**
 * The non-null assertion hides a miss: with no matching card the result is undefined and the
 * caller fails on its next access.
 */
function card(root: HTMLElement, name: string): HTMLElement {
  return Array.from(root.querySelectorAll<HTMLElement>('.patient-card')).find((c) =>
    c.querySelector('.patient-name')!.textContent.includes(name),
  )!;
}

/**
 * Sends the event the page listens to, with the text in `detail.value`, where `getItems` reads it.
 */
async function search(screen: Screen, value: string): Promise<void> {
  const bar = screen.root.querySelector('ion-searchbar')!;
  bar.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  await screen.render();
}

describe('TabPatientMedecinPage', { timeout: 20_000 }, () => {
  // Fails a test that leaves a request unanswered, which also catches unwanted extra loads.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it.each([
    ['medecin', '/api/v1/user_medecin'],
    ['paramedicale', '/api/v1/user_medecin'],
    ['', '/api/v1/user_medecin'],
    ['infirmiere_centre', '/api/v1/infirmiere_centre'],
    ['infirmiere_sanolo', '/api/v1/infirmiere_sanolo'],
  ])('a caregiver stored as %j is shown the list of %s', async (type, path) => {
    const screen = await open({ type });
    await screen.render();
    // The count is null until the first answer, so nothing stands before the label. The answer
    // then holds two patients but a count of 1, and the badge must say 1.
    expect(badge(screen.root)).toBe(' patient(s) ');
    expect(names(screen.root)).toEqual([]);
    await answer(screen, path, list([PAUL, JULIE], 1));
    expect(badge(screen.root)).toBe('1 patient(s) ');
    expect(names(screen.root)).toEqual(['Paul Martin', 'Julie Bernard']);
  });

  it("shows a row's texts, pictures and the cross only to the patient's referent", async () => {
    const screen = await open({ uid: '201' });
    await answer(screen, '/api/v1/user_medecin', list([PAUL, JULIE]));
    const paul = card(screen.root, 'Paul');
    expect(paul.textContent).toContain(' Niveau de risque 32 % ');
    expect(paul.textContent).toContain(' ( Mesuré sur 1480 patients ) ');
    expect(paul.textContent).toContain(' Connexion : 05/03/2026 09:12 ');
    expect(paul.querySelector('img[alt="Alerte"]')).not.toBeNull();
    expect(paul.querySelector('ion-icon[name="medical-outline"]')).not.toBeNull();
    expect(paul.querySelector('[aria-label="Dissocier le patient"]')).not.toBeNull();
    const julie = card(screen.root, 'Julie');
    expect(julie.textContent).toContain(' Dernière connexion : jamais ');
    expect(julie.querySelector('img[alt="Alerte"]')).toBeNull();
    expect(julie.querySelector('ion-icon[name="medical-outline"]')).toBeNull();
    expect(julie.querySelector('[aria-label="Dissocier le patient"]')).toBeNull();

    // Clicking the picture must pass the patient's uid on as the second part of the route.
    (paul.querySelector('[aria-label="Dossier du patient"]') as HTMLElement).click();
    expect(screen.forward).toEqual([['/accueil-dossier-patient-medecin', '101']]);
  });

  it('filters the whole list on each search and again on each load; the badge keeps the server count', async () => {
    const screen = await open();
    await answer(screen, '/api/v1/user_medecin', list([PAUL, JULIE, DUPONT], 3));
    await search(screen, 'dup');
    expect(names(screen.root)).toEqual(['Marie Dupont']);
    await search(screen, 'du');
    // Paul Martin returns through "Infarctus du myocarde", although his name does not match.
    expect(names(screen.root)).toEqual(['Paul Martin', 'Marie Dupont']);
    await search(screen, 'DU');
    screen.resume.next();
    // The search 'DU' is still in force when this answer arrives: Bernard is filtered out, Dupont
    // and Dubois stay. The count of 2 is the server's own; clearing the search shows all three
    // rows.
    await answer(screen, '/api/v1/user_medecin', list([JULIE, DUPONT, { ...PAUL, uid: '103', nom: 'Dubois' }], 2));
    expect(names(screen.root)).toEqual(['Marie Dupont', 'Paul Dubois']);
    expect(badge(screen.root)).toBe('2 patient(s) ');
    await search(screen, '');
    expect(names(screen.root)).toHaveLength(3);
  });

  it('shows only the newest of two overlapping loads', async () => {
    const screen = await open();
    const first = await pendingRequest(screen.http, 'GET', '/api/v1/user_medecin');
    screen.resume.next();
    await settle();
    // The first request was already taken by `pendingRequest`, so the one matched here is the
    // reload caused by the resume.
    const [second] = screen.http.match({ method: 'GET' });
    second.flush(list([JULIE], 1));
    await screen.render();
    // The older answer arrives last. Its ticket is no longer current, so neither its rows nor its
    // count of 2 may replace the newer ones.
    first.flush(list([PAUL, JULIE], 2));
    await screen.render();
    expect(names(screen.root)).toEqual(['Julie Bernard']);
    expect(badge(screen.root)).toBe('1 patient(s) ');
  });

  it('a navigation that ends at the tab reloads the list; a resume after the page has left sends nothing', async () => {
    const screen = await open();
    await answer(screen, '/api/v1/user_medecin', list([PAUL]));
    const router = TestBed.inject(Router);
    // This navigation ends at another address, so the page's filter on `PATIENT_TAB_URL` must
    // ignore it; the next one matches and reloads.
    await router.navigateByUrl('/accueilMedecin/tabsMedecin/accueilMedecin');
    screen.http.expectNone('/api/v1/user_medecin');
    await router.navigateByUrl(PATIENT_TAB_URL);
    await answer(screen, '/api/v1/user_medecin', list([PAUL, JULIE]));
    expect(names(screen.root)).toHaveLength(2);

    // Leaving ends the subscription to `resume`, so the event that follows has no listener.
    screen.page.ionViewDidLeave();
    screen.resume.next();
    await settle();
    screen.http.expectNone({ method: 'GET' });
  });

  it('unlink: "annuler" sends nothing; "Confirmer" posts the id once, then reloads with the search kept', async () => {
    const screen = await open({ type: 'infirmiere_centre', uid: '201', confirm: false });
    await answer(screen, '/api/v1/infirmiere_centre', list([PAUL, JULIE, DUPONT], 3));
    // 't' keeps Martin and Dupont but not Bernard, so the filter can be seen to survive the
    // reload.
    await search(screen, 't');
    // Looked up afresh for each click, since a redraw may replace the card.
    const cross = () => card(screen.root, 'Paul').querySelector('[aria-label="Dissocier le patient"]') as HTMLButtonElement;
    cross().click();
    await settle();
    expect(screen.asked).toEqual([UNLINK_QUESTION]);
    screen.http.expectNone({ method: 'POST' });

    screen.setConfirm(true);
    cross().click();
    await settle();
    // The unlink from the previous click is still waiting for its answer, so this click is
    // refused: one POST goes out, and the question has been asked twice in all, once cancelled and
    // once confirmed.
    cross().click();
    await settle();
    const unlink = screen.http.expectOne({ method: 'POST' });
    expect(unlink.request.url).toMatch(/\/api\/v1\/patient$/);
    expect(unlink.request.body).toEqual({ id: '101' });
    unlink.flush({ unlinked: true });
    // The answer carries `includePatient` false on purpose: the reload after an unlink must ignore
    // it, so the wizard's form has to remain.
    await answer(screen, '/api/v1/infirmiere_centre', list([JULIE, DUPONT], 2, false));
    expect(names(screen.root)).toEqual(['Marie Dupont']);
    expect(badge(screen.root)).toBe('2 patient(s) ');
    expect(screen.asked).toHaveLength(2);
    // The reload after an unlink leaves the inclusion right as it was.
    expect(screen.root.querySelector('app-inclusion-wizard form')).not.toBeNull();
  });

  it.each([
    [false, ''],
    [{ id: 55 }, 55],
  ])('the conversation lookup answered %j opens the conversation with id_group %j, once for a double tap', async (lookup, idGroup) => {
    const screen = await open();
    await answer(screen, '/api/v1/user_medecin', list([JULIE]));
    const chat = card(screen.root, 'Julie').querySelector('[aria-label="Discuter avec le patient"]') as HTMLElement;
    chat.click();
    // The second tap comes while the first still waits for the lookup, so it must neither send
    // another lookup nor open a second modal.
    chat.click();
    (await pendingRequest(screen.http, 'GET', '/api/v1/message_groupe_private/102')).flush(lookup);
    // The modal's page is imported on demand, so its presentation has to be waited for.
    await vi.waitFor(() => expect(screen.modals.opened[0]?.presented).toBe(true));
    expect(screen.modals.opened).toHaveLength(1);
    expect(screen.modals.opened[0].options).toEqual({ component: ChatModalPage, componentProps: { id_user: '102', id_group: idGroup } });
  });

  it('the trophy opens the leaderboard, with no request of its own', async () => {
    const screen = await open();
    // Even an empty list must leave the trophy and the "Nouveau patient" button in place.
    await answer(screen, '/api/v1/user_medecin', list([]));
    (screen.root.querySelector('ion-fab-button') as HTMLElement).click();
    await vi.waitFor(() => expect(screen.modals.opened[0]?.presented).toBe(true));
    expect(screen.modals.opened[0].options).toEqual({ component: LeaderboardModalPage, componentProps: {} });
    expect(buttonByText(screen.root, 'Nouveau patient')).toBeDefined();
  });
  it.each(REQUEST_FAILURES)('%s on a load: the rows and the count stay; the pull asks again and closes at once', async (_what, status) => {
    // The value returned by `tallViewport` is handed to the runner as a callback for the end of
    // the test.
    onTestFinished(tallViewport());
    const screen = await open();
    await answer(screen, '/api/v1/user_medecin', list([PAUL, JULIE], 2));
    // Called directly to get hold of the promise; loads started by the page's own hooks discard
    // it, and the rejection could not be awaited.
    const loading = screen.page.segmentChanged();
    failRequest(await pendingRequest(screen.http, 'GET', '/api/v1/user_medecin'), status);
    await expect(loading).rejects.toMatchObject({ status });
    await screen.render();
    // The request rejects before the count or the rows are set, which is why both keep their
    // earlier values.
    expect(names(screen.root)).toEqual(['Paul Martin', 'Julie Bernard']);
    expect(badge(screen.root)).toBe('2 patient(s) ');

    let completed = 0;
    screen.page.doRefresh({ target: { complete: async () => void completed++ } });
    // Checked with no await in between: the pull closes while its reload is still unanswered.
    expect(completed).toBe(1);
    await answer(screen, '/api/v1/user_medecin', list([JULIE], 1));
    expect(names(screen.root)).toEqual(['Julie Bernard']);
  });

  it.each(REQUEST_FAILURES)('%s on an unlink: the list stays, no reload; the same cross then sends it once', async (_what, status) => {
    const screen = await open();
    await answer(screen, '/api/v1/user_medecin', list([PAUL, JULIE]));
    // Called directly so that the rejection can be awaited. The fake confirmation says yes by
    // default, so the POST goes out.
    const first = screen.page.unlinkPatientAlert('101');
    failRequest(await pendingRequest(screen.http, 'POST', '/api/v1/patient'), status);
    await expect(first).rejects.toMatchObject({ status });
    await screen.render();
    // The failure leaves the unlink before its reload step, so no list request may follow.
    screen.http.expectNone({ method: 'GET' });
    expect(names(screen.root)).toEqual(['Paul Martin', 'Julie Bernard']);

    const cross = card(screen.root, 'Paul').querySelector('[aria-label="Dissocier le patient"]') as HTMLButtonElement;
    // The failed attempt must release the one-at-a-time guard; otherwise the cross would stay
    // blocked and the retry below would send nothing.
    expect(cross.disabled).toBe(false);
    cross.click();
    (await pendingRequest(screen.http, 'POST', '/api/v1/patient')).flush({ unlinked: true });
    await answer(screen, '/api/v1/user_medecin', list([JULIE]));
    expect(names(screen.root)).toEqual(['Julie Bernard']);
  });
});
