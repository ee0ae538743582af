/*
 * Tests the follow-up history at two levels. The first group calls `historiqueRows` directly to
 * fix its text and ordering rules; the second renders the modal over a fake HTTP backend and
 * follows loading, deletion and closing. The deletion tests step through question, DELETE, re-read
 * and toast one at a time, because the order of these steps is what they check.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import type { ComponentFixture } from '@angular/core/testing';
import { TestBed } from '@angular/core/testing';

import { AlertRecorder, ModalRecorder, ToastRecorder } from '../../../testing/overlay-fakes';
import { pendingRequest, redraw, screenProviders } from '../../../testing/screen';
import type { FollowUpHistory, FollowUpHistoryEntry } from '../../service/suivi/suivi.model';
import { historiqueRows } from './historique-rows';
import { HistoriqueSuviModalPage } from './historique-suvi-modal.page';

/**
 * The id doubles as the day, so id 9 gives "09/03/2026" and a row can be recognised by its date.
 * The cast lets `value_2` take types the model may not list.
 */
const entry = (id: number, value: number | string, value_2: unknown, unite = 'mmHg') =>
  ({ id, date: `${String(id).padStart(2, '0')}/03/2026`, value, value_2, unite }) as FollowUpHistoryEntry;

describe('history rows', () => {
  it.each<[string, unknown, string | null]>([
    ['a second value', 90, '- 90mmHg'],
    ['empty text', '', null],
    ['the number 0, loosely equal to empty text', 0, null],
    ['the text "0"', '0', '- 0mmHg'],
    ['null', null, null],
    ['absent', undefined, null],
  ])('%s', (_name, value_2, second) => {
    expect(historiqueRows({ values: { '1': entry(1, 140, value_2) } })).toEqual([{ id: 1, date: '01/03/2026', first: '140mmHg', second }]);
  });

  it('a map is listed with its keys compared as text, a list in its own order', () => {
    // JavaScript itself would walk these integer keys as 9, 10, 11, so getting 10, 11, 9 proves
    // that the rows are sorted by text.
    const map = JSON.parse('{"9":{"id":9},"11":{"id":11},"10":{"id":10}}') as FollowUpHistory['values'];
    expect(historiqueRows({ values: map }).map((r) => r.id)).toEqual([10, 11, 9]);
    expect(historiqueRows({ values: [entry(3, 1, ''), entry(1, 1, ''), entry(2, 1, '')] }).map((r) => r.id)).toEqual([3, 1, 2]);
    expect(historiqueRows({ values: { '5': entry(5, 72, '', 'kg') } })[0].first).toBe('72kg');
    expect(historiqueRows(undefined)).toEqual([]);
  });
});

describe('HistoriqueSuviModalPage', () => {
  // Shown as 10, 12, 9, so trash button 0 belongs to id 10, button 1 to id 12 and button 2 to id
  // 9.
  const HISTORY: FollowUpHistory = { values: { '9': entry(9, 135, 85), '10': entry(10, 146, 92), '12': entry(12, 128, 80) } };

  // Returns with the history loaded and drawn; its GET is already answered, so later requests come
  // from the test's own actions.
  async function open() {
    const alerts = new AlertRecorder<{ message: string }>();
    const toasts = new ToastRecorder();
    const modals = new ModalRecorder();
    TestBed.configureTestingModule({
      providers: screenProviders({ alerts, toasts, modals }),
    });
    const http = TestBed.inject(HttpTestingController);
    const fixture: ComponentFixture<HistoriqueSuviModalPage> = TestBed.createComponent(HistoriqueSuviModalPage);
    fixture.componentRef.setInput('idSuivi', '5801');
    fixture.detectChanges();
    const entering = fixture.componentInstance.ionViewWillEnter();
    (await pendingRequest(http, 'GET', '/api/v1/suivi_properties/5801')).flush(HISTORY);
    await entering;
    await redraw(fixture);
    return { fixture, root: fixture.nativeElement as HTMLElement, http, alerts, toasts, modals };
  }

  // Collapses the template's line breaks and indentation, so that only the visible words are
  // compared.
  const rowTexts = (root: HTMLElement) =>
    Array.from(root.querySelectorAll('ion-label')).map((l) => l.textContent.replace(/\s+/g, ' ').trim());
  const trash = (root: HTMLElement, i: number) => root.querySelectorAll<HTMLButtonElement>('button.trash')[i];

  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('lists the rows, keys compared as text', async () => {
    const { root } = await open();
    expect(rowTexts(root)).toEqual(['10/03/2026 146mmHg - 92mmHg', '12/03/2026 128mmHg - 80mmHg', '09/03/2026 135mmHg - 85mmHg']);
    expect(root.querySelector('ion-label strong')!.textContent).toBe('10/03/2026');
  });

  it('"annuler" sends nothing; "Confirmer" deletes, re-reads, then toasts; a tap meanwhile is refused', async () => {
    const { fixture, root, http, alerts, toasts } = await open();
    trash(root, 0).click();
    await redraw(fixture);
    expect(alerts.presented.map((a) => a.message)).toEqual(['Etes-vous sûr de vouloir supprimer ?']);
    alerts.answer('cancel');
    await redraw(fixture);
    // The cancelled question must not have led to a DELETE or a second GET.
    http.expectNone(() => true);

    // The third row is id 9, which the DELETE address below confirms.
    trash(root, 2).click();
    await redraw(fixture);
    alerts.answer('confirm');
    await redraw(fixture);
    const deletion = await pendingRequest(http, 'DELETE', '/api/v1/suivi/9');
    expect(trash(root, 0).disabled).toBe(true);
    trash(root, 0).click();
    await redraw(fixture);
    // One question was cancelled and one confirmed; the tap during the deletion added no third.
    expect(alerts.presented).toHaveLength(2);
    deletion.flush({ deleted: true });
    await redraw(fixture);
    // The DELETE is answered but the re-read is still pending, so the toast has to wait.
    expect(toasts.presented).toEqual([]);
    (await pendingRequest(http, 'GET', '/api/v1/suivi_properties/5801')).flush({ values: [] });
    await redraw(fixture);
    expect(rowTexts(root)).toEqual([]);
    expect(toasts.presented).toEqual([{ message: 'Votre suivi a bien été supprimé', duration: 1000, position: 'top' }]);
  });

  it('a failed deletion is handed on and leaves the list, without re-read or toast; the trash is free again', async () => {
    const { fixture, root, http, alerts, toasts } = await open();
    // Called directly, since a click would not give the test the promise that must reject.
    const deleting = fixture.componentInstance.presentAlertDeleteSuiviConfirm(12);
    await redraw(fixture);
    alerts.answer('confirm');
    (await pendingRequest(http, 'DELETE', '/api/v1/suivi/12')).flush({}, { status: 500, statusText: 'Server Error' });
    await expect(deleting).rejects.toMatchObject({ status: 500 });
    await redraw(fixture);
    // The failure stops the sequence before the second GET.
    http.expectNone(() => true);
    expect(rowTexts(root)).toHaveLength(3);
    expect(toasts.presented).toEqual([]);
    expect(trash(root, 1).disabled).toBe(false);
  });

  it('the cross hands nothing back', async () => {
    const { root, modals } = await open();
    (root.querySelector('app-modal-toolbar ion-button') as HTMLElement).click();
    // `dismiss()` is called without an argument, recorded as undefined data and a count of 0.
    expect(modals.dismissed).toEqual([{ data: undefined, count: 0 }]);
  });
});
