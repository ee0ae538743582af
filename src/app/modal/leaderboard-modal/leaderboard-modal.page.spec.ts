/*
 * Tests the ranking modal by rendering it over a fake HTTP backend and reading the rows back from
 * the DOM. `open` returns helpers bound to one fixture: `answer` enters the screen and replies to
 * its single request, and `rows` reads what is then displayed. The rows come from a virtual
 * scroll, so a viewport helper is in place for each test and undone after it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import { ModalRecorder, settle } from '../../../testing/overlay-fakes';
import { pendingRequest } from '../../../testing/screen';
import { tallViewport } from '../../../testing/virtual-scroll';
import { LeaderboardModalPage } from './leaderboard-modal.page';

const entry = (field_prenom_value: string | undefined, field_nom_value: string | undefined, total: number | string) => ({
  field_prenom_value,
  field_nom_value,
  total,
});

async function open() {
  const modals = new ModalRecorder();
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), { provide: ModalController, useValue: modals.asController() }],
  });
  const http = TestBed.inject(HttpTestingController);
  const fixture = TestBed.createComponent(LeaderboardModalPage);
  fixture.autoDetectChanges();
  const screen = fixture.componentInstance as unknown as { ionViewWillEnter(): Promise<void> };
  const root = fixture.nativeElement as HTMLElement;
  // Reads the DOM afresh at each call and gives position, name, total and shade as text, so a
  // total of 40 is compared as '40'.
  const rows = () =>
    Array.from(root.querySelectorAll('.rank-row')).map((row) => [
      row.querySelector('.position')!.textContent,
      row.querySelector('.name')!.textContent,
      row.querySelector('.total')!.textContent,
      row.getAttribute('data-shade'),
    ]);
  // Usable once per fixture: the screen does not ask a second time, so another call would find no
  // request to flush.
  const answer = async (body: object) => {
    const entering = screen.ionViewWillEnter();
    (await pendingRequest(http, 'GET', '/api/v1/classement')).flush(body);
    await entering;
    // The signal is already set here; the virtual scroll still needs time to draw its rows.
    await settle();
    await fixture.whenStable();
  };
  return { root, http, modals, rows, answer, screen, fixture };
}

describe('LeaderboardModalPage', () => {
  let restore: () => void;
  // The virtual scroll draws only the rows that fit its measured height, so the viewport is
  // prepared before the screen is created.
  beforeEach(() => (restore = tallViewport()));
  afterEach(() => {
    TestBed.inject(HttpTestingController).verify();
    restore();
  });

  it('numbers the rows in the order received, shades the first five, and shows names and totals as sent', async () => {
    const { answer, rows, root } = await open();
    expect(root.querySelector('ion-title')!.textContent.trim()).toBe('Classement');
    expect(root.querySelector('img.trophy')!.getAttribute('src')).toBe('assets/icon/trophe_icon.svg');
    await answer({
      leaderboard: [
        entry('Marie', 'Lopez', 40),
        entry('Karim', 'Benali', 25),
        entry('Paul', 'Martin', 25),
        entry(undefined, 'Sans-Prénom', '12'),
        entry('Sans-Nom', undefined, 10),
        entry('Lucie', 'Garnier', 5),
        entry('Julie', 'Bernard', 0),
      ],
    });
    // Equal totals of 25 still get positions 2 and 3, a missing name leaves its blank, and from
    // row 6 on the shade is 0.
    expect(rows()).toEqual([
      ['1', 'Marie Lopez', '40', '1'],
      ['2', 'Karim Benali', '25', '2'],
      ['3', 'Paul Martin', '25', '3'],
      ['4', ' Sans-Prénom', '12', '4'],
      ['5', 'Sans-Nom ', '10', '5'],
      ['6', 'Lucie Garnier', '5', '0'],
      ['7', 'Julie Bernard', '0', '0'],
    ]);
  });

  it.each([
    ['an empty ranking', { leaderboard: [] }],
    ['an answer without ranking', {}],
  ])('%s shows no row', async (_name, body) => {
    const { answer, rows } = await open();
    await answer(body);
    expect(rows()).toEqual([]);
  });

  it('asks once per opening, and the close button hands back nothing', async () => {
    const { answer, screen, modals, root } = await open();
    await answer({ leaderboard: [entry('Marie', 'Lopez', 40)] });
    // Entering again sends nothing: a second GET would stay unanswered and this await would not
    // finish.
    await screen.ionViewWillEnter();
    (root.querySelector('app-modal-toolbar ion-button') as HTMLElement).click();
    expect(modals.dismissed).toEqual([{ data: undefined, count: 0 }]);
  });
});
