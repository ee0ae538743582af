/*
 * Checks the sub-category list, whose data comes from the router's navigation state and not from a
 * request. `open` performs a real navigation carrying the given state, then returns readers for
 * the title and the entries and the list of recorded moves. The tests cover a full category,
 * states without one, and a category without children.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';

import type { Move } from '../../../../testing/navigation';
import { navRecorder } from '../../../../testing/navigation';
import { ModalRecorder, settle } from '../../../../testing/overlay-fakes';
import { SousCategorieLivretPratiquePage } from './sous-categorie-livret-pratique.page';

/**
 * The keys tell the two orders apart: as numbers they run 2, 10, 11, as text 10, 11, 2. Two
 * entries share a name under different ids, so a tap has to be resolved by the entry itself and
 * not by its label.
 */
const CATEGORY = {
  i: '3',
  parent_name: 'Rythmologie',
  enfants: {
    '2': { id: '6402', name: 'Fibrillation atriale' },
    '10': { id: '6410', name: 'Stimulateurs' },
    '11': { id: '6411', name: 'Stimulateurs' },
  },
};

async function open(state?: Record<string, unknown>) {
  const moves: Move[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideRouter([{ path: 'sous-categorie-livret-pratique', component: SousCategorieLivretPratiquePage }]),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: NavController, useValue: navRecorder(moves) },
      { provide: ModalController, useValue: new ModalRecorder().asController() },
      { provide: AlertController, useValue: {} },
    ],
  });
  const harness = await RouterTestingHarness.create();
  // The page reads the router's current navigation while it is being constructed, and that is null
  // once the navigation has ended. Creating the component directly would therefore lose the state.
  await harness.fixture.ngZone!.run(() => TestBed.inject(Router).navigateByUrl('/sous-categorie-livret-pratique', { state }));
  harness.detectChanges();
  await settle();
  const root = harness.routeNativeElement as HTMLElement;
  const entries = () => Array.from(root.querySelectorAll('ion-item h2')).map((h) => h.textContent.trim());
  const title = () => root.querySelector('ion-title')!.textContent.trim();
  return { root, moves, entries, title, harness };
}

describe('SousCategorieLivretPratiquePage', () => {
  // No test here answers a request, so this check fails as soon as the page sends one.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('lists the sub-categories of the category handed over, keys compared as text, and sends nothing', async () => {
    const { entries, title, root, moves } = await open({ categorie: CATEGORY });
    expect(title()).toBe('Rythmologie');
    expect(entries()).toEqual(['Stimulateurs', 'Stimulateurs', 'Fibrillation atriale']);
    // In text order the second row is key `11`, id 6411, and the third is key `2`, id 6402.
    (root.querySelectorAll('ion-item')[1] as HTMLElement).click();
    (root.querySelectorAll('ion-item')[2] as HTMLElement).click();
    expect(moves).toEqual([
      { kind: 'push', url: 'detail-sous-categorie-livret-pratique/6411' },
      { kind: 'push', url: 'detail-sous-categorie-livret-pratique/6402' },
    ]);
  });

  // The second case carries a valid category under the key `autre`, which the page does not read.
  // The third has a name but no `enfants`, so its title appears above an empty list.
  it.each([
    ['no navigation state', undefined, ''],
    ['another state', { autre: CATEGORY }, ''],
    ['a category without sub-categories', { categorie: { i: '4', parent_name: 'Vide' } }, 'Vide'],
  ] as Array<[string, Record<string, unknown> | undefined, string]>)('%s: no entry', async (_name, state, shownTitle) => {
    const { entries, title } = await open(state);
    expect(entries()).toEqual([]);
    expect(title()).toBe(shownTitle);
  });
});
