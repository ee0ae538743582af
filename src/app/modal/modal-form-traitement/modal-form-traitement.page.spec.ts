/*
 * Exercises the treatment screen in its three types, from stored reminder hours and a plan served
 * by a fake HTTP backend. Alerts, toasts, modals and the reminder service are replaced by
 * recorders, and the two medication widgets by empty stubs. The open helper leaves the first
 * request unanswered, so a test can look at the screen before the data comes, then flush the
 * answer and redraw. What matters most is which plan and which hours reach the reminder rebuild,
 * and what stays in place when a request fails.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Component, input } from '@angular/core';
import type { ComponentFixture } from '@angular/core/testing';
import { TestBed } from '@angular/core/testing';

import { AlertRecorder, ModalRecorder, ToastRecorder } from '../../../testing/overlay-fakes';
import { buttonByText, pendingRequest, redraw, screenProviders, shownSlide, slidesOf } from '../../../testing/screen';
import { LocalNotificationService } from '../../service/local-notification/local-notification.service';
import type { MedicationPlan } from '../../service/medicament/medicament.model';
import { NOTIFICATION_HOUR_PREFIX } from '../../service/storage/storage.keys';
import { MedicamentAccordionDescriptionComponent } from '../../widgets/medicament-accordion-description/medicament-accordion-description.component';
import { MedicamentAccordionDoseComponent } from '../../widgets/medicament-accordion-dose/medicament-accordion-dose.component';
import { ModalFormTraitementPage } from './modal-form-traitement.page';

// The editor is given the plan read here; the widgets' own tests cover them.
@Component({ selector: 'app-medicament-accordion-dose', template: '' })
class DoseStub {
  /**
   * Has the input name of the real widget, so the template binds to it and a test can read what
   * was passed.
   */
  readonly medicaments = input<unknown>();
}
@Component({ selector: 'app-medicament-accordion-description', template: '' })
class DescriptionStub {
  readonly medicaments = input<unknown>();
}

/**
 * The id, such as d9, differs from id_drupal, 9, so a request built from the wrong one would not
 * match the expected address.
 */
const entry = (id_drupal: string, name: string, matin: boolean, midi: boolean, soir: boolean) => ({
  id: `d${id_drupal}`,
  id_drupal,
  name,
  id_file: null,
  posologie: { checked: { matin, midi, soir } },
});
/**
 * Compared as text the keys run 10, 12, 9, whereas JavaScript enumerates them as 9, 10, 12. The
 * rows on screen therefore reveal which order was used.
 */
const PLAN: MedicationPlan = {
  mes_medicaments: {
    '9': entry('9', 'Kardegic 75 mg', true, false, false),
    '10': entry('10', 'Atorvastatine 40 mg', false, false, true),
    '12': entry('12', 'Furosémide 40 mg', true, true, false),
  },
};
const PLAN_URL = '/api/v1/medicament_patient/null?patient=';

/**
 * Hours are stored as JSON, quotes included. A slot with nothing stored gives null.
 */
const storedHour = (slot: string) => {
  const raw = localStorage.getItem(NOTIFICATION_HOUR_PREFIX + slot);
  return raw === null ? null : (JSON.parse(raw) as unknown);
};

/**
 * Stored hours are written before the component exists, so that it finds them when it starts. With
 * none given, the screen meets the state of a first opening.
 */
async function open(type: string, stored: Record<string, string> = {}) {
  for (const [slot, hour] of Object.entries(stored)) localStorage.setItem(NOTIFICATION_HOUR_PREFIX + slot, JSON.stringify(hour));
  const modals = new ModalRecorder();
  const toasts = new ToastRecorder();
  const alerts = new AlertRecorder<{ message: string }>();
  // By default the rebuild reports success; a test that needs a refusal overrides one call.
  const reminders = { rebuild: vi.fn(async () => true), saveTimeNotification: vi.fn() };
  TestBed.configureTestingModule({
    providers: screenProviders({ modals, toasts, alerts }, { provide: LocalNotificationService, useValue: reminders }),
  });
  // Must precede createComponent, which fixes the template's imports. The stubs carry the same
  // selectors as the widgets they replace.
  TestBed.overrideComponent(ModalFormTraitementPage, {
    remove: { imports: [MedicamentAccordionDoseComponent, MedicamentAccordionDescriptionComponent] },
    add: { imports: [DoseStub, DescriptionStub] },
  });
  const http = TestBed.inject(HttpTestingController);
  const fixture: ComponentFixture<ModalFormTraitementPage> = TestBed.createComponent(ModalFormTraitementPage);
  fixture.componentRef.setInput('title', 'Mon traitement');
  fixture.componentRef.setInput('type', type);
  fixture.componentRef.setInput('uidPatient', '101');
  // Runs the screen's initialisation; whatever it requests is still pending when open returns.
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  return { fixture, root, http, modals, toasts, alerts, reminders };
}

/**
 * Medication names in row order, from the plan table and not from the editor on slide 1.
 */
const names = (root: HTMLElement) => Array.from(root.querySelectorAll('table.plan td.name')).map((td) => td.textContent.trim());
const hourField = (root: HTMLElement, slot: string) => root.querySelector(`ion-input[formcontrolname="${slot}"]`) as HTMLIonInputElement;

/**
 * Setting the value on the element is not enough: the form learns of it through the ionInput
 * event. The redraw then lets the screen follow.
 */
async function typeHour(fixture: ComponentFixture<unknown>, slot: string, value: string): Promise<void> {
  const input = hourField(fixture.nativeElement as HTMLElement, slot);
  input.value = value;
  input.dispatchEvent(new CustomEvent('ionInput', { bubbles: true }));
  await redraw(fixture);
}

describe('ModalFormTraitementPage', () => {
  // Verification fails a test that left a request unanswered or sent one it did not expect.
  afterEach(() => {
    TestBed.inject(HttpTestingController).verify();
    vi.restoreAllMocks();
  });

  it('"ordonnance": loads the prescriptions of uidPatient into the cards, without a trash for the patient; slide 1 stays empty', async () => {
    const { fixture, root, http } = await open('ordonnance');
    // The row of key 10 is expected before that of key 9, the reverse of the order in which
    // JavaScript enumerates these keys.
    (await pendingRequest(http, 'GET', '/api/v1/ordonnance/101')).flush({
      non_traiter: {},
      traiter: { '9': { id: 709, date: '12/01/2026', token: 'ord-9' }, '10': { id: 710, date: '02/02/2026', token: 'ord-10' } },
    });
    await redraw(fixture);
    expect(Array.from(root.querySelectorAll('app-ordonnance-list ion-card-title')).map((h) => h.textContent.trim())).toEqual([
      'Ordonnances en attentes de génération',
      'Ordonnances générées',
    ]);
    expect(Array.from(root.querySelectorAll('app-ordonnance-list .ordonnance-row')).map((r) => r.textContent.trim())).toEqual([
      'Ordonnance du 02/02/2026',
      'Ordonnance du 12/01/2026',
    ]);
    expect(root.querySelector('app-ordonnance-list [aria-label="Supprimer"]')).toBeNull();
    expect(slidesOf(root)[1].children).toHaveLength(0);
  });

  it.each(['traitement', 'information'])('"%s" at a first opening stores the default hours, then loads the plan', async (type) => {
    const { fixture, root, http } = await open(type);
    // Looked up again at each call, since the stub may not be drawn yet. For the "information"
    // type it is never drawn, and the result is undefined.
    const editor = () => fixture.debugElement.query((d) => d.componentInstance instanceof DoseStub)?.componentInstance as DoseStub;
    // Waits on the evening slot alone and then reads the other two at once, so they must be stored
    // no later than it.
    await vi.waitFor(() => expect(storedHour('soir')).toBe('18:00'));
    expect([storedHour('matin'), storedHour('midi')]).toEqual(['07:00', '12:00']);
    // Passes both when the editor is absent and when it is there without a plan, which suits the
    // two types.
    expect(editor()?.medicaments()).toBeUndefined();
    (await pendingRequest(http, 'GET', PLAN_URL)).flush(PLAN);
    await redraw(fixture);
    if (type === 'traitement') {
      // The editor is given the plan read here: it need not ask for it again.
      expect(editor().medicaments()).toEqual(PLAN);
      expect(['matin', 'midi', 'soir'].map((slot) => hourField(root, slot).value)).toEqual(['07:00', '12:00', '18:00']);
    } else {
      expect(root.querySelector('app-medicament-accordion-description')).not.toBeNull();
      expect(root.querySelector('app-medicament-accordion-dose')).toBeNull();
    }
  });

  it('"traitement": stored hours are kept; rows in key order with boxes that cannot be ticked', async () => {
    const { fixture, root, http } = await open('traitement', { matin: '06:30', midi: '13:00', soir: '23:15' });
    (await pendingRequest(http, 'GET', PLAN_URL)).flush(PLAN);
    await redraw(fixture);
    expect(['matin', 'midi', 'soir'].map((slot) => hourField(root, slot).value)).toEqual(['06:30', '13:00', '23:15']);
    expect(names(root)).toEqual(['Atorvastatine 40 mg', 'Furosémide 40 mg', 'Kardegic 75 mg']);
    const boxes = Array.from(root.querySelectorAll<HTMLIonCheckboxElement>('table.plan ion-checkbox'));
    // Three boxes per row, in the order matin, midi, soir. The first row, Atorvastatine, is taken
    // in the evening only, hence false, false, true.
    expect(boxes.map((b) => b.checked)).toEqual([false, false, true, true, true, false, true, false, false]);
    expect(boxes.every((b) => b.disabled)).toBe(true);
    // The stored 06:30 lies below this minimum and is still shown as it is: the bounds do not
    // alter an hour already stored.
    expect(hourField(root, 'matin').min).toBe('07:00');
    expect(hourField(root, 'matin').max).toBe('22:00');
  });

  it('deletion: "annuler" sends nothing; "Confirmer" deletes, re-reads, toasts and rebuilds with the hours in use', async () => {
    const { fixture, root, http, alerts, toasts, reminders } = await open('traitement', { matin: '07:30', midi: '12:00', soir: '19:05' });
    (await pendingRequest(http, 'GET', PLAN_URL)).flush(PLAN);
    await redraw(fixture);
    // Queried anew at each use, because the rows are redrawn between taps. Index 2 is the third
    // row, Kardegic, whose key is 9.
    const trash = (i: number) => root.querySelectorAll<HTMLButtonElement>('table.plan button')[i];
    trash(2).click();
    await redraw(fixture);
    alerts.answer('cancel');
    await redraw(fixture);
    // After a cancelled alert neither a deletion nor a plan request may leave.
    http.expectNone(() => true);

    // Hours typed but not saved play no part in the rebuild.
    await typeHour(fixture, 'matin', '09:00');
    trash(2).click();
    await redraw(fixture);
    // One message per tap: the cancelled attempt does not spare the second one its confirmation.
    expect(alerts.presented.map((a) => a.message)).toEqual([
      'Etes-vous sûr de vouloir supprimer ?',
      'Etes-vous sûr de vouloir supprimer ?',
    ]);
    alerts.answer('confirm');
    const deletion = await pendingRequest(http, 'DELETE', '/api/v1/medicament_patient/9');
    await redraw(fixture);
    // Row 0 is not the one being deleted, so the lock covers the other rows too while the request
    // runs.
    expect(trash(0).disabled).toBe(true);
    deletion.flush({ deleted: true });
    // The answer to the re-read, without the deleted entry. The table and the rebuild must both
    // take it from here.
    const rest: MedicationPlan = { mes_medicaments: { '10': PLAN.mes_medicaments['10'], '12': PLAN.mes_medicaments['12'] } };
    (await pendingRequest(http, 'GET', PLAN_URL)).flush(rest);
    await redraw(fixture);
    expect(names(root)).toEqual(['Atorvastatine 40 mg', 'Furosémide 40 mg']);
    expect(toasts.presented).toEqual([{ message: 'Votre médicament a été supprimé', duration: 2000, position: 'top' }]);
    // The morning hour is the stored 07:30, not the 09:00 typed above, and the plan is the one
    // read after the deletion. A single call is expected.
    expect(reminders.rebuild.mock.calls).toEqual([[rest, { matin: '07:30', midi: '12:00', soir: '19:05' }]]);
  });

  // The boolean is what the rebuild resolves to. It changes the message and nothing else in the
  // sequence.
  it.each([
    ['every reminder scheduled', true, 'La planification de vos médicaments a été modifiée'],
    [
      'reminders refused by the phone',
      false,
      "Les rappels n'ont pas pu être programmés : autorisez les notifications de Sanolo dans les réglages du téléphone.",
    ],
  ])('"Enregistrer" stores the hours, re-reads the plan and rebuilds: %s', async (_name, scheduled, message) => {
    const { fixture, root, http, toasts, reminders } = await open('traitement', { matin: '07:00', midi: '12:00', soir: '18:00' });
    (await pendingRequest(http, 'GET', PLAN_URL)).flush(PLAN);
    await redraw(fixture);
    // Set after the first load and before saving, so it applies to the rebuild that saving
    // triggers.
    reminders.rebuild.mockResolvedValueOnce(scheduled);
    await typeHour(fixture, 'soir', '19:05');
    const save = buttonByText(root, 'Enregistrer')!;
    // Two submits in the same turn stand for a double tap; the second must be dropped while the
    // first is running.
    root.querySelector<HTMLFormElement>('form.notifications')!.dispatchEvent(new Event('submit', { cancelable: true }));
    root.querySelector<HTMLFormElement>('form.notifications')!.dispatchEvent(new Event('submit', { cancelable: true }));
    // Checked before the plan request is answered: the hours are saved straight away, and the
    // rebuild waits for the fresh plan.
    expect(reminders.saveTimeNotification.mock.calls).toEqual([[{ matin: '07:00', midi: '12:00', soir: '19:05' }]]);
    const reload = await pendingRequest(http, 'GET', PLAN_URL);
    await redraw(fixture);
    // The button stays disabled as long as the plan is being read again.
    expect(save.disabled).toBe(true);
    reload.flush(PLAN);
    await redraw(fixture);
    // The evening hour is the typed 19:05, which saving has made the hour in use. In the deletion
    // test an hour typed but not saved is left out.
    expect(reminders.rebuild.mock.calls).toEqual([[PLAN, { matin: '07:00', midi: '12:00', soir: '19:05' }]]);
    expect(toasts.presented.map((t) => t.message)).toEqual([message]);
  });

  // Each case gives the action to start and the request that is made to fail. Both actions are
  // called directly on the component, so the promise they return can be examined.
  it.each<[string, (page: ModalFormTraitementPage) => Promise<void>, string, string]>([
    ['a deletion', (page) => page.deleteMedicament('10'), 'DELETE', '/api/v1/medicament_patient/10'],
    ['the plan request after "Enregistrer"', (page) => page.localNotificationForm(), 'GET', PLAN_URL],
  ])('a failure of %s is handed on: the table and hours stay, no toast, no rebuild, the button free', async (_name, act, method, path) => {
    const { fixture, root, http, alerts, toasts, reminders } = await open('traitement', { matin: '07:00', midi: '12:00', soir: '18:00' });
    // The deletion's alert is confirmed without a tap, so its request leaves by itself.
    alerts.closeWith = 'confirm';
    (await pendingRequest(http, 'GET', PLAN_URL)).flush(PLAN);
    await redraw(fixture);
    // An unsaved change, there to show that a failure does not put the field back to 18:00.
    await typeHour(fixture, 'soir', '19:05');
    // Not awaited here, since it settles once the request below has been answered.
    const done = act(fixture.componentInstance);
    (await pendingRequest(http, method, path)).flush({}, { status: 500, statusText: 'Server Error' });
    // The error reaches the caller instead of being swallowed by the screen.
    await expect(done).rejects.toMatchObject({ status: 500 });
    await redraw(fixture);
    expect(names(root)).toHaveLength(3);
    expect(hourField(root, 'soir').value).toBe('19:05');
    expect(toasts.presented).toEqual([]);
    expect(reminders.rebuild).not.toHaveBeenCalled();
    // A failure must also release the lock, or neither saving nor deleting could be tried again.
    expect(buttonByText(root, 'Enregistrer')!.disabled).toBe(false);
    expect(root.querySelector<HTMLButtonElement>('table.plan button')!.disabled).toBe(false);
  });

  it('"Modifier mon traitement" shows the editor; "Retour " reads the hours and the plan again', async () => {
    const { fixture, root, http } = await open('traitement', { matin: '07:00', midi: '12:00', soir: '18:00' });
    (await pendingRequest(http, 'GET', PLAN_URL)).flush(PLAN);
    await redraw(fixture);
    // The editor is already mounted on slide 1 while slide 0 is shown; the tap below merely
    // changes the slide.
    expect(slidesOf(root)[1].querySelector('app-medicament-accordion-dose')).not.toBeNull();
    (buttonByText(root, 'Modifier mon traitement') as HTMLElement).click();
    await redraw(fixture);
    expect(shownSlide(root)).toBe(1);
    // Changes the storage without going through the screen, so 12:30 can appear in the field only
    // if the hours are read again on return.
    localStorage.setItem(NOTIFICATION_HOUR_PREFIX + 'midi', JSON.stringify('12:30'));
    (buttonByText(root, 'Retour') as HTMLElement).click();
    await redraw(fixture);
    expect(shownSlide(root)).toBe(0);
    // An empty plan makes the re-read visible, as the three rows of the first answer must
    // disappear.
    (await pendingRequest(http, 'GET', PLAN_URL)).flush({ mes_medicaments: {} });
    await redraw(fixture);
    expect(names(root)).toEqual([]);
    expect(hourField(root, 'midi').value).toBe('12:30');
  });

  it('the close icon hands back {data: ""}', async () => {
    const { fixture, root, http, modals } = await open('ordonnance');
    // The prescriptions request has to be answered even though this test ignores its content,
    // because the verification afterwards rejects pending requests.
    (await pendingRequest(http, 'GET', '/api/v1/ordonnance/101')).flush({ non_traiter: {}, traiter: {} });
    await redraw(fixture);
    (root.querySelector('app-modal-toolbar ion-button') as HTMLElement).click();
    // The result is an object whose data is an empty string, so whoever opened the screen receives
    // an object, not undefined.
    expect(modals.dismissed).toEqual([{ data: { data: '' }, count: 1 }]);
  });
});
