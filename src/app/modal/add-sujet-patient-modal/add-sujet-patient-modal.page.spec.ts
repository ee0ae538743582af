/*
 * Drives the new-topic modal against a fake HTTP backend, a fake session and a recorder that
 * stands in for the modal controller. Each test opens the screen through one helper, calls the
 * Ionic entry hook by hand, answers the patient file request where one is due, then works the form
 * and the "Créer" button. Requests have to be answered in the order the screen sends them, since
 * the entry promise settles only after its answer is flushed. What the modal hands back is read
 * from the recorded dismissals.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import { ModalRecorder, settle } from '../../../testing/overlay-fakes';
import { REQUEST_FAILURES, failRequest } from '../../../testing/request-failures';
import { buttonByText, pendingRequest } from '../../../testing/screen';
import { provideSession } from '../../../testing/session';
import { AddSujetPatientModalPage } from './add-sujet-patient-modal.page';

/**
 * The members the tests reach into, typed here so that the component instance can be cast to them
 * whatever their visibility in the class.
 */
interface Screen {
  ionViewWillEnter(): Promise<void>;
  sujetForm(): Promise<void>;
  form: { setValue(value: object): void; patchValue(value: object): void; getRawValue(): object };
}

/**
 * Builds the screen for user 101, by default a patient in category 9. It does not enter the view:
 * the caller starts ionViewWillEnter itself, so that it can answer or rule out the request for the
 * file.
 */
async function open(type = 'patient', tidCategorie: string | number = '9') {
  const modals = new ModalRecorder();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideSession('101', type),
      { provide: ModalController, useValue: modals.asController() },
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  const fixture = TestBed.createComponent(AddSujetPatientModalPage);
  // Set before change detection starts, so the input already holds its value when the entry hook
  // copies it.
  fixture.componentRef.setInput('tidCategorie', tidCategorie);
  fixture.autoDetectChanges();
  const screen = fixture.componentInstance as unknown as Screen;
  const root = fixture.nativeElement as HTMLElement;
  const create = () => buttonByText(root, 'Créer')!;
  // Reads the drawn options as [id, name] pairs; the id comes from the reflected attribute when
  // there is one, otherwise from the element's own value.
  const choices = () =>
    Array.from(root.querySelectorAll('ion-select-option')).map((o) => [
      o.getAttribute('ng-reflect-value') ?? (o.value as unknown),
      o.textContent.trim(),
    ]);
  return { fixture, http, modals, screen, root, create, choices };
}

describe('AddSujetPatientModalPage', () => {
  // Fails a test that leaves a request unanswered, which also catches a topic posted once too
  // often.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('offers the pathologies of the own file, ids compared as text, and creates once all three are filled with more than blanks', async () => {
    const { http, screen, fixture, create, choices, modals } = await open();
    // Kept as a promise and awaited after the flush: awaiting it here would block the test, as the
    // answer is given further down.
    const entering = screen.ionViewWillEnter();
    (await pendingRequest(http, 'GET', '/api/v1/patient/101')).flush({
      field_pathologie_patient: { '9': 'Infarctus du myocarde', '12': 'Hypertension' },
    });
    await entering;
    await fixture.whenStable();
    // As text "12" sorts before "9" because "1" comes before "9"; a numeric order would give 9
    // first.
    expect(choices()).toEqual([
      ['12', 'Hypertension'],
      ['9', 'Infarctus du myocarde'],
    ]);
    expect(create().disabled).toBe(true);
    screen.form.patchValue({ sujet: ' Reprise ', description: 'Quand ?\n' });
    await fixture.whenStable();
    expect(create().disabled).toBe(true);
    screen.form.patchValue({ pathologies: ['12', '9'] });
    // Each round first restores valid texts, then overlays the blank ones, so a round does not
    // inherit the blanks of the one before. The third round blanks both fields, one with a tab and
    // one with an empty text.
    for (const blanks of [{ sujet: '  ' }, { description: ' \n ' }, { sujet: '\t', description: '' }]) {
      screen.form.patchValue({ sujet: ' Reprise ', description: 'Quand ?\n', ...blanks });
      await fixture.whenStable();
      expect(create().disabled).toBe(true);
      // Called directly to get past the disabled button: the check inside sujetForm itself has to
      // hold the request back.
      await screen.sujetForm();
    }
    screen.form.patchValue({ sujet: ' Reprise ', description: 'Quand ?\n' });
    await fixture.whenStable();
    expect(create().disabled).toBe(false);

    // Both clicks fall in the same turn, before a redraw can disable the button, so the guard
    // against a second run is what is tested.
    create().click();
    create().click();
    const post = await pendingRequest(http, 'POST', '/api/v1/forum_patient/sujet-categorie/9');
    expect(post.request.body).toEqual({ pathologies: ['12', '9'], sujet: ' Reprise ', description: 'Quand ?\n' });
    // toEqual ignores the order of keys, so the order in the body is compared on its own. The
    // texts keep their outer blanks and line break.
    expect(Object.keys(post.request.body as object)).toEqual(['pathologies', 'sujet', 'description']);
    post.flush({ anything: true });
    await settle();
    // count is 1 for dismiss('cree') and 0 for a bare dismiss(), which sets a missing value apart
    // from an undefined one passed on purpose.
    expect(modals.dismissed).toEqual([{ data: 'cree', count: 1 }]);
  });

  it.each(REQUEST_FAILURES)('%s on "Créer": the screen stays open as filled; the same tap creates once', async (_what, status) => {
    const { http, screen, fixture, create, modals } = await open();
    const entering = screen.ionViewWillEnter();
    (await pendingRequest(http, 'GET', '/api/v1/patient/101')).flush({ field_pathologie_patient: { '9': 'Infarctus du myocarde' } });
    await entering;
    const filled = { pathologies: ['9'], sujet: 'Reprise', description: 'Quand ?' };
    screen.form.setValue(filled);
    await fixture.whenStable();
    const failed = screen.sujetForm();
    failRequest(await pendingRequest(http, 'POST', '/api/v1/forum_patient/sujet-categorie/9'), status);
    await expect(failed).rejects.toMatchObject({ status });
    await fixture.whenStable();
    // Nothing dismissed, the form as filled and the button on again: together these allow the
    // retry below without typing anything anew.
    expect([modals.dismissed, screen.form.getRawValue(), create().disabled]).toEqual([[], filled, false]);

    create().click();
    (await pendingRequest(http, 'POST', '/api/v1/forum_patient/sujet-categorie/9')).flush({});
    await settle();
    expect(modals.dismissed).toEqual([{ data: 'cree', count: 1 }]);
  });

  it('a file without pathology leaves nothing to choose and "Créer" off', async () => {
    const { http, screen, fixture, create, choices } = await open();
    const entering = screen.ionViewWillEnter();
    (await pendingRequest(http, 'GET', '/api/v1/patient/101')).flush({ field_pathologie_patient: {} });
    await entering;
    // Both texts are valid, so the empty choice of pathologies is the one thing left to keep the
    // button off.
    screen.form.patchValue({ sujet: 'Titre', description: 'Texte' });
    await fixture.whenStable();
    expect([choices(), create().disabled]).toEqual([[], true]);
  });

  it('a caregiver has no file of his own: nothing is asked, "Créer" stays off, and the cross hands back nothing', async () => {
    const { http, screen, fixture, create, modals, root } = await open('medecin');
    await screen.ionViewWillEnter();
    await fixture.whenStable();
    // The predicate accepts any request, so this fails on whatever the screen might have asked
    // for.
    http.expectNone(() => true);
    expect(create().disabled).toBe(true);
    // The toolbar's close event reaches dismiss() within the click itself, so there is nothing to
    // wait for before the check.
    (root.querySelector('app-modal-toolbar ion-button') as HTMLElement).click();
    expect(modals.dismissed).toEqual([{ data: undefined, count: 0 }]);
  });
});
