/*
 * Drives the medical-file slide through its rendered DOM, with HTTP answered by hand and the
 * modal, toast, confirm, photo and dialler services replaced by recorders. Tests start from
 * `open`, which loads patient 101 and returns the screen with its recorders; they then click or
 * type, answer the request that this causes and redraw before asserting. Much of what is checked
 * is order: the question before the request, the record read again after a deletion or an
 * addition, and the toast only once that read is answered. Requests left unanswered at the end of
 * a test make it fail.
 */
import type { TestRequest } from '@angular/common/http/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import type { ComponentFixture } from '@angular/core/testing';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../../../environments/environment';
import { ModalRecorder, ToastRecorder, settle } from '../../../../testing/overlay-fakes';
import { REQUEST_FAILURES, failRequest } from '../../../../testing/request-failures';
import { buttonByText, pendingRequest, redraw, screenProviders } from '../../../../testing/screen';
import { provideSession } from '../../../../testing/session';
import { ConfirmService } from '../../../service/confirm/confirm.service';
import { DiallerService } from '../../../service/dialler/dialler.service';
import { PhotoViewerService } from '../../../service/photo-viewer/photo-viewer.service';
import { StorageKeys } from '../../../service/storage/storage.keys';
import { AddAllergieModalPage } from '../../add-allergie-modal/add-allergie-modal.page';
import { AddEventDossierPage } from '../../add-event-dossier/add-event-dossier.page';
import { AddFacteurRisqueModalPage } from '../../add-facteur-risque-modal/add-facteur-risque-modal.page';
import { AddPathologieModalPage } from '../../add-pathologie-modal/add-pathologie-modal.page';
import { FileModalPage } from '../../file-modal/file-modal.page';
import { PatientFileOperations } from '../../../patient/patient-file/patient-file-operations';
import { DossierMedicalSlideComponent } from './dossier-medical-slide.component';

/**
 * The shapes are mixed on purpose of the checks below: one exam id is a number and the other is
 * text, the second trusted number is empty, and the token 'tok/1' holds a slash that must be
 * encoded in an address. The pathology keys '9' and '12' tell text order from number order, since
 * '12' comes first only when keys are compared as text.
 */
const PAUL = {
  uid: '101',
  pseudo: 'Paulo',
  nom: 'Martin',
  prenom: 'Paul',
  date_de_naissance: [{ value: '12/03/1958' }],
  field_num_secu: '158037512345678',
  field_telephone: '0600000001',
  avatar: '1',
  medecin_en_charge: 'Dr Claire Durand',
  centre_de_suivi: 'Centre de réadaptation de Paris',
  field_numero_confiance_1: [{ value: '0611111111' }],
  field_numero_confiance_2: [],
  field_numero_confiance_3: [{ value: '0633333333' }],
  field_pathologie_patient: { '9': 'Infarctus du myocarde', '12': 'Hypertension artérielle' },
  field_facteur_de_risque_patient: { '5530': 'Tabagisme' },
  allergie: { '41': { value: 'Pénicilline' } },
  event_dossier: { '0': { id: 71, date: '04/01/2026', name_event: 'Hospitalisation' } },
  fichier_suivi: [
    { id: 5001, token: 'tok/1', dateFichier: '10/02/2026', nomFichier: 'ECG', fid: '9001', fid2: '9002' },
    { id: '5002', token: 'tok2', dateFichier: '11/02/2026', nomFichier: 'Echo', fid: '9003' },
  ],
  alerte: 1,
  alerte_id: 901,
  alerte_historique: { '0': { nom_alerte: 'Poids en hausse', updated: '20/02/2026' } },
  risque_cluster: 32,
  total_patient: 1480,
};

type PatientFixture = typeof PAUL;

/**
 * Builds the screen and returns it once the first record is loaded and drawn. Viewed exams passed
 * as `stored` are written to localStorage first, because the load reads them right after the
 * record.
 */
async function open(record: Partial<PatientFixture> = PAUL, options: { stored?: unknown } = {}) {
  if (options.stored !== undefined) localStorage.setItem(StorageKeys.EXAMENS, JSON.stringify(options.stored));
  const modals = new ModalRecorder();
  const toasts = new ToastRecorder();
  const asked: string[] = [];
  const viewed: string[] = [];
  const dialled: string[] = [];
  // The confirm fake reads this variable at each question, so `refuse()` changes the answer for
  // later questions even though the service is already provided. Nothing turns it back to true: a
  // test that needs both answers opens the screen twice.
  let answer = true;
  TestBed.configureTestingModule({
    providers: screenProviders(
      { modals, toasts },
      provideSession('201', 'medecin'),
      { provide: ConfirmService, useValue: { ask: async (q: string) => (asked.push(q), answer) } },
      { provide: PhotoViewerService, useValue: { show: async (url: string) => void viewed.push(url) } },
      { provide: DiallerService, useValue: { call: async (n: string) => void dialled.push(n) } },
    ),
  });
  const http = TestBed.inject(HttpTestingController);
  const fixture: ComponentFixture<DossierMedicalSlideComponent> = TestBed.createComponent(DossierMedicalSlideComponent);
  fixture.detectChanges();
  // Not awaited here: the load waits for the GET that the next line answers, so awaiting it first
  // would never end.
  const loading = fixture.componentInstance.load('101');
  (await pendingRequest(http, 'GET', '/api/v1/patient/101')).flush(record);
  // The load goes on after the record arrives, reading the viewed exams from storage; drawing
  // before its end could show dots that are about to go.
  await loading;
  const root = fixture.nativeElement as HTMLElement;
  const render = () => redraw(fixture);
  await render();
  // The operations are provided by the component itself, so they come from the element's injector;
  // `TestBed.inject` looks in the root and would not reach this instance.
  const ops = fixture.debugElement.injector.get(PatientFileOperations);
  return { fixture, http, root, ops, modals, toasts, asked, viewed, dialled, render, refuse: () => (answer = false) };
}

type Screen = Awaited<ReturnType<typeof open>>;

/**
 * The cast hides a null: a section that is not drawn makes the test break at the next property
 * read, not here.
 */
function card(root: HTMLElement, section: string): HTMLElement {
  return root.querySelector(`[data-section="${section}"]`) as HTMLElement;
}

/**
 * Runs of whitespace become one space, so line breaks in the template do not matter, and `.` in a
 * regular expression can cross from one row to the next. A missing element reads as an empty
 * string.
 */
function text(el: Element | null): string {
  return (el?.textContent ?? '').replace(/\s+/g, ' ');
}

/**
 * Answers the GET that follows a change. A test that calls this also proves the record was asked
 * for again, since there must be such a request to answer.
 */
async function reread(screen: Screen, record: Partial<PatientFixture>): Promise<void> {
  (await pendingRequest(screen.http, 'GET', '/api/v1/patient/101')).flush(record);
  await screen.render();
}

describe('DossierMedicalSlideComponent', { timeout: 20_000 }, () => {
  // Fails the test when a request was made that no step took up, for example a second one sent by
  // a double tap.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('shows the risk card, the alert button, the identity, the sections in key-as-text order and the trusted numbers', async () => {
    const { root } = await open();
    expect(text(root.querySelector('.risque'))).toContain('Niveau de risque 32%');
    expect(text(root.querySelector('.risque'))).toContain('( mesuré sur 1480 patients )');
    expect(buttonByText(root, "Supprimer l'alerte")).toBeDefined();
    // As text '12' sorts before '9', so the hypertension row comes first, although a JavaScript
    // object lists its integer-like keys in number order, 9 then 12.
    expect(text(card(root, 'pathologie'))).toMatch(/Hypertension artérielle.*Infarctus du myocarde/);
    expect(text(card(root, 'evenement'))).toContain('04/01/2026 - Hospitalisation');
    // The label keeps the number of the field, not the position in the list: with the second field
    // empty, the rows are 1 and 3, not 1 and 2.
    const numbers = Array.from(root.querySelectorAll<HTMLIonInputElement>('.numeros ion-input')).map((i) => [i.label, i.value, i.readonly]);
    expect(numbers).toEqual([
      ['Numéro 1', '0611111111', true],
      ['Numéro 3', '0633333333', true],
    ]);
    expect(text(card(root, 'alertes'))).toContain('Poids en hausse - 20/02/2026');
  });

  // Empty, 0 and 1, as number or text, all end at picture 1. Another number picks the file of that
  // name, an https address is used unchanged, and a `javascript:` address falls back to picture 1
  // rather than reaching `src`.
  it.each<[string, unknown, string]>([
    ['empty', '', 'assets/avatars/1.png'],
    ['0', 0, 'assets/avatars/1.png'],
    ['1', 1, 'assets/avatars/1.png'],
    ['"1"', '1', 'assets/avatars/1.png'],
    ['a stock number', '7', 'assets/avatars/7.png'],
    ['an address', 'https://cdn.example.org/p.jpg', 'https://cdn.example.org/p.jpg'],
    ['a script address', 'javascript:alert(1)', 'assets/avatars/1.png'],
  ])('the avatar %s shows %s', async (_name, avatar, src) => {
    const { root } = await open({ ...PAUL, avatar: avatar as string });
    expect(root.querySelector('.patient-picture')!.getAttribute('src')).toBe(src);
  });

  // Flags and counts may arrive as text: '1' must open the alert like 1, and '0' must hide the
  // "mesuré sur" phrase like 0, although the string '0' is truthy in JavaScript.
  it.each<[string, Partial<PatientFixture>, boolean, boolean]>([
    ['no alert, no patients measured', { alerte: 0, total_patient: 0 }, false, false],
    ['alert as text, count as text', { alerte: '1' as never, total_patient: '0' as never }, true, false],
  ])('%s', async (_name, fields, alertButton, measuredOn) => {
    const { root } = await open({ ...PAUL, ...fields });
    expect(buttonByText(root, "Supprimer l'alerte") !== undefined).toBe(alertButton);
    expect(text(root.querySelector('.risque')).includes('mesuré sur')).toBe(measuredOn);
  });

  it('"Enregistrer " sends the six keys in order with the read-only values shown, shows the answer and the toast', async () => {
    const screen = await open();
    const nom = screen.root.querySelector('ion-input[name="nom"]') as HTMLIonInputElement;
    nom.value = 'Martin-Roy';
    // Setting `value` from code emits no `ionInput`, so the event is sent by hand for the form to
    // take up the typed name.
    nom.dispatchEvent(new CustomEvent('ionInput', { bubbles: true }));
    await screen.render();
    // Two submits in a row stand for a double tap. One PATCH is answered below; a second would
    // stay open and fail the check after the test.
    screen.root.querySelector('.identite form')!.dispatchEvent(new Event('submit', { cancelable: true }));
    screen.root.querySelector('.identite form')!.dispatchEvent(new Event('submit', { cancelable: true }));
    const save = await pendingRequest(screen.http, 'PATCH', '/api/v1/patient/101');
    // Compared as JSON text because `toEqual` ignores the order of keys. The phone number is read
    // from `field_telephone` but sent as `telephone`.
    expect(JSON.stringify(save.request.body)).toBe(
      JSON.stringify({
        nom: 'Martin-Roy',
        prenom: 'Paul',
        field_num_secu: '158037512345678',
        centre_de_suivi: 'Centre de réadaptation de Paris',
        medecin_en_charge: 'Dr Claire Durand',
        telephone: '0600000001',
      }),
    );
    // The answer spells the name differently from what was typed, which shows that the field takes
    // the server's record and does not just keep the input.
    save.flush({ ...PAUL, nom: 'MARTIN-ROY' });
    await screen.render();
    expect((screen.root.querySelector('ion-input[name="nom"]') as HTMLIonInputElement).value).toBe('MARTIN-ROY');
    expect(screen.toasts.presented).toEqual([{ message: 'Le dossier a bien été mis à a jour', duration: 1000, position: 'top' }]);
  });

  it.each(REQUEST_FAILURES)(
    '%s on "Enregistrer ": the values as typed, no toast; the same tap sends them once more',
    async (_what, status) => {
      const screen = await open();
      const nom = () => screen.root.querySelector('ion-input[name="nom"]') as HTMLIonInputElement;
      nom().value = 'Martin-Roy';
      nom().dispatchEvent(new CustomEvent('ionInput', { bubbles: true }));
      await screen.render();
      // The operation is called directly so that the test holds its promise and can check the
      // rejection; a submit event gives no access to it. The name was typed on screen beforehand,
      // so the form still has something to lose.
      const failed = screen.ops.dossierForm({
        nom: 'Martin-Roy',
        prenom: 'Paul',
        field_num_secu: '158037512345678',
        centre_de_suivi: 'Centre de réadaptation de Paris',
        medecin_en_charge: 'Dr Claire Durand',
        telephone: '0600000001',
      });
      const first = await pendingRequest(screen.http, 'PATCH', '/api/v1/patient/101');
      failRequest(first, status);
      await expect(failed).rejects.toMatchObject({ status });
      await screen.render();
      expect(nom().value).toBe('Martin-Roy');
      // An enabled button shows that the failed save no longer blocks the screen; otherwise the
      // retry below could not be sent.
      expect(buttonByText(screen.root, 'Enregistrer')!.disabled).toBe(false);
      expect(screen.toasts.presented).toEqual([]);

      screen.root.querySelector('.identite form')!.dispatchEvent(new Event('submit', { cancelable: true }));
      const again = await pendingRequest(screen.http, 'PATCH', '/api/v1/patient/101');
      // The retry goes through the real form, so an equal body proves that the typed values
      // survived the failure unchanged.
      expect(again.request.body).toEqual(first.request.body);
      again.flush({ ...PAUL, nom: 'Martin-Roy' });
      await screen.render();
      expect(screen.toasts.presented).toEqual([{ message: 'Le dossier a bien été mis à a jour', duration: 1000, position: 'top' }]);
    },
  );

  it('a failed deletion reads nothing again and toasts nothing; the same trash then deletes', async () => {
    const screen = await open();
    // Called on the operations, not through the trash button, to get hold of the rejected promise.
    // The confirm fake answers yes.
    const failed = screen.ops.presentAlertDeleteAllergieConfirm('41');
    failRequest(await pendingRequest(screen.http, 'PATCH', '/api/v1/allergie/41'), 500);
    await expect(failed).rejects.toMatchObject({ status: 500 });
    // `expectNone` sees only requests already made, so pending work gets time to finish before the
    // absence of a reload is checked.
    await settle();
    screen.http.expectNone({ method: 'GET' });
    expect(screen.toasts.presented).toEqual([]);

    // The same allergy again, this time through its button: the failure must have released the
    // lock that stops a second deletion from starting.
    (card(screen.root, 'allergie').querySelector('ion-item ion-button[slot="end"]') as HTMLElement).click();
    (await pendingRequest(screen.http, 'PATCH', '/api/v1/allergie/41')).flush({});
    await reread(screen, PAUL);
    expect(screen.toasts.presented).toEqual([{ message: "l'allergie a été supprimée", duration: 1000, position: 'top' }]);
  });

  it('a request still running when the screen closes is dropped, its caller told nothing', async () => {
    const screen = await open();
    screen.root.querySelector('.identite form')!.dispatchEvent(new Event('submit', { cancelable: true }));
    const save = await pendingRequest(screen.http, 'PATCH', '/api/v1/patient/101');
    // Destroying the fixture ends the screen's subscriptions, which aborts the PATCH still waiting
    // for its answer.
    screen.fixture.destroy();
    expect(save.cancelled).toBe(true);
    // Once the save's end has gone its way, nothing followed it: no record read, no toast.
    await settle();
    screen.http.expectNone(() => true);
    expect(screen.toasts.presented).toEqual([]);
  });

  // A name made only of spaces counts as empty. The second number has 16 digits, one over the
  // limit, while the 15 digits in `PAUL` are accepted by the saving tests.
  it.each<[string, Partial<PatientFixture>]>([
    ['an empty name', { nom: '  ' }],
    ['a social-security number over 15 characters', { field_num_secu: '1580375123456789' }],
  ])('"Enregistrer " stays disabled with %s', async (_name, fields) => {
    const { root } = await open({ ...PAUL, ...fields });
    expect(buttonByText(root, 'Enregistrer')!.disabled).toBe(true);
  });

  it('the "Téléphone" row dials the record\'s number', async () => {
    const { root, dialled } = await open();
    (root.querySelector('ion-item.telephone') as HTMLElement).click();
    // Checked without waiting after the click: the handler must reach the dialler in the same
    // turn, so an `await` placed before the call would break this test.
    expect(dialled).toEqual(['0600000001']);
  });

  it('clearing the alert: "annuler" sends nothing; "Confirmer" sends the alert id, hides the button, no toast, no reload', async () => {
    const screen = await open();
    screen.refuse();
    buttonByText(screen.root, "Supprimer l'alerte")!.click();
    await screen.render();
    screen.http.expectNone({ method: 'PATCH' });

    // The first screen can only answer no from here on, so a fresh module gives a second one that
    // confirms. The check after the test then looks at the new HTTP controller only, which is why
    // the refused half makes its own check above.
    TestBed.resetTestingModule();
    const again = await open();
    const nom = () => again.root.querySelector('ion-input[name="nom"]') as HTMLIonInputElement;
    nom().value = 'Martin-Roy';
    nom().dispatchEvent(new CustomEvent('ionInput', { bubbles: true }));
    await again.render();
    buttonByText(again.root, "Supprimer l'alerte")!.click();
    const patch = await pendingRequest(again.http, 'PATCH', '/api/v1/patient_alerte');
    // The id is the record's `alerte_id`, not the patient's uid, which this request does not carry
    // in its body.
    expect(patch.request.body).toEqual({ alerte: 0, id: 901 });
    patch.flush({ alerte: 0 });
    await again.render();
    // The button goes because the component sets its own copy of the flag to 0 once the PATCH is
    // answered; no read of the record takes part.
    expect(buttonByText(again.root, "Supprimer l'alerte")).toBeUndefined();
    expect(again.toasts.presented).toEqual([]);
    // No record came back: a name typed and not yet saved stays.
    expect(nom().value).toBe('Martin-Roy');
  });

  // The second column is the row whose trash is tapped. Row 0 of the pathologies is id 12, first
  // in text order; the event is addressed by its own id 71, not by its key '0'; row 1 of the exams
  // is 5002. Exams are the exception in method and body: a DELETE with none, where the others
  // PATCH a `delete` mark with the patient's uid.
  it.each<[string, number, string, string, string, unknown, string]>([
    [
      'an event',
      0,
      'evenement',
      'PATCH',
      '/api/v1/event_dossier_patient/71',
      { delete: 1, uidPatient: '101' },
      'Votre événement a été supprimé',
    ],
    ['a pathology', 0, 'pathologie', 'PATCH', '/api/v1/pathologie/12', { delete: 1, uidPatient: '101' }, 'La pathologie a été supprimé'],
    ['an allergy', 0, 'allergie', 'PATCH', '/api/v1/allergie/41', { delete: 1, uidPatient: '101' }, "l'allergie a été supprimée"],
    [
      'a risk factor',
      0,
      'facteur',
      'PATCH',
      '/api/v1/facteur_risque/5530',
      { delete: 1, uidPatient: '101' },
      'Le facteur de risque a été supprimé',
    ],
    ['an exam', 1, 'examens', 'DELETE', '/api/v1/suivi/5002', null, "L'examen a bien été supprimé"],
  ])(
    'deleting %s: one request after "Confirmer", the record read again, then the toast',
    async (_name, row, section, method, path, body, toast) => {
      const screen = await open();
      // Looked up again at each call, so a redraw between two taps cannot leave the test holding a
      // removed button.
      const trash = () => card(screen.root, section).querySelectorAll<HTMLElement>('ion-item ion-button[slot="end"]')[row];
      trash().click();
      // The second tap comes while the first is still running; it must neither ask again nor send
      // again, hence the single question expected below.
      trash().click();
      const removal: TestRequest = await pendingRequest(screen.http, method, path);
      expect(removal.request.body).toEqual(body);
      expect(screen.asked).toEqual(['Etes-vous sûr de vouloir supprimer ?']);
      removal.flush({});
      await settle();
      // The deletion is answered but the record is not yet read again, so a toast here would
      // announce the change while the old list is still shown.
      expect(screen.toasts.presented).toEqual([]);
      await reread(screen, { ...PAUL, nom: 'Relu' });
      expect(screen.toasts.presented).toEqual([{ message: toast, duration: 1000, position: 'top' }]);
      // The trusted numbers are still shown after the record is read again.
      expect(screen.root.querySelectorAll('.numeros ion-input')).toHaveLength(2);
    },
  );

  it('a deletion answered "annuler" sends nothing', async () => {
    const screen = await open();
    screen.refuse();
    (card(screen.root, 'pathologie').querySelector('ion-item ion-button[slot="end"]') as HTMLElement).click();
    await screen.render();
    // Without this check the test would also pass if the click missed the button, since nothing
    // would be sent then either.
    expect(screen.asked).toHaveLength(1);
    screen.http.expectNone(() => true);
  });

  // The pathology and risk-factor screens also receive the entries the patient already has, as the
  // record's own map; the event and allergy screens get the uid alone.
  it.each<[string, string, unknown, Record<string, unknown>, string]>([
    ['events', 'evenement', AddEventDossierPage, { uidPatient: '101' }, "L'événement a été ajoutée"],
    [
      'pathologies',
      'pathologie',
      AddPathologieModalPage,
      { pathologiePatient: PAUL.field_pathologie_patient, uidPatient: '101' },
      'La pathologie a été ajoutée',
    ],
    ['allergies', 'allergie', AddAllergieModalPage, { uidPatient: '101' }, "L'allergie a été ajoutée"],
    [
      'risk factors',
      'facteur',
      AddFacteurRisqueModalPage,
      { facteurRisquePatient: PAUL.field_facteur_de_risque_patient, uidPatient: '101' },
      'Le facteur de risque a été ajouté',
    ],
  ])(
    'the add screen of %s: closed sends nothing; "add" reads the record again, then toasts',
    async (_name, section, component, props, toast) => {
      const screen = await open();
      const add = () => (card(screen.root, section).querySelector('ion-card-content > ion-button') as HTMLElement).click();
      add();
      // The modal opens asynchronously after the click, so its arrival is polled for before its
      // options are read.
      await vi.waitFor(() => expect(screen.modals.opened).toHaveLength(1));
      expect(screen.modals.opened[0].options).toEqual({ component, componentProps: props });
      // Closing without a result means nothing was added, so no read of the record may follow;
      // only the result 'add' causes one.
      screen.modals.opened[0].close(undefined);
      await screen.render();
      screen.http.expectNone(() => true);

      add();
      await vi.waitFor(() => expect(screen.modals.opened).toHaveLength(2));
      // The recorder keeps the first modal in its list, which puts the second opening at index 1.
      screen.modals.opened[1].close('add');
      await reread(screen, PAUL);
      expect(screen.toasts.presented).toEqual([{ message: toast, duration: 1000, position: 'top' }]);
    },
  );

  it('the exam screen reads the record again whatever it hands back, with no toast of its own', async () => {
    const screen = await open();
    (card(screen.root, 'examens').querySelector('ion-card-content > ion-button') as HTMLElement).click();
    await vi.waitFor(() => expect(screen.modals.opened).toHaveLength(1));
    expect(screen.modals.opened[0].options).toEqual({ component: FileModalPage, componentProps: { uidPatient: '101' } });
    // Unlike the other add screens, an undefined result still leads to a reload here. The GET
    // answered on the next line would not exist otherwise.
    screen.modals.opened[0].close(undefined);
    await reread(screen, PAUL);
    expect(screen.toasts.presented).toEqual([]);
  });

  it('viewing a page removes the dot of that exam only, stores it, and opens the page address', async () => {
    // The stored id '7' belongs to neither exam, so both dots show at first and a stored list that
    // is not empty is used as well.
    const screen = await open(PAUL, { stored: ['7'] });
    const dots = () =>
      Array.from(card(screen.root, 'examens').querySelectorAll('.exam-row')).map((row) => row.querySelector('.exam-unread') !== null);
    expect(dots()).toEqual([true, true]);
    // Index 1 is the second page of the first exam, which has both `fid` and `fid2`; the number 2
    // in the address below comes from it, and 'tok/1' becomes 'tok%2F1'.
    (card(screen.root, 'examens').querySelectorAll('.exam-page ion-button')[1] as HTMLElement).click();
    await screen.render();
    expect(dots()).toEqual([false, true]);
    expect(screen.viewed).toEqual([`${environment.server_rest}/app/fichier/tok%2F1/101?number=2`]);
    // The component marks the exam on screen without waiting for the store, so the stored value
    // may come later and is polled for. The id is the number 5001 in the record but is stored as
    // text.
    await vi.waitFor(() => expect(JSON.parse(localStorage.getItem(StorageKeys.EXAMENS) ?? '[]')).toContain('5001'));
  });

  it('an exam viewed on an earlier opening shows no dot', async () => {
    const screen = await open(PAUL, { stored: ['5002'] });
    const rows = Array.from(card(screen.root, 'examens').querySelectorAll('.exam-row'));
    expect(rows.map((row) => row.querySelector('.exam-unread') !== null)).toEqual([true, false]);
  });

  // The reload starts first and is answered last. Its record was asked for before the save, so it
  // must not replace the one the save returned.
  it('of a reload and a save that overlap, the later answer is shown', async () => {
    const screen = await open();
    (card(screen.root, 'pathologie').querySelector('ion-item ion-button[slot="end"]') as HTMLElement).click();
    (await pendingRequest(screen.http, 'PATCH', '/api/v1/pathologie/12')).flush({});
    await settle();
    // Held back without an answer while the save below is sent and answered; this is what makes
    // the two overlap.
    const reloading = await pendingRequest(screen.http, 'GET', '/api/v1/patient/101');
    screen.root.querySelector('.identite form')!.dispatchEvent(new Event('submit', { cancelable: true }));
    (await pendingRequest(screen.http, 'PATCH', '/api/v1/patient/101')).flush({ ...PAUL, prenom: 'Enregistré' });
    await screen.render();
    // The older read arrives now with 'Ancien'. The field must keep 'Enregistré', so the late
    // answer has to be ignored, not merely drawn first.
    reloading.flush({ ...PAUL, prenom: 'Ancien' });
    await screen.render();
    expect((screen.root.querySelector('ion-input[name="prenom"]') as HTMLIonInputElement).value).toBe('Enregistré');
  });
});
