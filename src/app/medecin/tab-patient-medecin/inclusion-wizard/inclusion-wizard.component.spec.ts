/*
 * Drives the inclusion wizard through its rendered page, with a fake HTTP backend in place of the
 * server. `open` creates the component and answers its first request; the helpers then type, tick
 * and click as a user would, rendering after each action so that the next one sees the updated
 * page. `toStep3` chains them up to the risk factors, and `terminer` submits. Requests have to be
 * answered in the order the wizard makes them, since a step may depend on the last answer and a
 * leftover request fails the test.
 */
import { provideHttpClient } from '@angular/common/http';
import type { TestRequest } from '@angular/common/http/testing';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import type { ComponentFixture } from '@angular/core/testing';
import { TestBed } from '@angular/core/testing';
import { config } from 'rxjs';

import { settle } from '../../../../testing/overlay-fakes';
import { REQUEST_FAILURES, failRequest } from '../../../../testing/request-failures';
import { buttonByText, pendingRequest } from '../../../../testing/screen';
import type { PatientInclusionRequest } from '../../../service/compte/user.model';
import { InclusionWizardComponent } from './inclusion-wizard.component';

/**
 * The ids are chosen so that text order and number order differ: as text "100" < "25" < "3", which
 * lists A, B, C; as numbers the list would be C, B, A.
 */
const PATHOLOGIES = { taxonomie: { '3': { id: 3, name: 'C' }, '100': { id: 100, name: 'A' }, '25': { id: 25, name: 'B' } } };
const FACTEURS = { '5531': { name: 'Diabète' }, '5530': { name: 'Tabagisme' } };
const ADULT = '1958-03-12';

/**
 * `pathologies` decides how the first request is answered, so a test can make that load fail.
 */
async function open(includePatient = true, pathologies: (request: TestRequest) => void = (r) => r.flush(PATHOLOGIES)) {
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  const http = TestBed.inject(HttpTestingController);
  const fixture: ComponentFixture<InclusionWizardComponent> = TestBed.createComponent(InclusionWizardComponent);
  // Set before the first change detection, which runs `ngOnInit` and renders step 1 according to
  // this right.
  fixture.componentRef.setInput('includePatient', includePatient);
  fixture.detectChanges();
  pathologies(await pendingRequest(http, 'GET', '/api/v1/taxonomie/pathologie/0'));
  await render(fixture);
  const root = fixture.nativeElement as HTMLElement;
  return { fixture, http, root };
}

function inclusionBody(post: TestRequest): PatientInclusionRequest {
  return post.request.body as PatientInclusionRequest;
}

/**
 * The second pass shows what changed while the fixture was settling.
 */
async function render(fixture: ComponentFixture<unknown>): Promise<void> {
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
}

/**
 * All the steps stay in the DOM; the shown one is the first without `aria-hidden`. The result is
 * -1 when all are hidden.
 */
function shownStep(root: HTMLElement): number {
  return Array.from(root.querySelectorAll('section.step')).findIndex((s) => s.getAttribute('aria-hidden') === null);
}

function step(root: HTMLElement, index: number): HTMLElement {
  return root.querySelectorAll<HTMLElement>('section.step')[index];
}

/**
 * The value goes on the element before the event, because the event itself carries none. The two
 * choice fields report through `ionChange`, the text fields through `ionInput`.
 */
async function type(fixture: ComponentFixture<unknown>, name: string, value: string): Promise<void> {
  const el = (fixture.nativeElement as HTMLElement).querySelector(`[formcontrolname="${name}"]`) as HTMLIonInputElement;
  el.value = value;
  el.dispatchEvent(new CustomEvent(name === 'sexe' || name === 'facteur' ? 'ionChange' : 'ionInput', { bubbles: true }));
  await render(fixture);
}

/**
 * The defaults make step 1 valid, so a test overriding one field knows that this field alone
 * blocks the way. "Programme étape" is not touched here.
 */
async function fillIdentity(fixture: ComponentFixture<unknown>, fields: Record<string, string> = {}): Promise<void> {
  const identity = {
    nom: 'Roy',
    prenom: 'Léo',
    num_social: '160037512345678',
    ddn: ADULT,
    sexe: 'h',
    telephone: '+33 6 12 34 56 78',
    ...fields,
  };
  for (const [name, value] of Object.entries(identity)) {
    await type(fixture, name, value);
  }
}

/**
 * Boxes are found by their visible label, within the second step only. The property and the event
 * detail are both set, so they agree whichever one is read.
 */
async function tick(fixture: ComponentFixture<unknown>, name: string, checked: boolean): Promise<void> {
  const box = Array.from(
    (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLIonCheckboxElement>('section.step:nth-child(2) ion-checkbox'),
  ).find((b) => b.textContent?.trim() === name)!;
  box.checked = checked;
  const value: unknown = box.value;
  box.dispatchEvent(new CustomEvent('ionChange', { bubbles: true, detail: { checked, value } }));
  await render(fixture);
}

async function click(fixture: ComponentFixture<unknown>, root: HTMLElement, index: number, text: string): Promise<void> {
  const button = buttonByText(step(root, index), text)!;
  // Fails at the step that refuses to go on, rather than later on a request that never came.
  expect(button.disabled).toBe(false);
  button.click();
  await render(fixture);
}

/** Identity, then the pathologies ticked, then step 3 with its risk factors offered. */
async function toStep3(
  fixture: ComponentFixture<unknown>,
  http: HttpTestingController,
  root: HTMLElement,
  ticks: Array<[string, boolean]>,
  facteurs: string,
) {
  await fillIdentity(fixture);
  await click(fixture, root, 0, 'Suivant');
  // One after the other, because the order of the ticks decides the order of the ids sent.
  for (const [name, checked] of ticks) await tick(fixture, name, checked);
  await click(fixture, root, 1, 'Suivant');
  // `facteurs` is the expected list of ids joined by commas, in ticking order, so this line checks
  // that order too.
  (await pendingRequest(http, 'GET', `/api/v1/facteur/${facteurs}`)).flush(FACTEURS);
  await render(fixture);
}

/**
 * Dispatches the submit event on the form itself, so a repeated call reaches the form whatever the
 * state of its button.
 */
async function terminer(fixture: ComponentFixture<unknown>, root: HTMLElement): Promise<void> {
  step(root, 2)
    .querySelector('form')!
    .dispatchEvent(new Event('submit', { cancelable: true }));
  await render(fixture);
}

describe('InclusionWizardComponent', { timeout: 20_000 }, () => {
  // Fails a test that leaves a request unanswered; this is also how an unwanted second inclusion
  // would show up.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('without the inclusion right shows the text and no form', async () => {
    const { root } = await open(false);
    expect(step(root, 0).textContent).toContain(" Vous n'avez pas les droits d'inclusion pour le moment. ");
    expect(step(root, 0).querySelector('form')).toBeNull();
    expect(buttonByText(step(root, 0), 'Mes patients')).toBeDefined();
  });

  it('goes on once the identity is given and the number is digits; lists the pathologies by id as text; goes on only with one ticked', async () => {
    const { fixture, root } = await open();
    expect(buttonByText(step(root, 0), 'Suivant')!.disabled).toBe(true);
    // Three spaces are not empty, but `nonBlank` refuses them; the other fields are valid, so the
    // name alone holds the button back.
    await fillIdentity(fixture, { nom: '   ' });
    expect(buttonByText(step(root, 0), 'Suivant')!.disabled).toBe(true);
    await type(fixture, 'nom', 'Roy');
    await type(fixture, 'telephone', '06.12.34.56.78');
    expect(buttonByText(step(root, 0), 'Suivant')!.disabled).toBe(true);
    expect(step(root, 0).textContent).toContain('Saisissez le numéro en chiffres');
    await type(fixture, 'telephone', '06 12 34 56 78');
    expect(step(root, 0).textContent).not.toContain('Saisissez le numéro en chiffres');
    await click(fixture, root, 0, 'Suivant');
    expect(shownStep(root)).toBe(1);
    const names = Array.from(step(root, 1).querySelectorAll('ion-checkbox')).map((b) => b.textContent?.trim());
    expect(names).toEqual(['A', 'B', 'C']);
    expect(buttonByText(step(root, 1), 'Suivant')!.disabled).toBe(true);
  });

  it('sends the identity as typed with the number normalised, the pathologies in the order last ticked, facteur "" on a first pass', async () => {
    const { fixture, http, root } = await open();
    // The ids ticked go 25, then 25,100, then 100 once B is cleared, then 100,25: a box ticked
    // again moves to the end.
    await toStep3(
      fixture,
      http,
      root,
      [
        ['B', true],
        ['A', true],
        ['B', false],
        ['B', true],
      ],
      '100,25',
    );
    expect(shownStep(root)).toBe(2);
    // The value may sit on the option as an attribute or as a property; either is accepted.
    const options = Array.from(step(root, 2).querySelectorAll('ion-select-option')).map((o): [unknown, string] => [
      o.getAttribute('value') ?? o.value,
      o.textContent,
    ]);
    expect(options).toEqual([
      ['5530', ' Tabagisme'],
      ['5531', ' Diabète'],
    ]);

    await terminer(fixture, root);
    const post = await pendingRequest(http, 'POST', '/api/v1/user_medecin/');
    // Compared as text because `toEqual` ignores key order and undefined members, while this pins
    // the exact JSON.
    expect(JSON.stringify(post.request.body)).toBe(
      JSON.stringify({
        step1: { nom: 'Roy', prenom: 'Léo', num_social: '160037512345678', ddn: ADULT, sexe: 'h', telephone: '0612345678', etape: false },
        step2: { pathologie: [100, 25] },
        step3: { facteur: '' },
      }),
    );
    post.flush({ exist: false, uid: '1001' });
    // The wizard moves on in a promise continuation after the answer, so that has to run before
    // rendering.
    await settle();
    await render(fixture);
    expect(shownStep(root)).toBe(3);
    expect(step(root, 3).textContent).toContain(' Patient Créé ');
  });

  it('"Terminer" tapped twice sends one inclusion; a known number shows its message and stays', async () => {
    const { fixture, http, root } = await open();
    await toStep3(fixture, http, root, [['C', true]], '3');
    await terminer(fixture, root);
    // Sent while the first inclusion is still unanswered, the moment when `sending` must refuse
    // it.
    await terminer(fixture, root);
    const post = await pendingRequest(http, 'POST', '/api/v1/user_medecin/');
    post.flush({ exist: true });
    await settle();
    await render(fixture);
    expect(shownStep(root)).toBe(2);
    expect(step(root, 2).textContent).toContain(' Ce patient existe déjà avec ce numéro de téléphone ');
    expect(step(root, 2).textContent).not.toContain('16 ans');
  });

  // 15 × 366 days are 5490, a few days over fifteen years and well short of the 5844 of sixteen.
  // Two days ahead stays in the future after the time of day is cut off. Both are functions, so
  // the date is worked out when the test runs.
  it.each([
    ['under sixteen', () => new Date(Date.now() - 15 * 366 * 86_400_000).toISOString().slice(0, 10)],
    ['born in the future', () => new Date(Date.now() + 2 * 86_400_000).toISOString().slice(0, 10)],
  ])('a patient %s gets the age message under the birth date, and no way on; a valid date takes it away', async (_name, ddn) => {
    const { fixture, http, root } = await open();
    const message = " L'age minimum pour faire partie du programme est de 16 ans. ";
    await fillIdentity(fixture, { ddn: ddn() });
    expect(step(root, 0).textContent).toContain(message);
    expect(buttonByText(step(root, 0), 'Suivant')!.disabled).toBe(true);
    await type(fixture, 'ddn', ADULT);
    expect(step(root, 0).textContent).not.toContain(message);
    await click(fixture, root, 0, 'Suivant');
    await tick(fixture, 'A', true);
    await click(fixture, root, 1, 'Suivant');
    (await pendingRequest(http, 'GET', '/api/v1/facteur/100')).flush(FACTEURS);
    await terminer(fixture, root);
    (await pendingRequest(http, 'POST', '/api/v1/user_medecin/')).flush({ exist: false });
    await settle();
    await render(fixture);
    expect(root.textContent).not.toContain('16 ans');
  });

  it('"Précédent " of step 3 empties the choice, which is then sent as null; a reset sends an untouched box as null', async () => {
    const { fixture, http, root } = await open();
    await toStep3(fixture, http, root, [['A', true]], '100');
    // The cast only satisfies the helper's signature: this field holds a list of ids.
    await type(fixture, 'facteur', ['5531'] as unknown as string);
    // Resetting the form sets its control to null, not back to the initial empty text, hence the
    // null expected below where a first pass sends "".
    await click(fixture, root, 2, 'Précédent');
    await click(fixture, root, 1, 'Suivant');
    // Passing step 2 asks for the factors again, even with the same ticks, so this request needs
    // its own answer.
    (await pendingRequest(http, 'GET', '/api/v1/facteur/100')).flush(FACTEURS);
    await terminer(fixture, root);
    const first = await pendingRequest(http, 'POST', '/api/v1/user_medecin/');
    expect(inclusionBody(first).step3).toEqual({ facteur: null });
    first.flush({ exist: false });
    await settle();
    await render(fixture);

    await click(fixture, root, 3, 'Inclure un patient');
    expect(shownStep(root)).toBe(0);
    expect(buttonByText(step(root, 0), 'Suivant')!.disabled).toBe(true);
    await fillIdentity(fixture, { telephone: '0611111111' });
    await click(fixture, root, 0, 'Suivant');
    // The reset clears the ticks but keeps the pathologies offered, so three boxes remain, all
    // unticked, without a new load.
    expect(Array.from(step(root, 1).querySelectorAll<HTMLIonCheckboxElement>('ion-checkbox')).map((b) => b.checked)).toEqual([
      false,
      false,
      false,
    ]);
    expect(buttonByText(step(root, 1), 'Suivant')!.disabled).toBe(true);
    await tick(fixture, 'B', true);
    await click(fixture, root, 1, 'Suivant');
    // Until the new answer, the choices of the last pass stay offered.
    expect(step(root, 2).querySelectorAll('ion-select-option')).toHaveLength(2);
    (await pendingRequest(http, 'GET', '/api/v1/facteur/25')).flush({});
    await terminer(fixture, root);
    const second = await pendingRequest(http, 'POST', '/api/v1/user_medecin/');
    // The first pass sends false, the control's initial value; after a reset the untouched box is
    // null and is sent as such.
    expect(inclusionBody(second).step1.etape).toBeNull();
    expect(inclusionBody(second).step3).toEqual({ facteur: null });
    expect(inclusionBody(second).step2).toEqual({ pathologie: [25] });
    second.flush({ exist: false });
    await settle();
  });

  it.each(REQUEST_FAILURES)(
    '%s on "Terminer": step 3 stays with the identity and the ticks; the same tap sends the same inclusion once',
    async (_what, status) => {
      const { fixture, http, root } = await open();
      await toStep3(
        fixture,
        http,
        root,
        [
          ['C', true],
          ['A', true],
        ],
        '3,100',
      );
      // Calls the method directly, through a cast because it is protected, to hold the promise
      // whose rejection is checked.
      const wizard = fixture.componentInstance as unknown as { validationForm(): Promise<unknown> };
      // Not awaited yet: the promise settles only once the request below has been failed.
      const failed = wizard.validationForm();
      const first = await pendingRequest(http, 'POST', '/api/v1/user_medecin/');
      failRequest(first, status);
      await expect(failed).rejects.toMatchObject({ status });
      await render(fixture);
      expect(shownStep(root)).toBe(2);
      expect(buttonByText(step(root, 2), 'Terminer')!.disabled).toBe(false);
      const field = (name: string) => (root.querySelector(`[formcontrolname="${name}"]`) as HTMLIonInputElement).value;
      // The telephone still reads as typed: the normalised number goes into the draft, not back
      // into the field.
      expect([field('nom'), field('prenom'), field('telephone')]).toEqual(['Roy', 'Léo', '+33 6 12 34 56 78']);
      const ticked = Array.from(step(root, 1).querySelectorAll<HTMLIonCheckboxElement>('ion-checkbox')).map((b) => b.checked);
      // Shown order is A, B, C, so ticking C then A reads true, false, true, while the ids go out
      // as 3,100.
      expect(ticked).toEqual([true, false, true]);

      await terminer(fixture, root);
      // A second request can only appear if the failure released `sending`.
      const again = await pendingRequest(http, 'POST', '/api/v1/user_medecin/');
      expect(again.request.body).toEqual(first.request.body);
      again.flush({ exist: false });
      await settle();
      await render(fixture);
      expect(shownStep(root)).toBe(3);
    },
  );

  it('a failed load of the pathologies goes on to be told, and passing the identity step asks for them again', async () => {
    const told: unknown[] = [];
    const before = config.onUnhandledError;
    // The load subscribes without an error handler, so RxJS hands the failure to this global hook,
    // in a later task; hence the `settle` before the check.
    config.onUnhandledError = (error) => told.push(error);
    try {
      const { fixture, http, root } = await open(true, (r) => failRequest(r, 500));
      await settle();
      expect(told).toMatchObject([{ status: 500 }]);
      await fillIdentity(fixture);
      await click(fixture, root, 0, 'Suivant');
      // The failed load left `pathologiesLoaded` false, so leaving step 1 asks again.
      (await pendingRequest(http, 'GET', '/api/v1/taxonomie/pathologie/0')).flush(PATHOLOGIES);
      await render(fixture);
      expect(Array.from(step(root, 1).querySelectorAll('ion-checkbox')).map((b) => b.textContent?.trim())).toEqual(['A', 'B', 'C']);
      await click(fixture, root, 1, 'Précédent');
      await click(fixture, root, 0, 'Suivant');
      // The load has now succeeded, so a second pass through step 1 must not repeat it.
      http.expectNone('/api/v1/taxonomie/pathologie/0');
    } finally {
      // The hook is shared by all RxJS code in the process; left in place, it would swallow errors
      // of later tests.
      config.onUnhandledError = before;
    }
  });

  it('refuses a paste into the telephone field only', async () => {
    const { root } = await open();
    const paste = (name: string) => {
      // Without `cancelable`, `preventDefault` has no effect and `defaultPrevented` would stay
      // false for the telephone too.
      const event = new Event('paste', { bubbles: true, cancelable: true });
      root.querySelector(`[formcontrolname="${name}"]`)!.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect(paste('telephone')).toBe(true);
    expect(paste('nom')).toBe(false);
    expect(paste('num_social')).toBe(false);
  });
});
