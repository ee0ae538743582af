/*
 * Drives the article page through its public `enter`, `leave` and `doRefresh` and its comment
 * handlers, with HTTP answered by hand and modals, toasts and the in-app browser replaced by
 * recorders. Each test calls `open` to build the page for one settings object, then answers the
 * article request, mostly through the `enter` helper, before it acts. Order matters throughout: a
 * page call is started, its request is answered, and the call's promise is awaited after that.
 * Requests left unanswered fail the test in the shared `afterEach`.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import type { ComponentFixture } from '@angular/core/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';

import { ModalRecorder, ToastRecorder, settle } from '../../../testing/overlay-fakes';
import { buttonByText, pendingRequest, redraw, screenProviders } from '../../../testing/screen';
import type { ArticleDetail } from '../../service/article/article.model';
import { InAppBrowserService } from '../../service/browser/in-app-browser.service';
import type { ArticleComment } from '../../service/comment/comment.model';
import { StorageService } from '../../service/storage/storage.service';
import { provideSession } from '../../../testing/session';
import { ArticlePageComponent } from './article-page.component';
import type { ArticlePageSettings } from './article-page.settings';
import { BOOKLET_ARTICLE_PAGE, CAREGIVER_ARTICLE_PAGE, PATIENT_ARTICLE_PAGE } from './article-page.settings';

/** The first load of a modal screen's file can take a while on a busy machine. */
const MODAL_WAIT = { timeout: 8000, interval: 10 };

/**
 * The visible texts derive from the cid, so '9' gives the author "auteur 9" and the body "texte
 * 9". `extra` is spread last and wins over these defaults. `uid` is unknown so that a test can
 * give it as a number or as text.
 */
const comment = (cid: string, uid: unknown, extra: Partial<ArticleComment> = {}): ArticleComment =>
  ({ cid, uid, pseudo: `auteur ${cid}`, image: '', datetime: 0, body: `texte ${cid}`, ...extra }) as ArticleComment;

/**
 * One comment belongs to user 101, given as a number, and one to '102', given as text. With the
 * default user of `open`, '101', exactly one of them is the user's own. A null `affichage` builds
 * an article without a poll; `extra` replaces whole top-level fields, so a `comment` given there
 * drops both default comments.
 */
function article(affichage: string | null, reponse_user: unknown, extra: Partial<ArticleDetail> = {}): ArticleDetail {
  return {
    title: 'Bien manger pour son cœur',
    body: '<p>Moins de sel.</p>',
    video: '',
    comment: { '12': comment('12', 101), '9': comment('9', '102') },
    quiz: {
      ...(affichage === null ? {} : { sondage: { id_sondage: '42', affichage } }),
      questions_reponse: {},
      reponse_user,
      resultat: { resultat: [], title: 'Vos bons réflexes' },
    },
    ...extra,
  } as ArticleDetail;
}

/**
 * The handlers that tests call directly instead of through the template, reached by a cast of the
 * component.
 */
interface Screen {
  commentForm(): Promise<void> | undefined;
  openEditModal(cid: string | number): void;
}

/**
 * Builds the page but does not enter it, so a test can act before the article request exists or
 * while it is open. A `uid` left out signs in user '101'; an empty or null one becomes null, which
 * stands for signed out. `nid` feeds both the route and the address that `enter` waits for, so the
 * two cannot drift apart.
 */
async function open(settings: ArticlePageSettings, options: { uid?: string | null; type?: string; nid?: string } = {}) {
  const modals = new ModalRecorder();
  const toasts = new ToastRecorder();
  const browser: string[] = [];
  TestBed.configureTestingModule({
    providers: screenProviders(
      { modals, toasts },
      provideRouter([]),
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ nid: options.nid ?? '10' }) } } },
      { provide: InAppBrowserService, useValue: { open: async (url: string) => void browser.push(url) } },
      { provide: StorageService, useValue: { getAvatar: async () => null } },
      provideSession(options.uid === undefined ? '101' : options.uid || null, options.type ?? 'patient'),
    ),
  });
  // Injecting creates the test module, after which `configureTestingModule` can no longer change
  // it; the providers must therefore be complete above this line.
  const http = TestBed.inject(HttpTestingController);
  const fixture: ComponentFixture<ArticlePageComponent> = TestBed.createComponent(ArticlePageComponent);
  // Set before the first `detectChanges`, so that the first drawing already has the page's
  // settings.
  fixture.componentRef.setInput('settings', settings);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const screen = page as unknown as Screen;
  const root = fixture.nativeElement as HTMLElement;
  const render = () => redraw(fixture);
  /** Enters and answers the article request with `detail`. */
  const enter = async (detail: ArticleDetail) => {
    // The promise is kept and not awaited here: it waits for the answer that the next line gives,
    // so awaiting it at once would block the test.
    const entering = page.enter();
    (await pendingRequest(http, 'GET', `/api/v1/articleDetailPatient/${options.nid ?? '10'}`)).flush({ detail });
    await entering;
    await render();
  };
  const title = () => (root.querySelector('app-header ion-title')?.textContent ?? '').trim();
  return { fixture, page, screen, root, http, modals, toasts, browser, render, enter, title };
}

describe('ArticlePageComponent', () => {
  // `verify` fails a test that leaves a request unanswered. Tests that expect no request lean on
  // this check, and the others must answer each request they start, even one whose result no
  // longer matters.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  describe('poll screen', () => {
    // An 'en_sortant' poll is not put on entering even when unanswered, and an answered one shows
    // its chart instead of the screen.
    it.each([
      ['en_entrant', 0, true, false],
      ['en_entrant', '0', true, false],
      ['en_entrant', '1', false, true],
      ['en_sortant', 0, false, false],
      [null, 0, false, false],
    ] as const)('affichage %j, reponse_user %j: put on entering %j, chart %j', async (affichage, answered, opens, chart) => {
      const { enter, modals, root } = await open(PATIENT_ARTICLE_PAGE);
      const detail = article(affichage, answered);
      await enter(detail);
      // A count of zero proves something only after pending work has had a chance to open a modal,
      // hence the wait before counting.
      await settle(20);
      // The modal screen is loaded on demand, so its opening is polled for, up to the limit in
      // `MODAL_WAIT`, and not expected at once.
      if (opens) await vi.waitFor(() => expect(modals.opened.length).toBe(1), MODAL_WAIT);
      expect(modals.opened.length).toBe(opens ? 1 : 0);
      if (opens) {
        // The poll screen receives the whole article as `data`, not just its quiz.
        expect(modals.opened[0].options.componentProps).toEqual({ data: detail });
      }
      expect(root.querySelector('app-graph-sondage') !== null).toBe(chart);
    });

    // The recorder keeps the modals already closed, so the three entries make the count go 1, 2,
    // 3, and the modal to close is at index 0, 1 and 2 in turn.
    it('a result handed back shows the chart at once; an empty record or nothing changes nothing', async () => {
      const { enter, modals, root, render, page } = await open(PATIENT_ARTICLE_PAGE);
      await enter(article('en_entrant', 0));
      await vi.waitFor(() => expect(modals.opened.length).toBe(1), MODAL_WAIT);
      modals.opened[0].close({});
      await render();
      expect(root.querySelector('app-graph-sondage')).toBeNull();

      await enter(article('en_entrant', 0));
      await vi.waitFor(() => expect(modals.opened.length).toBe(2), MODAL_WAIT);
      modals.opened[1].close(undefined);
      await render();
      expect(root.querySelector('app-graph-sondage')).toBeNull();

      await enter(article('en_entrant', 0));
      await vi.waitFor(() => expect(modals.opened.length).toBe(3), MODAL_WAIT);
      // A list with one result passes `withPollResult`: `reponse_user` goes from 0 to 1, which
      // makes `pollAnswered` true, and the chart takes its title from the article's earlier
      // `resultat`.
      modals.opened[2].close([{ reponse: 'Le sel', total: 4, valide: 1 }]);
      await render();
      expect(root.querySelector('app-graph-sondage')?.textContent).toContain('Le sel');
      expect(root.querySelector('app-graph-sondage')?.textContent).toContain('Vos bons réflexes');
      // Answered: leaving puts nothing.
      page.leave();
      await settle(20);
      expect(modals.opened.length).toBe(3);
    });

    it('a pull-to-refresh never puts the poll; leaving puts an "en_sortant" poll, unless the user is signed out', async () => {
      const { enter, modals, page, http, render } = await open(PATIENT_ARTICLE_PAGE);
      await enter(article('en_sortant', 0));
      expect(modals.opened.length).toBe(0);
      const complete = vi.fn(async () => undefined);
      // The stub carries just what the page needs of the refresher event: a target whose
      // `complete` ends the spinner.
      const refreshing = page.doRefresh({ target: { complete } });
      // The answer holds an unanswered 'en_entrant' poll, the very kind that entering would put.
      // The zero count below therefore shows that a refresh takes a different path.
      (await pendingRequest(http, 'GET', '/api/v1/articleDetailPatient/10')).flush({ detail: article('en_entrant', 0) });
      await refreshing;
      await render();
      expect(complete).toHaveBeenCalledOnce();
      expect(modals.opened.length).toBe(0);

      // The refresh answered with an 'en_entrant' poll, which does not match the moment of
      // leaving, so an 'en_sortant' article is loaded again before `leave`.
      await enter(article('en_sortant', 0));
      page.leave();
      await vi.waitFor(() => expect(modals.opened.length).toBe(1), MODAL_WAIT);
    });

    it('a failed pull-to-refresh is handed on: the article stays, the spinner ends, and the next pull asks again', async () => {
      const { enter, page, http, root } = await open(PATIENT_ARTICLE_PAGE);
      await enter(article(null, 0));
      const complete = vi.fn(async () => undefined);
      const refreshing = page.doRefresh({ target: { complete } });
      // Status 0 is how Angular reports a request that got no response, as when the device is
      // offline.
      (await pendingRequest(http, 'GET', '/api/v1/articleDetailPatient/10')).flush(null, { status: 0, statusText: 'Unknown Error' });
      // The error must reach the caller of `doRefresh`, yet `complete` has to run all the same, or
      // the spinner would keep turning after a failure.
      await expect(refreshing).rejects.toMatchObject({ status: 0 });
      expect(complete).toHaveBeenCalledOnce();
      expect(root.querySelector('h1')?.textContent).toBe('Bien manger pour son cœur');
      // A second pull has to send a new request. If the failed one left the page marked as busy,
      // no request would come and the wait below would fail.
      const again = page.doRefresh({ target: { complete } });
      (await pendingRequest(http, 'GET', '/api/v1/articleDetailPatient/10')).flush({ detail: article(null, 0) });
      await again;
      expect(complete).toHaveBeenCalledTimes(2);
    });

    it('no poll over the sign-in screen after a logout, nor from an answer that arrives after leaving', async () => {
      // The empty uid becomes null in `open`, a signed-out user. The poll would otherwise be due
      // on leaving, since it is 'en_sortant' and unanswered.
      const signedOut = await open(PATIENT_ARTICLE_PAGE, { uid: '' });
      await signedOut.enter(article('en_sortant', 0));
      signedOut.page.leave();
      await settle(20);
      expect(signedOut.modals.opened.length).toBe(0);
      // The second screen needs its own providers, and a module already in use cannot be
      // configured again. The `afterEach` check then looks at the second module's requests.
      TestBed.resetTestingModule();

      const late = await open(PATIENT_ARTICLE_PAGE);
      const entering = late.page.enter();
      const request = await pendingRequest(late.http, 'GET', '/api/v1/articleDetailPatient/10');
      // Leaves while the article request is still open. The late answer carries a poll that
      // entering would normally put; the article is still drawn from it, and just the poll is held
      // back.
      late.page.leave();
      request.flush({ detail: article('en_entrant', 0) });
      await entering;
      await late.render();
      await settle(20);
      expect(late.modals.opened.length).toBe(0);
      expect(late.root.textContent).toContain('Bien manger pour son cœur');
    });

    it('leaving before the article has loaded puts nothing', async () => {
      const { page, modals, http } = await open(PATIENT_ARTICLE_PAGE);
      // Not awaited, because its answer comes after the check at the end of the test.
      void page.enter();
      const request = await pendingRequest(http, 'GET', '/api/v1/articleDetailPatient/10');
      page.leave();
      await settle();
      expect(modals.opened.length).toBe(0);
      // Answered last so that `verify` finds no open request; the count has been checked by then.
      request.flush({ detail: article('en_sortant', 0) });
    });
  });

  describe('entering, by page', () => {
    it('patient page: "Actus" before the answer', async () => {
      const { page, http, title, render } = await open(PATIENT_ARTICLE_PAGE);
      const entering = page.enter();
      const request = await pendingRequest(http, 'GET', '/api/v1/articleDetailPatient/10');
      // Drawn while the request is still open, so the header shows the title the page has before
      // any article.
      await render();
      expect(title()).toBe('Actus');
      request.flush({ detail: article(null, 0) });
      await entering;
    });

    it("caregiver page: the title is the article's, not changed by a refresh", async () => {
      const { page, http, title, render } = await open(CAREGIVER_ARTICLE_PAGE, { type: 'medecin' });
      const entering = page.enter();
      const request = await pendingRequest(http, 'GET', '/api/v1/articleDetailPatient/10');
      request.flush({ detail: article(null, 0) });
      await entering;
      await render();
      expect(title()).toBe('Bien manger pour son cœur');

      const refreshing = page.doRefresh({ target: { complete: async () => undefined } });
      // The refreshed article bears another title on purpose: with the same one, the check below
      // would pass even if the header followed the refresh.
      (await pendingRequest(http, 'GET', '/api/v1/articleDetailPatient/10')).flush({ detail: article(null, 0, { title: 'Autre' }) });
      await refreshing;
      await render();
      expect(title()).toBe('Bien manger pour son cœur');
    });

    it("booklet page: no title, ever; the user's own comments can be edited", async () => {
      const { page, http, title, render, root } = await open(BOOKLET_ARTICLE_PAGE);
      const entering = page.enter();
      const request = await pendingRequest(http, 'GET', '/api/v1/articleDetailPatient/10');
      request.flush({ detail: article(null, 0) });
      await entering;
      await render();
      expect(title()).toBe('');
      // User '101' owns comment '12', whose author is the number 101; comment '9' belongs to
      // '102'. That leaves one edit control.
      expect(root.querySelectorAll('.comment-edit').length).toBe(1);
    });
  });

  describe('article and comments as shown', () => {
    // The user is '12' here, so that the comments can cover an author equal as a number, equal as
    // text, different and empty.
    it('keeps the map order, marks own comments, shows text as text and the body sanitised', async () => {
      const { enter, root } = await open(PATIENT_ARTICLE_PAGE, { uid: '12' });
      await enter(
        article(null, 0, {
          tags: {
            '2': { name: 'deux' },
            '1': { name: 'un', field_couleur_fond: 'rgb(1, 2, 3)', field_couleur_texte: 'red' },
            '0': { name: 'zéro' },
          } as never,
          body:
            '<p>Texte</p><script>window.hostile = 1</script><iframe src="https://x.org"></iframe><form><input></form>' +
            '<img src="x" onerror="window.hostile = 2"><p style="color: red">stylé</p><a href="javascript:alert(1)">piège</a>',
          comment: {
            '100': comment('100', 12),
            '9': comment('9', '13', { body: '<b>gras</b>' }),
            '10': comment('10', '12'),
            x: comment('x', ''),
          },
        }),
      );
      // JavaScript lists integer-like keys in ascending order however they were written, so the
      // tags 2, 1, 0 come out as 0, 1, 2. The first two become chips and "deux" is left out.
      expect(Array.from(root.querySelectorAll('.chip')).map((c) => c.textContent?.trim())).toEqual(['zéro', 'un']);
      const chip = root.querySelectorAll<HTMLElement>('.chip')[1];
      expect([chip.style.backgroundColor, chip.style.color]).toEqual(['rgb(1, 2, 3)', 'red']);
      const body = root.querySelector('.article-body') as HTMLElement;
      // Angular's sanitiser removes the dangerous elements and the `onerror` and `style`
      // attributes, while the text of the styled paragraph stays, as the next check shows.
      expect(body.querySelector('script, iframe, form, input, [onerror], [style]')).toBeNull();
      expect(body.textContent).toContain('stylé');
      // The sanitiser keeps the link itself but puts "unsafe:" before a `javascript:` address,
      // which makes it inert.
      expect(body.querySelector('a')?.getAttribute('href')).toMatch(/^unsafe:/);
      const cards = Array.from(root.querySelectorAll('.comment'));
      // Integer-like keys come first in ascending order, 9, 10, 100, though 100 was written first;
      // the key `x` follows them.
      expect(cards.map((c) => c.querySelector('h2')?.textContent)).toEqual(['auteur 9', 'auteur 10', 'auteur 100', 'auteur x']);
      // In drawn order the authors are '13', '12', the number 12 and an empty id. The middle two
      // equal the user '12' by value; the empty id gets no edit control.
      expect(cards.map((c) => c.querySelector('.comment-edit') !== null)).toEqual([false, true, true, false]);
      // The tags of a comment's body must show as typed characters, so the literal text is
      // compared and no `b` element may exist.
      expect(cards[0].querySelector('.comment-body')?.textContent).toBe('<b>gras</b>');
      expect(cards[0].querySelector('b')).toBeNull();
    });

    it("opens the body's web links and the credit link in the in-app browser, never in place of the app", async () => {
      const { enter, root, browser } = await open(PATIENT_ARTICLE_PAGE);
      await enter(article(null, 0, { body: '<a href="https://www.has-sante.fr/">ok</a><a href="javascript:alert(1)">piège</a>' }));
      const [good, bad] = Array.from(root.querySelectorAll<HTMLAnchorElement>('.article-body a'));
      const events = [good, bad, root.querySelector<HTMLAnchorElement>('.source-credit a')!].map((link) => {
        // `bubbles` lets a handler on an element above the link receive the click, and
        // `defaultPrevented` can turn true on a cancelable event alone. Dispatching is
        // synchronous, so the flag can be read right after it.
        const click = new MouseEvent('click', { bubbles: true, cancelable: true });
        link.dispatchEvent(click);
        return click.defaultPrevented;
      });
      expect(events).toEqual([true, true, true]);
      // Three clicks are stopped but two addresses are opened: the `javascript:` link neither
      // navigates nor reaches the in-app browser. The second address is the credit link's.
      expect(browser).toEqual(['https://www.has-sante.fr/', 'https://www.sanolo.fr/']);
    });

    // `%#` puts the row's index in the test name, as the settings objects would print at length.
    // The last column says whether the credit line shows, which the patient page alone expects.
    it.each([
      [PATIENT_ARTICLE_PAGE, 'patient', true],
      [CAREGIVER_ARTICLE_PAGE, 'medecin', false],
      [BOOKLET_ARTICLE_PAGE, 'medecin', false],
    ])('video, chart, credit line and pictures: %#', async (settings, type, credit) => {
      const { enter, root } = await open(settings, { type });
      // A `reponse_user` of 1 makes the poll answered, so the chart is due on each page. The two
      // comments cover an empty image and the stock number 7.
      await enter(
        article('en_sortant', 1, {
          video: 'https://v.example.org/a.mp4',
          comment: { '1': comment('1', 5, { image: '' }), '2': comment('2', 6, { image: 7 }) },
        }),
      );
      expect(root.querySelector('app-video')).not.toBeNull();
      expect(root.querySelector('app-graph-sondage')).not.toBeNull();
      expect(root.querySelector('.source-credit') !== null).toBe(credit);
      const pictures = Array.from(root.querySelectorAll('.comment img.comment-avatar')).map((img) => img.getAttribute('src'));
      // The number 7 gives the same stock avatar under the three rules. The empty image separates
      // them: the patient and booklet rules fall back to the default picture, and the caregiver
      // rule gives stock avatar 1 to a viewer who is not a patient.
      const expected = {
        patient: ['assets/images/default_avatar.png', 'assets/avatars/7.png'],
        caregiver: ['assets/avatars/1.png', 'assets/avatars/7.png'],
        booklet: ['assets/images/default_avatar.png', 'assets/avatars/7.png'],
      }[settings.avatarRule];
      expect(pictures).toEqual(expected);
    });
  });

  describe('comments', () => {
    it('posts the text as typed with the nid, reloads, empties the field and shows the toast; a double tap posts once', async () => {
      const { enter, screen, http, render, toasts, page, root } = await open(PATIENT_ARTICLE_PAGE);
      await enter(article(null, 0));
      const form = (page as unknown as { form: { setValue(v: unknown): void; controls: { comment: { value: string } } } }).form;
      form.setValue({ comment: '  <i>Très</i> utile ' });
      const sending = screen.commentForm();
      // Called before the first post has been answered, as a quick second tap would be. A second
      // post would break the wait for a single request or stay open until `verify` fails.
      const second = screen.commentForm();
      const post = await pendingRequest(http, 'POST', '/api/v1/comment/');
      // The blanks at both ends and the markup go to the server untouched; the text is not trimmed
      // before it is sent.
      expect(post.request.body).toEqual({ comment: '  <i>Très</i> utile ', nid: '10' });
      // `toEqual` ignores the order of keys, so the order `comment`, `nid` is checked apart.
      expect(Object.keys(post.request.body as object)).toEqual(['comment', 'nid']);
      post.flush({ cid: 101 });
      // The post answers with no more than a cid, so the comments are read again. This reply holds
      // one comment and takes the place of the article's two, hence the count of 1 below.
      (await pendingRequest(http, 'GET', '/api/v1/comment/10/node')).flush({ '101': comment('101', '101', { body: '<i>Très</i> utile' }) });
      await Promise.all([sending, second]);
      await render();
      expect(form.controls.comment.value).toBe('');
      expect(toasts.presented).toEqual([{ message: 'Votre commentaire a bien été ajouté', duration: 2000, position: 'top' }]);
      expect(root.querySelectorAll('.comment').length).toBe(1);
      // The field is empty again after a successful post, which disables the button.
      expect(buttonByText(root, 'Envoyer')?.disabled).toBe(true);
    });

    // The last column is the text left in the field. After a failed post the server lacks the
    // comment, so "Merci" stays for another try. When the post succeeded and just the re-read
    // failed, the field is empty, because keeping the text would invite sending it twice.
    it.each([
      ['the post', 'POST', '/api/v1/comment/', 'Merci'],
      ['the re-read that follows it', 'GET', '/api/v1/comment/10/node', ''],
    ])(
      'a failure of %s is handed on, without toast; the field keeps the text only while the server lacks it',
      async (_name, method, path, left) => {
        const { enter, screen, http, render, toasts, page, root } = await open(PATIENT_ARTICLE_PAGE);
        await enter(article(null, 0));
        const form = (page as unknown as { form: { setValue(v: unknown): void; controls: { comment: { value: string } } } }).form;
        form.setValue({ comment: 'Merci' });
        const sending = screen.commentForm();
        // The re-read starts once the post has succeeded, so in that row the post has to be
        // answered first.
        if (method === 'GET') {
          (await pendingRequest(http, 'POST', '/api/v1/comment/')).flush({ cid: 101 });
        }
        (await pendingRequest(http, method, path)).flush({}, { status: 500, statusText: 'Server Error' });
        // The handler's promise rejects with the server's error and does not swallow it; the empty
        // toast list below shows that no success is announced.
        await expect(sending).rejects.toMatchObject({ status: 500 });
        await render();
        expect(form.controls.comment.value).toBe(left);
        expect(toasts.presented).toEqual([]);
        expect(buttonByText(root, 'Envoyer')?.disabled).toBe(left === '');
        // With an empty field there is nothing to send again, so the retry below applies to the
        // failed post alone.
        if (left === '') {
          return;
        }
        // The same tap sends the kept text, once.
        const again = screen.commentForm();
        const post = await pendingRequest(http, 'POST', '/api/v1/comment/');
        expect(post.request.body).toEqual({ comment: 'Merci', nid: '10' });
        post.flush({ cid: 101 });
        // The retry must also get its re-read answered, since the toast comes after it.
        (await pendingRequest(http, 'GET', '/api/v1/comment/10/node')).flush({});
        await again;
        expect(toasts.presented.map((t) => t.message)).toEqual(['Votre commentaire a bien été ajouté']);
      },
    );

    it('a text of blanks sends nothing', async () => {
      const { enter, screen, page, root, render } = await open(PATIENT_ARTICLE_PAGE);
      await enter(article(null, 0));
      (page as unknown as { form: { setValue(v: unknown): void } }).form.setValue({ comment: '   ' });
      await render();
      expect(buttonByText(root, 'Envoyer')?.disabled).toBe(true);
      // Calls the handler directly, past the disabled button, so the handler itself has to refuse
      // blanks. No expectation follows: a request sent here would be left open and fail `verify`.
      await screen.commentForm();
      await settle();
    });

    // The columns are settings, value handed back, toast text and duration in milliseconds. The
    // booklet page shows the update text for 'delete' as well, as `editOutcome` does in 'any'
    // mode, where a value other than undefined or null gives 'edit'. A null text means neither
    // reload nor toast.
    it.each([
      [PATIENT_ARTICLE_PAGE, 'modifier', 'Votre commentaire a bien été mis à a jour', 2000],
      [PATIENT_ARTICLE_PAGE, 'delete', 'Votre commentaire a bien été supprimé', 2000],
      [PATIENT_ARTICLE_PAGE, undefined, null, 0],
      [CAREGIVER_ARTICLE_PAGE, 'delete', 'Votre commentaire a bien été supprimé', 2000],
      [BOOKLET_ARTICLE_PAGE, 'delete', 'Votre commentaire a bien été mis à a jour', 1000],
      [BOOKLET_ARTICLE_PAGE, 'modifier', 'Votre commentaire a bien été mis à a jour', 1000],
      [BOOKLET_ARTICLE_PAGE, undefined, null, 0],
    ])('%# the comment screen hands back %j', async (settings, value, text, duration) => {
      const { enter, screen, modals, http, toasts, render } = await open(settings, { type: 'medecin' });
      await enter(article(null, 0));
      screen.openEditModal('12');
      await vi.waitFor(() => expect(modals.opened.length).toBe(1), MODAL_WAIT);
      // The comment screen receives the cid alone, not the comment's text.
      expect(modals.opened[0].options.componentProps).toEqual({ cid: '12' });
      modals.opened[0].close(value);
      // Nothing is answered in this branch: a reload started after an undefined hand-back would
      // stay open and fail `verify`.
      if (text === null) {
        await settle();
        expect(toasts.presented).toEqual([]);
        return;
      }
      // The toast follows the reload, so the comments request has to be answered before the toast
      // can be checked.
      (await pendingRequest(http, 'GET', '/api/v1/comment/10/node')).flush({});
      await render();
      expect(toasts.presented).toEqual([{ message: text, duration, position: 'top' }]);
    });
  });
});
