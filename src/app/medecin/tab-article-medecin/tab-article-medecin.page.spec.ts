/*
 * Drives the caregivers' news page through its rendered cards, with HTTP answered by hand and
 * navigation, modals and the in-app browser replaced by fakes. Each test calls open, which creates
 * the page and so starts its load, then answer, which supplies the list and waits for the cards.
 * Read marks go through the browser's localStorage, so a test can seed them before the page exists
 * and inspect them after a tap.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import type { ComponentFixture } from '@angular/core/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';

import type { Move } from '../../../testing/navigation';
import { navRecorder } from '../../../testing/navigation';
import { InAppBrowserService } from '../../service/browser/in-app-browser.service';
import { StorageKeys } from '../../service/storage/storage.keys';
import { ModalRecorder, settle } from '../../../testing/overlay-fakes';
import { pendingRequest } from '../../../testing/screen';
import { tallViewport } from '../../../testing/virtual-scroll';
import { TabArticleMedecinPage } from './tab-article-medecin.page';

const LIST = '/api/v1/articleMedecin/article_medecin';
/**
 * The name is part of the image address, so a picture's src tells which tag it came from.
 */
const tag = (name: string) => ({
  name,
  image: `https://cdn.example.org/${name}.svg`,
  field_couleur_fond: '#fde8e8',
  field_couleur_texte: '#b3261e',
});

/** Keyed so that the map's own order (20, 21, 22, then "x") differs from the order received. */
function node(likes: Record<string, number> = {}) {
  // type_article and userLike come both as numbers and as text, so the page has to accept either.
  // By default 20 is liked and 22 is not; the likes argument overrides those two only, and 21
  // stays liked.
  return {
    x: { nid: 'x', title: 'Sans type connu', type_article: 3, nbrComment: 0, userLike: 0, lien: '' },
    '22': {
      nid: '22',
      title: 'Insuffisance cardiaque : éducation',
      type_article: '1',
      nbrComment: 0,
      userLike: likes['22'] ?? 0,
      lien: '',
    },
    '20': {
      nid: '20',
      title: 'Réadaptation cardiaque : les recommandations',
      type_article: 1,
      nbrComment: 2,
      userLike: likes['20'] ?? 1,
      lien: '',
      tags: { '2': tag('troisième'), '1': tag('Cœur'), '0': tag('Pro') },
    },
    '21': { nid: '21', title: 'Guide externe', type_article: '2', nbrComment: 0, userLike: '1', lien: 'https://www.example.org/guide' },
  };
}

async function open(stored: string[] | null = null) {
  // Has to happen before the component is created, because the page reads its marks as soon as it
  // initialises.
  if (stored) localStorage.setItem(StorageKeys.ARTICLES_MEDECIN, JSON.stringify(stored));
  const moves: Move[] = [];
  const opened: string[] = [];
  TestBed.configureTestingModule({
    // Imported, so that compileComponents also loads the cards that the page defers.
    imports: [TabArticleMedecinPage],
    providers: [
      provideRouter([]),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: NavController, useValue: navRecorder(moves) },
      { provide: ModalController, useValue: new ModalRecorder().asController() },
      { provide: AlertController, useValue: {} },
      { provide: InAppBrowserService, useValue: { open: async (url: string) => void opened.push(url) } },
    ],
  });
  await TestBed.compileComponents();
  const http = TestBed.inject(HttpTestingController);
  const fixture: ComponentFixture<TabArticleMedecinPage> = TestBed.createComponent(TabArticleMedecinPage);
  // Runs the first change detection, and with it ngOnInit, which starts the load.
  fixture.autoDetectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const answer = async (body: object) => {
    // The page asks for the list only after its stored marks have been read, so the request is
    // awaited rather than expected at once.
    (await pendingRequest(http, 'GET', LIST)).flush(body);
    await settle();
    // The cards come with the page's deferred part.
    await vi.waitFor(() => expect(root.querySelector('app-article-card-list ion-searchbar')).not.toBeNull());
    await fixture.whenStable();
  };
  // Queried afresh on each call, since a search or a reload changes which cards exist.
  const cards = () => Array.from(root.querySelectorAll('app-article-card'));
  const titles = () => cards().map((c) => c.querySelector('.card-title')!.textContent.trim());
  // A bell means unread, so true stands for an article without a read mark.
  const bells = () => cards().map((c) => c.querySelector('.bell') !== null);
  /** Taps a zone of a card; false when the card has no control there. */
  const tap = (index: number, zone: string) => {
    const control = cards()[index].querySelector<HTMLElement>(`[data-zone="${zone}"]`);
    control?.click();
    return control !== null;
  };
  const search = async (value: string) => {
    // Sending ionInput directly skips the search bar's own debounce, so no test has to wait 200
    // ms.
    root.querySelector('ion-searchbar')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    await fixture.whenStable();
  };
  return { fixture, root, http, moves, opened, answer, cards, titles, bells, tap, search };
}

describe('TabArticleMedecinPage', () => {
  let restore: () => void;
  // Virtual scrolling draws only the cards that fit its viewport, so the cards need a tall one to
  // be present in the DOM.
  beforeEach(() => (restore = tallViewport()));
  afterEach(() => {
    // Fails the test if a request was left unanswered, which also catches an unexpected second
    // load.
    TestBed.inject(HttpTestingController).verify();
    restore();
  });

  it('reads the marks, then loads the list once, and draws own and external cards in the map order', async () => {
    const { fixture, root, answer, titles, bells, cards } = await open(['22']);
    // The header query is private; bracket access reaches it without a type error.
    expect(fixture.componentInstance['header']().title).toBe('Actus');
    await answer({ node: node() });
    // Node x is missing because type 3 is neither own nor external.
    expect(titles()).toEqual(['Réadaptation cardiaque : les recommandations', 'Guide externe', 'Insuffisance cardiaque : éducation']);
    // The cards stand in the order 20, 21, 22, and only 22 was stored as read.
    expect(bells()).toEqual([true, true, false]);

    const [own, external] = cards();
    // The tags arrive keyed 2, 1, 0 and are drawn by key, so Pro comes before Cœur; the third gets
    // no picture.
    expect(Array.from(own.querySelectorAll('.tag-picture')).map((i) => i.getAttribute('src'))).toEqual([
      'https://cdn.example.org/Pro.svg',
      'https://cdn.example.org/Cœur.svg',
    ]);
    const chip = own.querySelector('.chip') as HTMLElement;
    // The chip carries tag 0. The DOM reports colours as rgb: #fde8e8 reads back as 253, 232, 232
    // and #b3261e as 179, 38, 30.
    expect([chip.textContent.trim(), chip.style.backgroundColor, chip.style.color]).toEqual([
      'Pro',
      'rgb(253, 232, 232)',
      'rgb(179, 38, 30)',
    ]);
    expect(own.querySelector('.footer-link')!.textContent.trim()).toBe('2 commentaire(s)');
    expect(external.querySelector('.footer-link')!.textContent.trim()).toBe("Voir l'article");
    expect(external.querySelectorAll('.tag-picture, .chip')).toHaveLength(0);
    // The likes are 1, then '1' as text, then 0, so the text form counts as liked too.
    expect(cards().map((c) => c.querySelector('.like img')?.getAttribute('src'))).toEqual([
      'assets/icon/like_on.svg',
      'assets/icon/like_on.svg',
      'assets/icon/like_off.svg',
    ]);
    const bar = root.querySelector('ion-searchbar') as HTMLIonSearchbarElement;
    expect([bar.placeholder, bar.debounce, bar.showCancelButton]).toEqual(['Recherche', 200, 'never']);
  });

  // The columns after the name are card index, zone tapped, route expected, link expected, and
  // whether the tap marks the article read. Opening an article and marking it are separate
  // outcomes: the footer opens the same target as the header but leaves the bell.
  it.each([
    ['own article, header', 0, 'header', 'article-detail-medecin/20', null, true],
    ['own article, title', 0, 'title', 'article-detail-medecin/20', null, true],
    ['own article, comment count', 0, 'footer', 'article-detail-medecin/20', null, false],
    ['external article, header', 1, 'header', null, 'https://www.example.org/guide', true],
    ['external article, title (no control)', 1, 'title', null, null, false],
    ['external article, "Voir l\'article"', 1, 'footer', null, 'https://www.example.org/guide', false],
  ])('%s: opens %s / %s, marks read: %s', async (_name, index, zone, route, link, marked) => {
    const { answer, tap, bells, moves, opened, http } = await open();
    await answer({ node: node() });
    // Only the external card's title offers no control, so tap returns false for that row alone.
    expect(tap(index, zone)).toBe(!(index === 1 && zone === 'title'));
    await settle();
    expect(moves).toEqual(route ? [{ kind: 'push', url: route }] : []);
    expect(opened).toEqual(link ? [link] : []);
    expect(bells()[index]).toBe(!marked);
    const stored: unknown = JSON.parse(localStorage.getItem(StorageKeys.ARTICLES_MEDECIN) ?? 'null');
    // Marks are stored as a list of nids in text form; with no mark made, the key does not exist
    // at all.
    expect(stored).toEqual(marked ? [index === 0 ? '20' : '21'] : null);
    // The caregivers' marks have a storage key of their own, and the other article key must stay
    // untouched.
    expect(localStorage.getItem(StorageKeys.ARTICLES)).toBeNull();
    // Opening or marking an article must not fetch the list again.
    http.expectNone(LIST);
  });

  it('an external article whose address is not a web address is not opened, and its header still marks it read', async () => {
    const { answer, tap, bells, opened } = await open();
    const list = node();
    // webLink yields null for anything but http or https, so openLink returns before it reaches
    // the browser.
    list['21'].lien = 'javascript:alert(1)';
    await answer({ node: list });
    tap(1, 'header');
    await settle();
    expect(opened).toEqual([]);
    // onTap handles the mark after the action and independently of it, so a refused link does not
    // hold it back.
    expect(bells()[1]).toBe(false);
  });

  it('searches the whole list on each change, lower-cased and as typed, without a request', async () => {
    const { answer, search, titles } = await open();
    await answer({ node: node() });
    // The order of the cases matters: going from 'cardiaque : l' with one hit back to 'cardiaque'
    // with two shows that each search starts from the whole list. ' guide' finds nothing because
    // its leading space is kept and the title begins with the word, while blanks alone count as no
    // search. 'coeur' finds nothing, as only titles are searched and Cœur is a tag.
    const cases: Array<[string, string[]]> = [
      ['CARDIAQUE', ['Réadaptation cardiaque : les recommandations', 'Insuffisance cardiaque : éducation']],
      ['cardiaque : l', ['Réadaptation cardiaque : les recommandations']],
      ['cardiaque', ['Réadaptation cardiaque : les recommandations', 'Insuffisance cardiaque : éducation']],
      ['coeur', []],
      [' guide', []],
      ['   ', ['Réadaptation cardiaque : les recommandations', 'Guide externe', 'Insuffisance cardiaque : éducation']],
    ];
    for (const [text, expected] of cases) {
      await search(text);
      expect(titles(), text).toEqual(expected);
    }
  });

  it('a like posts the nid, then loads the list again and keeps the search applied to the new list', async () => {
    const { answer, search, titles, tap, cards, http } = await open();
    await answer({ node: node() });
    await search('cardiaque');
    // With the search applied, index 1 is article 22, because 21 is filtered out. The second tap
    // comes while the first like is still running and must not send another POST.
    tap(1, 'like');
    tap(1, 'like');
    const like = await pendingRequest(http, 'POST', '/api/v1/like/');
    expect(like.request.body).toEqual({ nid: '22' });
    like.flush({ userLike: 1 });
    // The icon changes through this second list answer, in which 22 is liked; the page does not
    // use the reply to the POST.
    await answer({ node: node({ '22': 1 }) });
    expect(titles()).toEqual(['Réadaptation cardiaque : les recommandations', 'Insuffisance cardiaque : éducation']);
    expect(cards()[1].querySelector('.like img')!.getAttribute('src')).toBe('assets/icon/like_on.svg');
  });

  it('an empty or missing node shows no card', async () => {
    const { answer, cards } = await open();
    // With no node the page stores null, which gives an empty list. The helper still waits for the
    // search bar, so the widget is present and merely has no cards.
    await answer({});
    expect(cards()).toHaveLength(0);
  });
});
