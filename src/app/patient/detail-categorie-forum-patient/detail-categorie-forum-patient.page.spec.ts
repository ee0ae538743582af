/*
 * Drives the forum category page against a fake HTTP backend and recorded modals and toasts. A
 * test opens the page, calls its enter hook, answers the pending GET with a category and reads the
 * rows back from the DOM. The cases cover the order of the lists, the reload after a topic screen
 * closes, the creation of a topic, and the pull-to-refresh with and without a failure. Requests
 * have to be answered by the test itself, and one left open fails it at the end.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';

import { AddSujetPatientModalPage } from '../../modal/add-sujet-patient-modal/add-sujet-patient-modal.page';
import { DetailSujetModalPage } from '../../modal/detail-sujet-modal/detail-sujet-modal.page';
import { ModalRecorder, ToastRecorder, settle } from '../../../testing/overlay-fakes';
import { REQUEST_FAILURES, failRequest } from '../../../testing/request-failures';
import { pendingRequest } from '../../../testing/screen';
import { tallViewport } from '../../../testing/virtual-scroll';
import { DetailCategorieForumPatientPage } from './detail-categorie-forum-patient.page';

const PATH = '/api/v1/forum_patient/sujet-categorie/9';
/**
 * The count may be a number or text; both must give the same badge, so '2' reads "2 réponses" and
 * 1 reads "1 réponse".
 */
const community = (id: string, countReponse: number | string) => ({
  id_sujet: id,
  avatar: '2',
  name: `Sujet ${id}`,
  pseudo: 'Julie',
  description: 'Question',
  dateReponseLastFormat: 'le 05/01/2026',
  countReponse,
});
/**
 * The keys are picked so that text order and number order differ. Sorted as text, '10' comes
 * before '9', so Urgences stands above Règles and the community topics read 10, 11, 9. JavaScript
 * itself walks such integer-like keys in rising order, 9 first, so the expected lists can come
 * only from an explicit sort.
 */
const CATEGORY = {
  categorie: { id: 9, nom: 'Vivre avec une maladie cardiaque', image: 'https://cdn.example.org/coeur.png' },
  sujetsObligatoires: {
    '9': {
      id_sujet: '19',
      name: 'Règles',
      prenomMedecin: 'Claire',
      nomMedecin: 'Durand',
      description: 'Bienvenue',
      dateReponseLastFormat: 'le 02/01/2026',
    },
    '10': {
      id_sujet: '18',
      name: 'Urgences',
      prenomMedecin: 'Louis',
      nomMedecin: 'Petit',
      description: 'Le 15',
      dateReponseLastFormat: 'le 03/01/2026',
    },
  },
  sujetsPatient: { '9': community('9', 0), '10': community('10', '2'), '11': community('11', 1) },
};

/**
 * Creates the page without entering it: TestBed does not fire Ionic's lifecycle hooks, so a test
 * calls ionViewWillEnter itself once it has the page.
 */
async function open() {
  const modals = new ModalRecorder();
  const toasts = new ToastRecorder();
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ tid: '9' }) } } },
      { provide: ModalController, useValue: modals.asController() },
      { provide: ToastController, useValue: toasts.asController() },
      { provide: AlertController, useValue: {} },
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  const fixture = TestBed.createComponent(DetailCategorieForumPatientPage);
  fixture.autoDetectChanges();
  const page = fixture.componentInstance;
  const root = fixture.nativeElement as HTMLElement;
  // Answers the page's pending GET, then waits until the promises and the redraw are done, so that
  // the DOM can be read right after it.
  const answer = async (body: object) => {
    (await pendingRequest(http, 'GET', PATH)).flush(body);
    await settle();
    await fixture.whenStable();
  };
  /** The list as read top to bottom: title, author and badge of each row, and the list header. */
  const list = () =>
    Array.from(root.querySelectorAll('app-forum-topic-row, ion-list-header')).map((el) =>
      el.tagName === 'ION-LIST-HEADER'
        ? `[${el.textContent}]`
        : [
            el.querySelector('.title')!.textContent,
            el.querySelector('.author')!.textContent,
            el.querySelector('ion-badge')?.textContent ?? null,
          ].join(' | '),
    );
  // Finds a row by its exact title and gives the button inside it; an unknown title throws here
  // rather than at a later assertion.
  const rowOf = (title: string) =>
    Array.from(root.querySelectorAll('app-forum-topic-row'))
      .find((r) => r.querySelector('.title')!.textContent === title)!
      .querySelector('button')!;
  return { fixture, page, root, http, modals, toasts, answer, list, rowOf };
}

describe('DetailCategorieForumPatientPage', () => {
  let restore: () => void;
  // A virtual list draws rows by the height it measures, so the viewport is set before the page is
  // created and put back after the test.
  beforeEach(() => (restore = tallViewport()));
  afterEach(() => {
    // Fails on a request that no test step took, so a surplus reload is caught even where a test
    // does not look for one.
    TestBed.inject(HttpTestingController).verify();
    restore();
  });

  it('shows the banner, the mandatory topics, the list header and the community topics, each list by keys as text', async () => {
    const t = await open();
    void t.page.ionViewWillEnter();
    // Until the answer arrives the page holds its empty category: the list header stands alone,
    // without rows.
    expect(t.list()).toEqual(['[ Sujets communautaires ]']);
    await t.answer(CATEGORY);
    expect(t.root.querySelector('.banner h1')!.textContent).toBe('Vivre avec une maladie cardiaque');
    expect(t.root.querySelector('.banner img')!.getAttribute('src')).toBe('https://cdn.example.org/coeur.png');
    expect(t.list()).toEqual([
      'Urgences | Louis Petit - Médecin | ',
      'Règles | Claire Durand - Médecin | ',
      '[ Sujets communautaires ]',
      'Sujet 10 | Julie | 2 réponses',
      'Sujet 11 | Julie | 1 réponse',
      'Sujet 9 | Julie | 0 réponse',
    ]);
    // The first row is a mandatory topic, whose data has no avatar field; the community topics
    // carry avatar '2'.
    expect(t.root.querySelector('app-forum-topic-row img')!.getAttribute('src')).toBe('assets/avatars/1.png');
    expect(t.root.querySelector('ion-title')!.textContent.trim()).toBe('');
  });

  it('a row opens the topic screen with the category; whatever it hands back, the category is loaded again', async () => {
    const t = await open();
    void t.page.ionViewWillEnter();
    await t.answer(CATEGORY);
    // A double tap opens one screen, and the lists are loaded again once, when it closes.
    t.rowOf('Urgences').click();
    t.rowOf('Urgences').click();
    await vi.waitFor(() => expect(t.modals.opened).toHaveLength(1));
    await settle();
    // The reload waits for the topic screen to close, so no GET may be pending while it is still
    // open.
    t.http.expectNone(PATH);
    expect(t.modals.opened).toHaveLength(1);
    expect(t.modals.opened[0].options).toMatchObject({
      component: DetailSujetModalPage,
      componentProps: {
        idSujet: '18',
        categorie: 'Vivre avec une maladie cardiaque',
        categorie_image: 'https://cdn.example.org/coeur.png',
        sujetObligatoire: true,
      },
    });
    // Closed without a value here and with 'raf' further down: both must lead to a reload, since
    // the page looks at the fact of closing and not at the data.
    t.modals.opened[0].close();
    await t.answer(CATEGORY);
    t.rowOf('Sujet 10').click();
    await vi.waitFor(() => expect(t.modals.opened).toHaveLength(2));
    expect(t.modals.opened[1].options.componentProps).toMatchObject({ idSujet: '10', sujetObligatoire: false });
    t.modals.opened[1].close('raf');
    await t.answer(CATEGORY);
  });

  it('the plus button waits for the category; a created topic gives the toast and one reload, a closed screen nothing', async () => {
    const t = await open();
    void t.page.ionViewWillEnter();
    // The category id is still empty at this point, so canAdd is false and the call returns before
    // it opens a screen.
    await t.page.openAddSujetModal();
    expect(t.modals.opened).toHaveLength(0);
    await t.answer(CATEGORY);

    const closing = t.page.openAddSujetModal();
    await vi.waitFor(() => expect(t.modals.opened).toHaveLength(1));
    expect(t.modals.opened[0].options).toMatchObject({ component: AddSujetPatientModalPage, componentProps: { tidCategorie: 9 } });
    t.modals.opened[0].close();
    await closing;
    t.http.expectNone(PATH);
    expect(t.toasts.presented).toEqual([]);

    const creating = t.page.openAddSujetModal();
    await vi.waitFor(() => expect(t.modals.opened).toHaveLength(2));
    t.modals.opened[1].close('cree');
    // The add call ends only when its reload has been applied, so the GET is answered before
    // creating is awaited; in the opposite order the test would wait for ever.
    await t.answer(CATEGORY);
    await creating;
    expect(t.toasts.presented).toEqual([{ message: 'Votre sujet a bien été ajouté', duration: 1000, position: 'top' }]);
  });

  it('pull-to-refresh loads again and completes the control only once the answer is shown', async () => {
    const t = await open();
    void t.page.ionViewWillEnter();
    await t.answer(CATEGORY);
    const events: string[] = [];
    const refreshing = t.page.doRefresh({ target: { complete: async () => void events.push('complete') } });
    // Leaves time for a control completed too early to show itself while the GET is still
    // unanswered.
    await settle();
    expect(events).toEqual([]);
    await t.answer({ ...CATEGORY, sujetsObligatoires: {}, sujetsPatient: {} });
    await refreshing;
    expect(events).toEqual(['complete']);
    expect(t.list()).toEqual(['[ Sujets communautaires ]']);
  });
  it.each(REQUEST_FAILURES)(
    '%s on a pull-to-refresh: the lists stay and the control completes; the next entry asks again',
    async (_what, status) => {
      const t = await open();
      void t.page.ionViewWillEnter();
      await t.answer(CATEGORY);
      const shown = t.list();
      const events: string[] = [];
      const refreshing = t.page.doRefresh({ target: { complete: async () => void events.push('complete') } });
      failRequest(await pendingRequest(t.http, 'GET', PATH), status);
      // The error is not swallowed: it reaches the caller of doRefresh, after the finally block
      // has completed the control.
      await expect(refreshing).rejects.toMatchObject({ status });
      await t.fixture.whenStable();
      expect([events, t.list()]).toEqual([['complete'], shown]);

      // The failure leaves nothing behind that blocks a later load: the next entry sends its own
      // GET, and its empty answer replaces the lists kept until then.
      const entering = t.page.ionViewWillEnter();
      await t.answer({ ...CATEGORY, sujetsObligatoires: {}, sujetsPatient: {} });
      await entering;
      expect(t.list()).toEqual(['[ Sujets communautaires ]']);
    },
  );
});
