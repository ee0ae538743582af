/*
 * Checks the caregivers' forum page against hand-answered topic requests and a recorder standing
 * in for the modal controller. Creating the page loads nothing, so each test calls
 * ionViewWillEnter itself, as no Ionic outlet is there to do it, then answers the request and
 * reads the rows. Loading, the order of the rows, opening a topic and refreshing are covered, the
 * last with failing requests too.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';

import { DetailSujetModalPage } from '../../modal/detail-sujet-modal/detail-sujet-modal.page';
import { ModalRecorder, settle } from '../../../testing/overlay-fakes';
import { REQUEST_FAILURES, failRequest } from '../../../testing/request-failures';
import { pendingRequest } from '../../../testing/screen';
import { tallViewport } from '../../../testing/virtual-scroll';
import { TabForumMedecinPage } from './tab-forum-medecin.page';

const PATH = '/api/v1/forum_medecin/sujet';
const topic = (id: string, countReponse: number) => ({
  id_sujet: id,
  avatar: '5',
  name: `Sujet ${id}`,
  pseudo: 'Julie',
  description: 'Question',
  dateReponseLastFormat: 'hier',
  countReponse,
});

async function open() {
  const modals = new ModalRecorder();
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: ModalController, useValue: modals.asController() },
      { provide: AlertController, useValue: {} },
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  const fixture = TestBed.createComponent(TabForumMedecinPage);
  fixture.autoDetectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const answer = async (body: object) => {
    (await pendingRequest(http, 'GET', PATH)).flush(body);
    await settle();
    await fixture.whenStable();
  };
  // Joins title and badge into one text, so a single comparison covers order, names and reply
  // counts.
  const rows = () =>
    Array.from(root.querySelectorAll('app-forum-topic-row')).map(
      (r) => `${r.querySelector('.title')!.textContent} | ${r.querySelector('ion-badge')!.textContent}`,
    );
  return { fixture, page: fixture.componentInstance, root, http, modals, answer, rows };
}

describe('TabForumMedecinPage', () => {
  let restore: () => void;
  beforeEach(() => (restore = tallViewport()));
  afterEach(() => {
    TestBed.inject(HttpTestingController).verify();
    restore();
  });

  it('loads the topics on every enter, by keys as text, under the one pane "Forum"', async () => {
    const t = await open();
    // Not awaited: its promise settles only once the request is answered on the next line.
    void t.page.ionViewWillEnter();
    await t.answer({ '9': topic('9', 1), '10': topic('10', 3) });
    expect(t.root.querySelector('ion-segment-button')!.textContent.trim()).toBe('Forum');
    expect(t.root.querySelector('ion-list-header')!.textContent).toBe(' Sujets communautaires ');
    // As text '10' sorts before '9', whereas a plain walk over the object would give 9 first.
    expect(t.rows()).toEqual(['Sujet 10 | 3 réponses', 'Sujet 9 | 1 réponse']);
    void t.page.ionViewWillEnter();
    await t.answer({});
    // An empty answer is a valid one and clears the rows, unlike a failed request.
    expect(t.rows()).toEqual([]);
  });

  it('a row opens the topic screen with its id alone, and nothing is loaded when it closes', async () => {
    const t = await open();
    void t.page.ionViewWillEnter();
    await t.answer({ '9': topic('9', 1) });
    (t.root.querySelector('app-forum-topic-row button') as HTMLElement).click();
    await vi.waitFor(() => expect(t.modals.opened).toHaveLength(1));
    expect(t.modals.opened[0].options.component).toBe(DetailSujetModalPage);
    // The row passes the id only, so both category values arrive as undefined.
    expect(t.modals.opened[0].options.componentProps).toEqual({ idSujet: '9', categorie: undefined, categorie_image: undefined });
    // Closing with a result must not trigger a reload either.
    t.modals.opened[0].close('raf');
    await settle();
    t.http.expectNone(PATH);
  });

  it('pull-to-refresh on the forum pane loads again and then completes the control', async () => {
    const t = await open();
    void t.page.ionViewWillEnter();
    await t.answer({});
    const events: string[] = [];
    // The segment is given as text because the page converts it with Number; any value other than
    // 0 would return without loading or completing.
    const refreshing = t.page.doRefresh({ target: { complete: async () => void events.push('complete') } }, '0');
    await t.answer({ '1': topic('1', 0) });
    await refreshing;
    // Zero replies take the singular form, as one reply does.
    expect([events, t.rows()]).toEqual([['complete'], ['Sujet 1 | 0 réponse']]);
  });
  it.each(REQUEST_FAILURES)(
    '%s on a pull-to-refresh: the topics stay and the control completes; the next entry asks again',
    async (_what, status) => {
      const t = await open();
      void t.page.ionViewWillEnter();
      await t.answer({ '9': topic('9', 1) });
      const events: string[] = [];
      const refreshing = t.page.doRefresh({ target: { complete: async () => void events.push('complete') } }, '0');
      failRequest(await pendingRequest(t.http, 'GET', PATH), status);
      // The page completes the control in a finally block and does not catch the error, so the
      // caller still receives the failed status.
      await expect(refreshing).rejects.toMatchObject({ status });
      await t.fixture.whenStable();
      expect([events, t.rows()]).toEqual([['complete'], ['Sujet 9 | 1 réponse']]);

      // Shows that the failure leaves nothing blocked: the next entry sends a new request, and its
      // answer replaces topic 9 with topic 1.
      const entering = t.page.ionViewWillEnter();
      await t.answer({ '1': topic('1', 0) });
      await entering;
      expect(t.rows()).toEqual(['Sujet 1 | 0 réponse']);
    },
  );
});
