/*
 * Exercises the booklet tab by calling its Ionic entry hook by hand and answering the requests it
 * sends. `open` supplies a fake session and a navigation recorder, and `render` brings the screen
 * up to date after each step. The tests follow the category rows through a first load, two
 * overlapping loads and a failed one, so the moment at which each answer is flushed matters.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import type { ComponentFixture } from '@angular/core/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { ModalRecorder, settle } from '../../../../testing/overlay-fakes';
import { failRequest } from '../../../../testing/request-failures';
import { pendingRequest } from '../../../../testing/screen';
import { StorageService } from '../../../service/storage/storage.service';
import type { BookletTree } from '../../../service/taxonomy/taxonomy.model';
import { TabLivretPage } from './tab-livret.page';

/**
 * Written as 10, 2, 1, these integer-like keys are listed by JavaScript as 1, 2, 10. Compared as
 * text they would run 1, 10, 2, so the expected rows also rule out a text sort.
 */
const tree: BookletTree = {
  '10': { i: '10', parent_name: 'Insuffisance cardiaque', enfants: { '0': { id: '6401', name: 'Suivi du poids' } } },
  '2': { i: '2', parent_name: 'Urgences', enfants: {} },
  '1': { i: '1', parent_name: 'Réadaptation', enfants: { '0': { id: '6201', name: 'Reprise' } } },
};

async function open() {
  // Both arguments are kept, because the category is handed over in the second one, the navigation
  // extras.
  const navigations: Array<[unknown, unknown]> = [];
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([]),
      { provide: ModalController, useValue: new ModalRecorder().asController() },
      {
        provide: NavController,
        useValue: { navigateForward: async (url: unknown, extras: unknown) => (navigations.push([url, extras]), true) },
      },
      { provide: StorageService, useValue: { getUid: async () => '201', getTypeUser: async () => 'medecin', getAvatar: async () => null } },
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  const fixture: ComponentFixture<TabLivretPage> = TestBed.createComponent(TabLivretPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const root = fixture.nativeElement as HTMLElement;
  // Change detection is manual here: pending promises must settle first, or the pass would draw
  // the state before the answer.
  const render = async () => {
    await settle();
    fixture.detectChanges();
  };
  return { http, page, root, render, navigations };
}

describe('TabLivretPage', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('is titled "Mon livret" before any answer, lists the tree in its own order and hands the tapped category on whole', async () => {
    const { http, page, root, render, navigations } = await open();
    // The promise is kept rather than awaited: it settles only after the flush below, so awaiting
    // it here would block the test.
    const entering = page.ionViewWillEnter();
    const request = await pendingRequest(http, 'GET', '/api/v1/livret_pratique');
    await render();
    expect(root.querySelector('ion-title')?.textContent?.trim()).toBe('Mon livret');
    expect(root.querySelectorAll('ion-item').length).toBe(0);
    request.flush(tree);
    await entering;
    await render();
    const rows = Array.from(root.querySelectorAll<HTMLElement>('ion-item'));
    expect(rows.map((row) => row.textContent?.trim())).toEqual(['Réadaptation', 'Urgences', 'Insuffisance cardiaque']);
    rows[2].click();
    // The third row is key `10`. The whole category goes under `categorie`, the state key the
    // sub-category screen reads, so that screen needs no request of its own.
    expect(navigations).toEqual([['/sous-categorie-livret-pratique', { state: { categorie: tree['10'] } }]]);
  });

  it('asks again on each entry; the latest answer wins; an empty tree shows no row', async () => {
    const { http, page, root, render } = await open();
    const first = page.ionViewWillEnter();
    const older = await pendingRequest(http, 'GET', '/api/v1/livret_pratique');
    const second = page.ionViewWillEnter();
    // The first request was already taken by `pendingRequest`, so the single match is the one sent
    // by the second entry.
    const requests = http.match({ method: 'GET' });
    expect(requests.length).toBe(1);
    // The answers arrive in reverse: the newer, empty tree first, then the older one with three
    // categories. No row at the end means that the late answer was dropped. The older request must
    // still be open at that point, since flushing a cancelled one throws.
    requests[0].flush({});
    older.flush(tree);
    // Both entries must complete, including the one whose answer is ignored.
    await Promise.all([first, second]);
    await render();
    expect(root.querySelectorAll('ion-item').length).toBe(0);
  });
  it('a failed load keeps the categories shown; the next entry asks again', async () => {
    const { http, page, root, render } = await open();
    const first = page.ionViewWillEnter();
    (await pendingRequest(http, 'GET', '/api/v1/livret_pratique')).flush(tree);
    await first;
    const failed = page.ionViewWillEnter();
    failRequest(await pendingRequest(http, 'GET', '/api/v1/livret_pratique'), 500);
    // The failure reaches the caller of the hook as a rejection carrying the HTTP status; it is
    // not swallowed by the page.
    await expect(failed).rejects.toMatchObject({ status: 500 });
    await render();
    // The three rows are those of the first load: a failure leaves the tree as it was.
    expect(root.querySelectorAll('ion-item').length).toBe(3);
    const again = page.ionViewWillEnter();
    // An empty tree that arrives successfully does clear the rows, unlike the failure before it.
    (await pendingRequest(http, 'GET', '/api/v1/livret_pratique')).flush({});
    await again;
    await render();
    expect(root.querySelectorAll('ion-item').length).toBe(0);
  });
});
