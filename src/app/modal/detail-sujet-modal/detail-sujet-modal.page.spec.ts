/*
 * Exercises the topic detail modal through its rendered DOM, with HTTP, the session, overlays and
 * the confirmation question replaced by test doubles. Each test builds a screen with `open`,
 * starts the entry load with `entering()`, and then plays the server with `answer()`. That order
 * matters, because the GET exists only once the entry hook has run. The recorders returned by
 * `open` collect opened modals, toasts and questions, so tests can check what the screen did as
 * well as what it shows.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import type { ComponentFixture } from '@angular/core/testing';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';

import { ConfirmService } from '../../service/confirm/confirm.service';
import { ModalRecorder, ToastRecorder, settle } from '../../../testing/overlay-fakes';
import { REQUEST_FAILURES, failRequest } from '../../../testing/request-failures';
import { pendingRequest } from '../../../testing/screen';
import { provideSession } from '../../../testing/session';
import { AddReponseSujetModalPage } from '../add-reponse-sujet-modal/add-reponse-sujet-modal.page';
import { EditSujetPatientModalPage } from '../edit-sujet-patient-modal/edit-sujet-patient-modal.page';
import { ProfilModalPage } from '../profil-modal/profil-modal.page';
import { DetailSujetModalPage } from './detail-sujet-modal.page';

/**
 * The two kinds of topic are read from different paths, so answering a request on one of them also
 * proves which kind the screen asked for.
 */
const COMMUNITY = (id: string | number) => `/api/v1/forum_patient/sujetDetail/${id}`;
const MANDATORY = (id: string | number) => `/api/v1/forum_patient/sujetDetailObligatoire/${id}`;

/** A topic of Paul (101) with `count` replies keyed 1..count; the last one is Paul's own. */
function topic(count: number, extra: object = {}) {
  // The keys are whole-number strings, so the map lists the replies in the order 1 to `count`.
  const reponses: Record<string, object> = {};
  for (let i = 1; i <= count; i++) {
    // Reply i has id 100 + i, so the last reply of topic(3) is 103, the id expected in the DELETE
    // path. Paul's uid is the number 101 here but the string '101' on the topic, which makes
    // ownership checks work across both types.
    reponses[String(i)] = {
      id: String(100 + i),
      uid: i === count ? 101 : '102',
      avatar: '4',
      pseudo: i === count ? 'Paulo' : 'Julie',
      date: `le ${i}`,
      description: `Réponse ${i}`,
    };
  }
  // `extra` is spread last, so a test can override any field above it, including the whole reply
  // map. The description carries markup on purpose: the first test expects the tags to appear as
  // plain text.
  return {
    id: '10',
    uid: '101',
    pseudo: 'Paulo',
    avatar: '3',
    titre: 'Reprise du travail',
    description: '<b>Après</b> un infarctus ?',
    favori: 0,
    reponses,
    ...extra,
  };
}

interface Options {
  readonly props?: Record<string, unknown>;
  readonly uid?: string;
  readonly type?: string;
  readonly confirm?: boolean;
}

/**
 * By default the user is Paul, a patient and the author of the topic, who answers yes to the
 * confirmation. `props` is replaced as a whole, not merged, so a test that passes its own must
 * include `idSujet`, which the page requires.
 */
async function open({ props = { idSujet: '10' }, uid = '101', type = 'patient', confirm = true }: Options = {}) {
  const modals = new ModalRecorder();
  const toasts = new ToastRecorder();
  const questions: string[] = [];
  // The confirmation double records the question through a comma expression and then resolves to
  // `confirm`, so one option decides whether a deletion goes ahead.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideSession(uid, type),
      { provide: ModalController, useValue: modals.asController() },
      { provide: ToastController, useValue: toasts.asController() },
      { provide: ConfirmService, useValue: { ask: async (text: string) => (questions.push(text), confirm) } },
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  const fixture: ComponentFixture<DetailSujetModalPage> = TestBed.createComponent(DetailSujetModalPage);
  // Inputs are set before change detection starts, since reading a required input that has no
  // value yet throws.
  for (const [name, value] of Object.entries(props)) fixture.componentRef.setInput(name, value);
  fixture.autoDetectChanges();
  const screen = fixture.componentInstance;
  const root = fixture.nativeElement as HTMLElement;
  // Answers one GET, then lets the awaiting code and the rendering catch up, so assertions after
  // it see the loaded topic.
  const answer = async (path: string, body: object) => {
    (await pendingRequest(http, 'GET', path)).flush(body);
    await settle();
    await fixture.whenStable();
  };
  const shownReplies = () => Array.from(root.querySelectorAll('.reply .description')).map((p) => p.textContent);
  // Renders the pagination as text with the current page in brackets: eleven replies opened on
  // page 2 give '1' and '[2]'.
  const strip = () =>
    Array.from(root.querySelectorAll('app-pagination .page')).map((p) =>
      p.classList.contains('current') ? `[${p.textContent}]` : p.textContent,
    );
  const button = (label: string) => root.querySelector<HTMLButtonElement>(`button[aria-label="${label}"]`);
  const toastTexts = () => toasts.presented.map((t) => t['message']);
  // The returned promise settles only once the load has been answered. Tests therefore drop it
  // with `void`; awaiting it before `answer()` would wait for a response the test has yet to give.
  const entering = () => screen.ionViewWillEnter();
  return { fixture, screen, root, http, modals, toasts, questions, answer, shownReplies, strip, button, toastTexts, entering };
}

describe('DetailSujetModalPage', () => {
  // Fails a test that leaves a request unanswered, so an unexpected reload is caught even where no
  // `expectNone` is written.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('opened with the topic id alone: no title or banner, a community topic with its edit picture but no star for a caregiver', async () => {
    // The user is the topic's author but not a patient, which separates the two conditions:
    // editing depends on the uid, the star on the user type.
    const t = await open({ uid: '101', type: 'medecin' });
    void t.entering();
    await t.answer(COMMUNITY('10'), topic(0));
    expect(t.root.querySelector('ion-title')!.textContent.trim()).toBe('');
    expect(t.root.querySelector('.banner')).toBeNull();
    expect(t.root.querySelector('.titre')!.textContent).toBe('Reprise du travail');
    expect(t.root.querySelector('.topic .description')!.textContent).toBe('<b>Après</b> un infarctus ?');
    expect(t.button('Modifier mon sujet')).not.toBeNull();
    expect(t.button('Favori')).toBeNull();
    expect([t.shownReplies(), t.strip()]).toEqual([[], []]);
  });

  it('opens on the last page: eleven replies show the eleventh alone and the pages 1 and 2; a page number changes page without a request', async () => {
    const t = await open({
      props: { idSujet: '10', categorie: 'Vivre avec', categorie_image: 'https://cdn.example.org/c.png', sujetObligatoire: false },
    });
    void t.entering();
    await t.answer(COMMUNITY('10'), topic(11));
    expect(t.root.querySelector('ion-title')!.textContent.trim()).toBe('Vivre avec');
    expect(t.root.querySelector('.banner')!.getAttribute('src')).toBe('https://cdn.example.org/c.png');
    // Eleven replies at ten a page give ceil(11 / 10) = 2 pages, and page 2 starts at index 10,
    // which leaves only reply 11.
    expect(t.shownReplies()).toEqual(['Réponse 11']);
    expect(t.strip()).toEqual(['1', '[2]']);
    // The first page button is page 1. No `answer()` follows, because changing page only slices
    // the replies already loaded.
    (t.root.querySelector('app-pagination button.page') as HTMLElement).click();
    await t.fixture.whenStable();
    expect(t.shownReplies()).toHaveLength(10);
    expect(t.strip()).toEqual(['[1]', '2']);
  });

  it.each([
    [0, 'assets/icon/favorite-white.svg'],
    ['1', 'assets/icon/favorite-blue.svg'],
    [1, 'assets/icon/favorite-blue.svg'],
  ])('favori %j draws %s for a patient', async (favori, picture) => {
    // User 102 is not the topic's author, so the star is expected while the edit picture is not.
    const t = await open({ uid: '102' });
    void t.entering();
    await t.answer(COMMUNITY('10'), topic(3, { favori }));
    expect(t.button('Favori')!.querySelector('img')!.getAttribute('src')).toBe(picture);
    expect(t.button('Modifier mon sujet')).toBeNull();
  });

  it('the star toggles the favourite, shows the answer, and reloads onto the last page', async () => {
    const t = await open({ uid: '102' });
    void t.entering();
    await t.answer(COMMUNITY('10'), topic(25));
    // Moves to page 1 first, so that ending on '[3]' below can only come from the reload and not
    // from the page having stayed put.
    (t.root.querySelectorAll('app-pagination button.page')[0] as HTMLElement).click();
    // The second tap comes while the first is still running and must be swallowed; a second POST
    // would be left over.
    t.button('Favori')!.click();
    t.button('Favori')!.click();
    const fav = await pendingRequest(t.http, 'POST', '/api/v1/forum_patient/sujet-favori/10');
    expect(fav.request.body).toEqual([]);
    fav.flush('add');
    await t.answer(COMMUNITY('10'), topic(25, { favori: 1 }));
    expect(t.toastTexts()).toEqual(['Sujet ajouté à vos favoris']);
    expect(t.toasts.presented[0]).toMatchObject({ duration: 1000, position: 'top' });
    expect(t.strip()).toEqual(['1', '2', '[3]']);
    expect(t.button('Favori')!.querySelector('img')!.getAttribute('src')).toBe('assets/icon/favorite-blue.svg');
  });

  it.each(REQUEST_FAILURES)('%s on the star: no toast, no reload, the topic as shown; the same tap sends once', async (_what, status) => {
    const t = await open({ uid: '102' });
    void t.entering();
    await t.answer(COMMUNITY('10'), topic(2));
    // Called directly rather than through a click, so the test holds the promise and can check its
    // rejection.
    const failed = t.screen.setFav();
    failRequest(await pendingRequest(t.http, 'POST', '/api/v1/forum_patient/sujet-favori/10'), status);
    // The POST is awaited before the toast and the reload, so its rejection skips both and leaves
    // the shown topic untouched.
    await expect(failed).rejects.toMatchObject({ status });
    await settle();
    t.http.expectNone(COMMUNITY('10'));
    expect([t.toastTexts(), t.shownReplies()]).toEqual([[], ['Réponse 1', 'Réponse 2']]);

    // Checks that a failed run releases the busy state; otherwise this tap would be ignored and no
    // second POST would come.
    t.button('Favori')!.click();
    (await pendingRequest(t.http, 'POST', '/api/v1/forum_patient/sujet-favori/10')).flush('add');
    await t.answer(COMMUNITY('10'), topic(2, { favori: 1 }));
    expect(t.toastTexts()).toEqual(['Sujet ajouté à vos favoris']);
  });

  it('a failed reload after a reply keeps the replies shown', async () => {
    const t = await open({ props: { idSujet: '10' } });
    void t.entering();
    await t.answer(COMMUNITY('10'), topic(1));
    const adding = t.screen.openAddReponseModal();
    // The page imports the modal's component on demand before opening it, so the opening has to be
    // waited for.
    await vi.waitFor(() => expect(t.modals.opened).toHaveLength(1));
    t.modals.opened[0].close('cree');
    // The reload rejects before the topic signal is set, which is why the old reply is still
    // listed at the end.
    failRequest(await pendingRequest(t.http, 'GET', COMMUNITY('10')), 500);
    await expect(adding).rejects.toMatchObject({ status: 500 });
    await t.fixture.whenStable();
    expect(t.shownReplies()).toEqual(['Réponse 1']);
  });

  it('a mandatory topic: no footer, authors lead nowhere, and the reply screen closed without a post reads it again', async () => {
    const t = await open({ props: { idSujet: '8', sujetObligatoire: true } });
    void t.entering();
    await t.answer(MANDATORY('8'), topic(2, { id: '8', uid: '201' }));
    expect(t.root.querySelector('.topic-footer')).toBeNull();
    // Both taps must do nothing: the page refuses to open a profile while the topic is mandatory.
    (t.root.querySelector('.author') as HTMLElement).click();
    (t.root.querySelector('.avatar-button') as HTMLElement).click();
    await settle();
    expect(t.modals.opened).toHaveLength(0);
    // The missing footer does not affect deletion: the last reply belongs to user 101 and keeps
    // its trash button.
    expect(t.button('Supprimer ma réponse')).not.toBeNull();

    const adding = t.screen.openAddReponseModal();
    await vi.waitFor(() => expect(t.modals.opened).toHaveLength(1));
    expect(t.modals.opened[0].options).toMatchObject({
      component: AddReponseSujetModalPage,
      componentProps: { idSujet: '8', sujetObligatoire: true },
    });
    // Closed without a value, yet a mandatory topic is read again. A community topic in the same
    // case is not, as the next table shows.
    t.modals.opened[0].close();
    await t.answer(MANDATORY('8'), topic(2, { id: '8', uid: '201' }));
    await adding;
  });

  it.each([
    ['closed without a post', undefined, false],
    ['after a post', 'cree', true],
  ])('a community topic, reply screen %s: reloaded %s', async (_name, data, reloaded) => {
    const t = await open({ props: { idSujet: '10' } });
    void t.entering();
    await t.answer(COMMUNITY('10'), topic(1));
    const adding = t.screen.openAddReponseModal();
    await vi.waitFor(() => expect(t.modals.opened).toHaveLength(1));
    // The input was left out, but the reply screen receives a definite `false`, because the page
    // passes its own normalised flag.
    expect(t.modals.opened[0].options.componentProps).toEqual({ idSujet: '10', sujetObligatoire: false });
    t.modals.opened[0].close(data);
    // The second answer has eleven replies, so the screen moves to page 2 and shows only the
    // eleventh.
    if (reloaded) await t.answer(COMMUNITY('10'), topic(11));
    await adding;
    // Gives a late reload time to appear before `expectNone` looks for one.
    await settle();
    t.http.expectNone(COMMUNITY('10'));
    expect(t.shownReplies()).toEqual([reloaded ? 'Réponse 11' : 'Réponse 1']);
  });

  it('own reply: "annuler" sends nothing; "Confirmer" deletes, reloads by the kind, then says so', async () => {
    const t = await open({ props: { idSujet: '8', sujetObligatoire: true }, confirm: false });
    void t.entering();
    await t.answer(MANDATORY('8'), topic(3));
    // Only the id is given, as that is all `deleteReponse` reads from the reply; the cast gets
    // past the parameter's type.
    await t.screen.deleteReponse({ id: '103' } as never);
    expect(t.questions).toEqual(['Etes-vous sûr de vouloir supprimer ?']);
    // The predicate matches any request, so neither a DELETE nor a reload may have been sent.
    t.http.expectNone(() => true);
  });

  it.each([
    [true, ['Votre réponse a bien été supprimée']],
    [false, ['Erreur lors de la suppresion de votre réponse']],
  ])('the deletion answered %j: toasts %j', async (deleted, toasts) => {
    const t = await open({ props: { idSujet: '8', sujetObligatoire: true } });
    void t.entering();
    await t.answer(MANDATORY('8'), topic(3));
    // Of the three replies only the last is the user's own, so the button found belongs to reply
    // 103.
    t.button('Supprimer ma réponse')!.click();
    (await pendingRequest(t.http, 'DELETE', '/api/v1/forum_patient/reponse/103')).flush(deleted);
    // On success the toast waits for the reload, so none may be present until the second GET is
    // answered. On refusal nothing is reloaded and the error toast comes straight away.
    if (deleted) {
      await settle();
      expect(t.toastTexts()).toEqual([]);
      await t.answer(MANDATORY('8'), topic(2));
    }
    await settle();
    expect(t.toastTexts()).toEqual(toasts);
  });

  it.each([
    ['edit, true', { type: 'edit', retour: true }, ['Sujet mis à jour'], 'reload'],
    ['edit, false', { type: 'edit', retour: false }, ['Erreur lors de la mise à jour du sujet'], null],
    ['delete, true', { type: 'delete', retour: true }, ['Votre sujet a bien été supprimé'], 'close'],
    ['delete, false', { type: 'delete', retour: false }, ['Erreur lors de la suppresion du sujet'], null],
    ['the close button', { type: '', retour: 0 }, [], null],
    ['the back action', undefined, [], null],
  ])('the topic editing screen closed with %s', async (_name, outcome, toasts, then) => {
    const t = await open();
    void t.entering();
    await t.answer(COMMUNITY('10'), topic(1));
    t.button('Modifier mon sujet')!.click();
    await vi.waitFor(() => expect(t.modals.opened).toHaveLength(1));
    expect(t.modals.opened[0].options).toMatchObject({ component: EditSujetPatientModalPage, componentProps: { idSujet: '10' } });
    t.modals.opened[0].close(outcome);
    // Only a successful edit sends a GET. In the other rows a stray one would stay unanswered and
    // fail `verify`.
    if (then === 'reload') await t.answer(COMMUNITY('10'), topic(1));
    await settle();
    expect(t.toastTexts()).toEqual(toasts);
    // Only a successful deletion closes the topic screen itself, and it hands back no value,
    // unlike the cross with its "raf".
    expect(t.modals.dismissed).toEqual(then === 'close' ? [{ data: undefined, count: 0 }] : []);
  });

  it('a tap on an author of a community topic opens his profile; the cross hands back "raf"', async () => {
    const t = await open({ uid: '102' });
    void t.entering();
    await t.answer(COMMUNITY('10'), topic(2));
    // The first avatar button belongs to reply 1, written by Julie, hence the uid '102' in the
    // profile's props.
    (t.root.querySelectorAll('.avatar-button')[0] as HTMLElement).click();
    await vi.waitFor(() => expect(t.modals.opened).toHaveLength(1));
    expect(t.modals.opened[0].options).toMatchObject({ component: ProfilModalPage, componentProps: { uid: '102' } });
    (t.root.querySelector('app-modal-toolbar ion-button') as HTMLElement).click();
    expect(t.modals.dismissed).toEqual([{ data: 'raf', count: 1 }]);
  });

  it.each([
    ['the add button', 'ion-fab-button'],
    ['the edit picture', 'button[aria-label="Modifier mon sujet"]'],
    ["a reply's avatar", '.avatar-button'],
  ])('a double tap on %s opens one screen', async (_name, selector) => {
    const t = await open();
    void t.entering();
    await t.answer(COMMUNITY('10'), topic(1));
    const control = t.root.querySelector<HTMLElement>(selector)!;
    // Nothing is awaited between the two clicks, so the second lands before the first has opened
    // its screen.
    control.click();
    control.click();
    await vi.waitFor(() => expect(t.modals.opened).toHaveLength(1));
    // `waitFor` is satisfied as soon as one screen is open; this wait gives a wrongly opened
    // second one time to show up.
    await settle();
    expect(t.modals.opened).toHaveLength(1);
  });

  it("the author line opens no profile before the topic has come: there is no author's id to ask for", async () => {
    const t = await open();
    void t.entering();
    // No answer has come yet, so the topic is still the empty one, whose uid is an empty string.
    (t.root.querySelector('.author') as HTMLElement).click();
    await settle();
    expect(t.modals.opened).toHaveLength(0);
    // Answers the entry load that is still pending, which `verify` would otherwise report.
    await t.answer(COMMUNITY('10'), topic(0));
  });

  it('never shows the edit picture or a trash icon when no user id is known', async () => {
    // The session, the topic and the reply all have an empty uid. A bare comparison would find
    // them equal, so this pins the rule that an empty user id owns nothing.
    const t = await open({ uid: '' });
    void t.entering();
    await t.answer(
      COMMUNITY('10'),
      topic(2, { uid: '', reponses: { '1': { id: '1', uid: '', pseudo: 'x', avatar: 1, date: '', description: 'vide' } } }),
    );
    expect([t.button('Modifier mon sujet'), t.button('Supprimer ma réponse')]).toEqual([null, null]);
  });
});
