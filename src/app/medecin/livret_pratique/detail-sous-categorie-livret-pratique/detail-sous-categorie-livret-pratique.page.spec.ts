/*
 * Tests the sub-category page through its rendered cards, with a fake HTTP backend and a recorder
 * for navigation. `open` creates the page for a given `tid` and returns helpers: `answer` replies
 * to the one article request, `search` types into the search bar, `titles` and `empty` read the
 * screen. A test may search before or after it answers, since the page holds the text and the
 * articles separately. After each test, no request may be left unanswered.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';

import type { Move } from '../../../../testing/navigation';
import { navRecorder } from '../../../../testing/navigation';
import { ModalRecorder, settle } from '../../../../testing/overlay-fakes';
import { pendingRequest } from '../../../../testing/screen';
import { tallViewport } from '../../../../testing/virtual-scroll';
import { DetailSousCategorieLivretPratiquePage } from './detail-sous-categorie-livret-pratique.page';

/** Twelve articles keyed "1" to "12"; 3 and 12 hold "INR" in their titles. */
function twelve() {
  const content: Record<string, object> = {};
  // The keys are inserted from 12 down to 1, yet JavaScript lists integer-like keys in ascending
  // order, so the map order is still 1 to 12. The remainder test `i % 9 === 3` holds for 3 and 12
  // only.
  for (let i = 12; i >= 1; i--) {
    content[String(i)] = {
      nid: String(40 + i),
      title: i % 9 === 3 ? `AVK ${i} : INR cible` : `Fiche ${i}`,
      type_article: i === 5 ? '2' : '1',
      nbrComment: i === 1 ? 1 : 0,
      ...(i === 1
        ? {
            tags: {
              '0': { name: 'A', image: 'https://cdn.example.org/a.svg' },
              '1': { name: 'B', image: 'https://cdn.example.org/b.svg' },
              '2': { name: 'C', image: 'https://cdn.example.org/c.svg' },
            },
          }
        : {}),
    };
  }
  // The sub-category's name travels in `global`, beside the articles, so it is there even when the
  // content is empty.
  return { node: { content, global: { categorieLivret: 'Anticoagulants' } } };
}

async function open(tid = '6101') {
  const moves: Move[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ tid }) } } },
      { provide: NavController, useValue: navRecorder(moves) },
      { provide: ModalController, useValue: new ModalRecorder().asController() },
      { provide: AlertController, useValue: {} },
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  const fixture = TestBed.createComponent(DetailSousCategorieLivretPratiquePage);
  // With automatic change detection the helpers only have to wait for stability; no test calls
  // `detectChanges` itself.
  fixture.autoDetectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const titles = () => Array.from(root.querySelectorAll('app-article-card .card-title')).map((t) => t.textContent.trim());
  // Null means that the message is not on screen at all, which is the case while waiting and when
  // cards are shown.
  const empty = () => root.querySelector('.empty')?.textContent?.trim() ?? null;
  // The event is sent by hand from the search bar with the text in `detail.value`, so it takes the
  // template's path through the card list to `getItems`.
  const search = async (value: string) => {
    root.querySelector('ion-searchbar')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    await fixture.whenStable();
  };
  const answer = async (body: object) => {
    // The id is encoded in the expected address: for `a/b` it is `a%2Fb`, which keeps the slash
    // from splitting the path in two.
    (await pendingRequest(http, 'GET', `/api/v1/articleLivret/${encodeURIComponent(tid)}`)).flush(body);
    await settle();
    await fixture.whenStable();
  };
  return { root, http, moves, titles, empty, search, answer, fixture };
}

describe('DetailSousCategorieLivretPratiquePage', () => {
  let restore: () => void;
  // `titles` can only read cards present in the DOM, so the viewport has to be tall enough for all
  // twelve. The function returned undoes the change after the test.
  beforeEach(() => (restore = tallViewport()));
  afterEach(() => {
    TestBed.inject(HttpTestingController).verify();
    restore();
  });

  it('loads the sub-category once and shows its cards in the map order under its name', async () => {
    const { answer, titles, root, empty } = await open('a/b');
    expect(titles()).toEqual([]);
    // Before the answer the list is null, not empty, so the page must not claim that there is no
    // article.
    expect(empty()).toBeNull();
    await answer(twelve());
    expect(root.querySelector('ion-title')!.textContent.trim()).toBe('Anticoagulants');
    // `k` starts at 0 and the articles at 1: `k` = 2 gives article 3 and `k` = 11 gives article
    // 12, the two with "INR".
    expect(titles()).toEqual(Array.from({ length: 12 }, (_, k) => ((k + 1) % 9 === 3 ? `AVK ${k + 1} : INR cible` : `Fiche ${k + 1}`)));
    const first = root.querySelector('app-article-card')!;
    // Article 1 carries three tags, A, B and C, but its card shows two pictures and two chips.
    expect(first.querySelectorAll('.tag-picture')).toHaveLength(2);
    expect(first.querySelectorAll('.chip')).toHaveLength(2);
    expect(first.querySelector('.footer-link')!.textContent.trim()).toBe('1 commentaire(s)');
    expect(root.querySelectorAll('.bell, .like')).toHaveLength(0);
  });

  it('searches every article of the answer on each change; a search that finds nothing says so', async () => {
    const { answer, search, titles, empty } = await open();
    await answer(twelve());
    await search('inr');
    expect(titles()).toEqual(['AVK 3 : INR cible', 'AVK 12 : INR cible']);
    await search('inr c');
    expect(titles()).toEqual(['AVK 3 : INR cible', 'AVK 12 : INR cible']);
    await search('zzz');
    expect([titles(), empty()]).toEqual([[], "Pas encore d'article"]);
    // Three matches right after a search that found none prove that each search starts again from
    // the whole answer, not from the cards left on screen. Article 12 is absent because its title
    // starts with "AVK".
    await search('fiche 1');
    expect(titles()).toEqual(['Fiche 1', 'Fiche 10', 'Fiche 11']);
    // Text made only of spaces counts as no search.
    await search('  ');
    expect(titles()).toHaveLength(12);
  });

  it('text typed before the answer filters the list when it arrives', async () => {
    const { answer, search, titles } = await open();
    // No article is there to filter yet: the page keeps the text, and the computed list applies it
    // once the articles are set.
    await search('AVK');
    await answer(twelve());
    expect(titles()).toEqual(['AVK 3 : INR cible', 'AVK 12 : INR cible']);
  });

  it.each([
    ['header', true],
    ['title', true],
    ['footer', true],
  ])('a tap on the %s opens the booklet article page, whatever the article kind', async (zone) => {
    const { answer, root, moves } = await open();
    await answer(twelve());
    const cards = root.querySelectorAll('app-article-card');
    (cards[0].querySelector(`[data-zone="${zone}"]`) as HTMLElement).click();
    // The fifth card is article 5, the only one of type `2`; it must lead to the same page as
    // article 1. Their `nid` values are 40 plus the key, hence 45 and 41.
    (cards[4].querySelector(`[data-zone="${zone}"]`) as HTMLElement).click();
    // A tap on a tag chip adds no move, so the list below stays at two.
    (cards[0].querySelector('.chip') as HTMLElement).click();
    expect(moves).toEqual([
      { kind: 'push', url: 'detail-article-livret-pratique/41' },
      { kind: 'push', url: 'detail-article-livret-pratique/45' },
    ]);
  });

  it.each([
    ['an empty content', { node: { content: {}, global: { categorieLivret: 'Statines' } } }],
    ['no content', { node: { global: { categorieLivret: 'Statines' } } }],
  ])('%s: the name and "Pas encore d\'article"', async (_name, body) => {
    const { answer, empty, root } = await open();
    await answer(body);
    expect(root.querySelector('ion-title')!.textContent.trim()).toBe('Statines');
    // Content that is missing altogether is treated like an empty map: the answer has arrived, so
    // the message replaces the waiting state.
    expect(empty()).toBe("Pas encore d'article");
  });
});
