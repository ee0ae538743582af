/*
 * Runs OrdonnanceModalPage with its real cards against a mock HTTP backend and checks the order of
 * rows, the buttons per user type, and the opening and deletion of a prescription. `setUp` answers
 * the first list request and returns the page with the arrays its fakes write to. Later requests
 * are answered by the tests one at a time, which lets them check what happens between two answers.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import type { ComponentFixture } from '@angular/core/testing';
import { TestBed } from '@angular/core/testing';

import { ModalRecorder, settle } from '../../../testing/overlay-fakes';
import { pendingRequest, screenProviders } from '../../../testing/screen';
import { provideSession } from '../../../testing/session';
import { ConfirmService } from '../../service/confirm/confirm.service';
import { PdfFileService } from '../../service/pdf-file/pdf-file.service';
import { ToastService } from '../../service/toast/toast.service';
import { OrdonnanceModalPage } from './ordonnance-modal.page';

/**
 * Keys 9 and 10 tell the two orders apart: as numbers 9 comes first, as text "10" does. Ids 31 and
 * 32 differ from the keys, so a request built from the wrong field would not match its expected
 * address.
 */
const lists = {
  non_traiter: { '9': { date: '01/03/2026' }, '10': { date: '02/03/2026' } },
  traiter: { '9': { id: 31, date: '10/01/2026', token: 'tok9' }, '10': { id: 32, date: '11/01/2026', token: 'tok10' } },
};

interface Screen {
  ionViewWillEnter(): Promise<void>;
}

/**
 * `confirmed` is the answer given to every confirmation question; `typeUser` is the type placed in
 * the session.
 */
async function setUp(typeUser: string, confirmed = true) {
  const modals = new ModalRecorder();
  const toasts: Array<[string, number]> = [];
  const opened: Array<[string, string]> = [];
  const asked: string[] = [];
  TestBed.configureTestingModule({
    providers: screenProviders(
      { modals },
      { provide: ToastService, useValue: { show: async (m: string, ms: number) => void toasts.push([m, ms]) } },
      { provide: ConfirmService, useValue: { ask: async (m: string) => (asked.push(m), confirmed) } },
      { provide: PdfFileService, useValue: { openBase64Pdf: async (name: string, data: string) => void opened.push([name, data]) } },
      provideSession('201', typeUser),
    ),
  });
  const http = TestBed.inject(HttpTestingController);
  const fixture: ComponentFixture<OrdonnanceModalPage> = TestBed.createComponent(OrdonnanceModalPage);
  // The patient is 101 while the session is given 201, so listing prescriptions for the wrong one
  // would miss the expected request.
  fixture.componentRef.setInput('uidPatient', '101');
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  // The promise is kept and awaited only after the flush: it waits for that answer, so awaiting it
  // here would hang.
  const entering = (fixture.componentInstance as unknown as Screen).ionViewWillEnter();
  (await pendingRequest(http, 'GET', '/api/v1/ordonnance/101')).flush(lists);
  await entering;
  await render();
  // A function, not a stored array, so that each call reads the rows as they stand after the
  // latest render.
  const rows = (list: string) => Array.from(root.querySelectorAll(`[data-list="${list}"] .ordonnance-row`));
  return { http, root, render, rows, toasts, opened, asked, modals };
}

// The first render of the Ionic screen can be slow on a loaded machine.
describe('OrdonnanceModalPage and its prescription cards', { timeout: 20_000 }, () => {
  // Fails a test that leaves a request unanswered, which also catches unexpected extra calls.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('lists both maps with their keys compared as text, the generated ones with an eye', async () => {
    const s = await setUp('patient');
    expect(s.root.querySelector('app-modal-toolbar ion-title')!.textContent).toBe('Ordonnances');
    expect(s.rows('non_traiter').map((r) => r.textContent.trim())).toEqual(['Ordonnance du 02/03/2026', 'Ordonnance du 01/03/2026']);
    expect(s.rows('non_traiter').every((r) => r.querySelector('ion-button') === null)).toBe(true);
    expect(s.rows('traiter').map((r) => r.querySelector('ion-label')!.textContent.trim())).toEqual([
      'Ordonnance du 11/01/2026',
      'Ordonnance du 10/01/2026',
    ]);
  });

  it.each([
    ['medecin', 1],
    ['paramedicale', 0],
    ['infirmiere_centre', 0],
    ['infirmiere_sanolo', 0],
    ['patient', 0],
  ])('a stored type %s shows %j trash per generated row', async (type, trashes) => {
    const s = await setUp(type);
    // Two generated rows give two counts: [1, 1] for a doctor and [0, 0] for the other types.
    expect(s.rows('traiter').map((r) => r.querySelectorAll('ion-button[color="danger"]').length)).toEqual([trashes, trashes]);
  });

  it('the eye fetches the PDF of its token and opens it', async () => {
    const s = await setUp('patient');
    // A patient has no trash, so the first button of the row is the eye. Row 0 is key "10", hence
    // the token tok10.
    (s.rows('traiter')[0].querySelector('ion-button') as HTMLElement).click();
    (await pendingRequest(s.http, 'GET', '/api/v1/ordonnance_file/tok10')).flush({ filename: 'ordo.pdf', base64: 'JVBERi0=' });
    await settle();
    expect(s.opened).toEqual([['ordo.pdf', 'JVBERi0=']]);
  });

  it('a doctor deletes after "Confirmer": DELETE by id, the lists again, then the toast', async () => {
    const s = await setUp('medecin');
    // Row 1 is key "9", because "10" sorts ahead of it, and its id is 31.
    (s.rows('traiter')[1].querySelector('ion-button[color="danger"]') as HTMLElement).click();
    const deletion = await pendingRequest(s.http, 'DELETE', '/api/v1/ordonnance/31');
    expect(s.asked).toEqual(['Etes-vous sûr de vouloir supprimer ?']);
    deletion.flush({});
    const reload = await pendingRequest(s.http, 'GET', '/api/v1/ordonnance/101');
    await settle();
    // The list request is still open here, which proves that the toast waits for the new lists and
    // not just for the deletion.
    expect(s.toasts).toEqual([]);
    reload.flush({ non_traiter: {}, traiter: { '10': lists.traiter['10'] } });
    await settle();
    await s.render();
    expect(s.toasts).toEqual([["L'ordonnance a été supprimée", 1000]]);
    expect(s.rows('traiter')).toHaveLength(1);
    expect(s.rows('non_traiter')).toHaveLength(0);
  });

  it('"annuler" sends nothing; closing hands back no value', async () => {
    const s = await setUp('medecin', false);
    (s.rows('traiter')[0].querySelector('ion-button[color="danger"]') as HTMLElement).click();
    await settle();
    // The predicate accepts any request, so a single one sent after the refusal fails the test.
    s.http.expectNone(() => true);
    (s.root.querySelector('app-modal-toolbar ion-button') as HTMLElement).click();
    expect(s.modals.dismissed).toEqual([{ data: undefined, count: 0 }]);
  });
});
