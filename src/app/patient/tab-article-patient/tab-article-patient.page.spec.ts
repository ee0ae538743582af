/*
 * Runs the news tab on a fake store, recorded modals and navigations, and a mocked HTTP backend,
 * to check the first load, the read marks, the pull-to-refresh and their failures. Tests start
 * with the `open` helper, which creates the page and returns while the first list request is still
 * pending, so the test itself has to answer it. Stored marks can be swapped during a test, because
 * the fake store looks them up at each call.
 */
import { ErrorHandler } from '@angular/core';
import { HttpTestingController } from '@angular/common/http/testing';
import type { ComponentFixture } from '@angular/core/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import type { RefreshEvent } from '../../global/shared/screens/refresh-event';
import { ModalRecorder, settle } from '../../../testing/overlay-fakes';
import { pendingRequest, screenProviders } from '../../../testing/screen';
import type { ArticleSummary } from '../../service/article/article.model';
import { StorageService } from '../../service/storage/storage.service';
import { TabArticlePatientPage } from './tab-article-patient.page';

const summary = (nid: string | number, datetime: string): ArticleSummary => ({
  nid,
  title: `Article ${nid}`,
  datetime,
  type_article: '1',
  nbrComment: 0,
  userLike: 0,
  lien: '',
});

/**
 * The page's members used by the tests, some of them protected there. The page is cast to this
 * type through `unknown`, so the compiler does not notice when a signature here drifts from the
 * page's.
 */
interface Screen {
  articles(): ArticleSummary[];
  readArticles(): ReadonlySet<string>;
  isRead(article: ArticleSummary): boolean;
  open(article: ArticleSummary): void;
  doRefresh(event: RefreshEvent): Promise<void>;
}

/** The stored read marks: a list of ids, none, or a store that cannot be read. */
type StoredMarks = string[] | null | 'unreadable';

async function open(stored: { statut: unknown; read: StoredMarks }) {
  const modals = new ModalRecorder();
  const writes: unknown[] = [];
  const navigations: unknown[] = [];
  const reported: unknown[] = [];
  // Held in a variable rather than read from the argument, so that `setStored` changes what the
  // next `getLectureArticle` call gives, or makes it fail.
  let read = stored.read;
  TestBed.configureTestingModule({
    providers: screenProviders(
      { modals },
      provideRouter([]),
      { provide: NavController, useValue: { navigateForward: async (commands: unknown) => (navigations.push(commands), true) } },
      {
        provide: StorageService,
        useValue: {
          getStatutDemarrage: async () => stored.statut,
          getLectureArticle: async () => {
            if (read === 'unreadable') throw new Error('store closed');
            // Each id is stored under itself because the page builds its marks from the values of
            // this object, not from its keys.
            return read === null ? null : Object.fromEntries(read.map((id) => [id, id]));
          },
          // A write is only recorded and does not touch `read`: a tapped article appears in the
          // stored marks only if the test puts it there with `setStored`.
          setLectureArticle: async (id: unknown) => void writes.push(id),
          getUid: async () => '101',
          getTypeUser: async () => 'patient',
          getAvatar: async () => null,
        },
      },
      { provide: ErrorHandler, useValue: { handleError: (error: unknown) => void reported.push(error) } },
    ),
  });
  const http = TestBed.inject(HttpTestingController);
  const fixture: ComponentFixture<TabArticlePatientPage> = TestBed.createComponent(TabArticlePatientPage);
  fixture.detectChanges();
  const screen = fixture.componentInstance as unknown as Screen;
  // The page asks for the list only after it has awaited the start flag and the stored marks, so
  // the request does not exist yet right after the first change detection.
  const list = await pendingRequest(http, 'GET', '/api/v1/articlePatient/article');
  return { fixture, http, screen, modals, writes, navigations, reported, list, setStored: (ids: StoredMarks) => (read = ids) };
}

describe('TabArticlePatientPage', () => {
  // jsdom has no scrolling: the list's scroll to its top is recorded instead.
  const scrolls: unknown[] = [];
  beforeEach(() => {
    scrolls.length = 0;
    Element.prototype.scrollTo = function (options?: unknown) {
      scrolls.push(options);
    };
  });
  afterEach(() => {
    // Fails the test when a request was left unanswered, so each test has to flush all the
    // requests it causes.
    TestBed.inject(HttpTestingController).verify();
    delete (Element.prototype as Partial<Element>).scrollTo;
  });

  // The flag counts as set both as the number 1 and as the text "1"; 0 and an absent flag bring up
  // the welcome screen.
  it.each([
    [1, false],
    ['1', false],
    [0, true],
    [null, true],
  ])('first-run flag %j: welcome screen %j, and the list loads behind it', async (statut, welcome) => {
    const { modals, list } = await open({ statut, read: null });
    // The welcome screen is loaded where it opens: once its file is in, the page has had its chance to open it.
    const { DemarragePatientModalPage } = await import('../../modal/demarrage-patient-modal/demarrage-patient-modal.page');
    await settle();
    expect(modals.opened.map((modal) => modal.options.component)).toEqual(welcome ? [DemarragePatientModalPage] : []);
    list.flush({ node: {} });
  });

  it('orders by datetime, shows a bell until a tap, marks read in the store and opens the article', async () => {
    const { screen, list, writes, navigations, fixture } = await open({ statut: 1, read: ['12'] });
    // Ids come as numbers and as texts on purpose: the stored mark "12" has to match the numeric
    // `nid` 12, since the page compares them as text.
    list.flush({ node: { '9': summary(9, '2026-02-10'), '10': summary('10', '2026-01-05'), '12': summary(12, '2026-03-01') } });
    await settle();
    fixture.detectChanges();
    expect(screen.articles().map((a) => String(a.nid))).toEqual(['10', '9', '12']);
    expect(screen.articles().map((a) => screen.isRead(a))).toEqual([false, false, true]);
    expect(scrolls).toEqual([expect.objectContaining({ top: 0, behavior: 'auto' })]);

    screen.open(screen.articles()[1]);
    // Checked before settling: the navigation starts within the tap itself and does not wait for
    // the store. The bell needs the settle below, as the mark is added only after the stored marks
    // were read again.
    expect(navigations).toEqual([['/article-detail', '9']]);
    await settle();
    // The store receives the `nid` as the server sent it, the number 9, while the route above gets
    // the text "9".
    expect(writes).toEqual([9]);
    expect(screen.articles().map((a) => screen.isRead(a))).toEqual([false, true, true]);
  });

  it('a pull-to-refresh takes the stored marks when there are some, keeps those in memory otherwise', async () => {
    const { screen, list, http, setStored } = await open({ statut: 1, read: null });
    list.flush({ node: { '1': summary(1, 'a'), '2': summary(2, 'b') } });
    await settle();
    screen.open(screen.articles()[0]);
    await settle();
    expect([...screen.readArticles()]).toEqual(['1']);

    const complete = vi.fn(async () => undefined);
    let refreshing = screen.doRefresh({ target: { complete } });
    (await pendingRequest(http, 'GET', '/api/v1/articlePatient/article')).flush({ node: { '2': summary(2, 'b') } });
    await refreshing;
    // Nothing is stored, so the mark made by the tap survives, even though article 1 is no longer
    // in the list.
    expect([...screen.readArticles()]).toEqual(['1']);
    expect(screen.articles().map((a) => a.nid)).toEqual([2]);
    expect(complete).toHaveBeenCalledOnce();
    // Still the one scroll of the first load: a refresh leaves the scroll position alone.
    expect(scrolls.length).toBe(1);

    setStored(['2']);
    refreshing = screen.doRefresh({ target: { complete } });
    // An answer without `node` is taken as an empty list.
    (await pendingRequest(http, 'GET', '/api/v1/articlePatient/article')).flush({});
    await refreshing;
    // The stored set replaces the marks in memory instead of being merged with them: "1" is gone.
    expect([...screen.readArticles()]).toEqual(['2']);
    expect(screen.articles()).toEqual([]);
  });

  it('a store that cannot be read is reported: the list still loads, and the marks shown stay', async () => {
    const { screen, list, http, reported, setStored } = await open({ statut: 1, read: 'unreadable' });
    list.flush({ node: { '1': summary(1, 'a'), '2': summary(2, 'b') } });
    await settle();
    expect(screen.articles().map((a) => a.nid)).toEqual([1, 2]);
    expect(reported).toEqual([new Error('store closed')]);

    setStored(['1']);
    screen.open(screen.articles()[1]);
    await settle();
    // The tap first takes the stored marks, ["1"], then adds "2" to them.
    expect([...screen.readArticles()]).toEqual(['1', '2']);
    setStored('unreadable');
    const refreshing = screen.doRefresh({ target: { complete: async () => undefined } });
    (await pendingRequest(http, 'GET', '/api/v1/articlePatient/article')).flush({ node: { '2': summary(2, 'b') } });
    await refreshing;
    expect([...screen.readArticles()]).toEqual(['1', '2']);
    // One report from the first load and one from this refresh; the tap between them read the
    // store without failing.
    expect(reported).toHaveLength(2);
  });

  it('a failed pull-to-refresh is handed on: the list stays, the spinner ends, and the next pull asks again', async () => {
    const { screen, list, http } = await open({ statut: 1, read: null });
    list.flush({ node: { '1': summary(1, 'a') } });
    await settle();
    const complete = vi.fn(async () => undefined);
    const refreshing = screen.doRefresh({ target: { complete } });
    (await pendingRequest(http, 'GET', '/api/v1/articlePatient/article')).flush(null, { status: 503, statusText: 'Unavailable' });
    // The page ends the spinner in a `finally` without catching, so the HTTP error still reaches
    // the caller of `doRefresh`.
    await expect(refreshing).rejects.toMatchObject({ status: 503 });
    expect(complete).toHaveBeenCalledOnce();
    expect(screen.articles().map((a) => a.nid)).toEqual([1]);

    const again = screen.doRefresh({ target: { complete } });
    (await pendingRequest(http, 'GET', '/api/v1/articlePatient/article')).flush({ node: { '2': summary(2, 'b') } });
    await again;
    expect(screen.articles().map((a) => a.nid)).toEqual([2]);
    expect(complete).toHaveBeenCalledTimes(2);
  });
});
