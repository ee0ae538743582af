/*
 * Exercises the dose widget, which shows the patient's plan and, below it, the drugs found by a
 * search, each opening onto three dose boxes. The helpers act as a person would, by clicking
 * titles, sending search and tick events and submitting forms, and `blocks` turns the page into
 * short lines to compare. HTTP answers are given by hand, so a test decides their order. A save is
 * followed through its whole path: the posted doses, the toast, the plan requested again and the
 * blocks redrawn from it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import type { ComponentFixture } from '@angular/core/testing';
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';

import { ToastRecorder } from '../../../testing/overlay-fakes';
import { pendingRequest, redraw } from '../../../testing/screen';
import type { MedicationPlan } from '../../service/medicament/medicament.model';
import { MedicamentAccordionDoseComponent } from './medicament-accordion-dose.component';

const PLAN_URL = '/api/v1/medicament_patient/null?patient=';
const posologie = (matin: boolean, midi: boolean, soir: boolean) => ({ checked: { matin, midi, soir } });
/**
 * Keys 9 and 10 tell the two orders apart: as text '10' comes before '9', so Atorvastatine is
 * listed first, although JavaScript itself walks the whole-number key 9 first.
 */
const PLAN: MedicationPlan = {
  mes_medicaments: {
    '9': { id: '3001', id_drupal: '9', name: 'Kardegic 75 mg', id_file: '4001', posologie: posologie(true, false, false) },
    '10': { id: '3003', id_drupal: '10', name: 'Atorvastatine 40 mg', id_file: '4003', posologie: posologie(false, false, true) },
  },
};

async function open(plan: MedicationPlan = PLAN) {
  const toasts = new ToastRecorder();
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), { provide: ToastController, useValue: toasts.asController() }],
  });
  const http = TestBed.inject(HttpTestingController);
  const fixture: ComponentFixture<MedicamentAccordionDoseComponent> = TestBed.createComponent(MedicamentAccordionDoseComponent);
  // The plan comes from the host, so no plan request has to be answered here.
  fixture.componentRef.setInput('medicaments', plan);
  await redraw(fixture);
  return { fixture, root: fixture.nativeElement as HTMLElement, http, toasts };
}

/** The blocks as a person reads them: title line, then the boxes and button of an open one. */
function blocks(root: HTMLElement): string[] {
  // An open block reads like 'Kardegic 75 mg ▲ [x  ] Modifier': one character per box in the order
  // matin, midi, soir, then the button's text. A closed block has no boxes and gives its title
  // alone.
  return Array.from(root.querySelectorAll('.bloc')).map((b) => {
    const title = b.querySelector('.bloc-title')!.textContent.replace(/\s+/g, ' ').trim();
    const boxes = Array.from(b.querySelectorAll('ion-checkbox'));
    return boxes.length === 0
      ? title
      : `${title} [${boxes.map((x) => (x.checked ? 'x' : ' ')).join('')}] ${b.querySelector('ion-button')!.textContent}`;
  });
}
const headings = (root: HTMLElement) => Array.from(root.querySelectorAll('h2')).map((h) => h.textContent);
const hint = (root: HTMLElement) => root.querySelector('.hint')?.textContent ?? null;
/**
 * Positions run through both sections, plan first: with the two lines of PLAN, 2 is the first
 * search result.
 */
const title = (root: HTMLElement, i: number) => root.querySelectorAll<HTMLButtonElement>('.bloc-title')[i];

async function search(fixture: ComponentFixture<unknown>, text: string): Promise<void> {
  const bar = (fixture.nativeElement as HTMLElement).querySelector('ion-searchbar') as HTMLIonSearchbarElement;
  // Sent straight from the bar, so its own 1000 ms pause is not waited for.
  bar.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
  await redraw(fixture);
}

async function tick(fixture: ComponentFixture<unknown>, block: number, box: number, checked: boolean): Promise<void> {
  const el = (fixture.nativeElement as HTMLElement).querySelectorAll('.bloc')[block].querySelectorAll('ion-checkbox')[box];
  // A real box changes its own state before it reports the change; `blocks` later reads that
  // state.
  el.checked = checked;
  el.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
  await redraw(fixture);
}

/**
 * Neither waits nor redraws, so two calls in a row reach the widget before the page has changed.
 */
function submit(root: HTMLElement, block: number): void {
  root
    .querySelectorAll('.bloc')
    [block].querySelector('form')!
    .dispatchEvent(new Event('submit', { cancelable: true }));
}

describe('MedicamentAccordionDoseComponent', () => {
  // Reports a request that no step has expected, such as a second save or an unasked reload.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('an empty plan shows no plan heading, the search and the hint; the search pauses 1000 ms', async () => {
    const { root } = await open({ mes_medicaments: {} });
    // The heading of the plan is missing altogether, not shown over an empty section.
    expect(headings(root)).toEqual([' Autres médicaments ']);
    expect(hint(root)).toBe('Veuillez saisir au moins 3 lettres dans le champ de recherche pour trouver votre médicament');
    const bar = root.querySelector('ion-searchbar') as HTMLIonSearchbarElement;
    expect([bar.placeholder, bar.debounce, bar.showCancelButton]).toEqual(['Recherche', 1000, 'never']);
  });

  it("shows the host's first plan without asking for it; the host's later copies leave the blocks and unsent ticks as they are", async () => {
    const toasts = new ToastRecorder();
    // Set up by hand because `open` gives the plan before the first draw, and here the widget must
    // first be drawn without one.
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: ToastController, useValue: toasts.asController() }],
    });
    const http = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(MedicamentAccordionDoseComponent);
    const root = fixture.nativeElement as HTMLElement;
    await redraw(fixture);
    expect([headings(root), blocks(root)]).toEqual([[' Autres médicaments '], []]);
    fixture.componentRef.setInput('medicaments', PLAN);
    await redraw(fixture);
    expect(blocks(root)).toEqual(['Atorvastatine 40 mg ▼', 'Kardegic 75 mg ▼']);
    title(root, 1).click();
    await redraw(fixture);
    // Block 1 is Kardegic and box 1 its midi dose, which turns [x  ] into [xx ].
    await tick(fixture, 1, 1, true);
    // An empty later copy would clear the plan section if it were taken over.
    fixture.componentRef.setInput('medicaments', { mes_medicaments: {} });
    await redraw(fixture);
    expect(blocks(root)).toEqual(['Atorvastatine 40 mg ▼', 'Kardegic 75 mg ▲ [xx ] Modifier']);
    http.expectNone(() => true);
  });

  it('lists the plan in key order, closed; a title opens and closes its block', async () => {
    const { fixture, root } = await open();
    expect(headings(root)).toEqual([' Mes médicaments ', ' Autres médicaments ']);
    expect(blocks(root)).toEqual(['Atorvastatine 40 mg ▼', 'Kardegic 75 mg ▼']);
    title(root, 1).click();
    await redraw(fixture);
    expect(blocks(root)).toEqual(['Atorvastatine 40 mg ▼', 'Kardegic 75 mg ▲ [x  ] Modifier']);
    title(root, 1).click();
    await redraw(fixture);
    expect(blocks(root)[1]).toBe('Kardegic 75 mg ▼');
  });

  it('searches from 3 characters, shows only the latest answer and keeps results when the text gets shorter', async () => {
    const { fixture, root, http } = await open();
    // Two characters send nothing; the third one starts the search.
    await search(fixture, 'ra');
    http.expectNone(() => true);
    await search(fixture, 'ram');
    const first = await pendingRequest(http, 'GET', '/api/v1/medicament_vidal_list/ram');
    await search(fixture, 'rami');
    const second = await pendingRequest(http, 'GET', '/api/v1/medicament_vidal_list/rami');
    // The answers come in reverse: the newer first, then the older one for 'ram', which must not
    // replace it. TestRequest.flush throws on a cancelled request, so the first is still live and
    // its answer is ignored, not cut off.
    second.flush([{ id: '3004', name: 'Ramipril 5 mg', posologie: posologie(true, false, false) }]);
    first.flush([{ id: '3099', name: 'Plus ancien', posologie: posologie(false, false, false) }]);
    await redraw(fixture);
    expect(blocks(root).slice(2)).toEqual(['Ramipril 5 mg ▼']);
    expect(hint(root)).toBeNull();
    // Too short for a new search, yet the results found for 'rami' stay on the page.
    await search(fixture, 'ra');
    expect(blocks(root).slice(2)).toEqual(['Ramipril 5 mg ▼']);
    await search(fixture, 'zzz');
    // An answer that is an empty object counts as no result: the old results go and the hint
    // returns.
    (await pendingRequest(http, 'GET', '/api/v1/medicament_vidal_list/zzz')).flush({});
    await redraw(fixture);
    expect(blocks(root)).toHaveLength(2);
    expect(hint(root)).not.toBeNull();
  });

  it('a drug both in the plan and among the results opens in both sections', async () => {
    const { fixture, root, http } = await open();
    await search(fixture, 'kar');
    (await pendingRequest(http, 'GET', '/api/v1/medicament_vidal_list/kar')).flush([
      { id: '3001', name: 'Kardegic 75 mg', posologie: posologie(true, false, false) },
    ]);
    await redraw(fixture);
    // The click is on the result, block 2, yet the plan's Kardegic opens too, since both have id
    // 3001. Each section still shows its own boxes and button.
    title(root, 2).click();
    await redraw(fixture);
    expect(blocks(root)).toEqual(['Atorvastatine 40 mg ▼', 'Kardegic 75 mg ▲ [x  ] Modifier', 'Kardegic 75 mg ▲ [x  ] Ajouter']);
  });

  it('"Modifier" sends that block only, once; the toast and the reload close every block and show the saved plan', async () => {
    const { fixture, root, http, toasts } = await open();
    title(root, 0).click();
    title(root, 1).click();
    await redraw(fixture);
    // The midi box of Atorvastatine is ticked but not sent; the soir box of Kardegic is what the
    // save will carry.
    await tick(fixture, 0, 1, true);
    await tick(fixture, 1, 2, true);
    submit(root, 1);
    submit(root, 1);
    const save = await pendingRequest(http, 'POST', '/api/v1/medicament_patient/');
    expect(save.request.body).toEqual({ id_medicament: '3001', matin: true, midi: false, soir: true });
    // toEqual ignores the order of keys, so their order in the body is checked apart.
    expect(Object.keys(save.request.body as object)).toEqual(['id_medicament', 'matin', 'midi', 'soir']);
    save.flush({ saved: true });
    await redraw(fixture);
    expect(toasts.presented).toEqual([{ message: 'Votre médicament a bien été modifié', duration: 2000, position: 'top' }]);
    // A copy, so the PLAN shared with the other tests stays unchanged.
    const saved = structuredClone(PLAN) as { mes_medicaments: Record<string, { posologie: unknown }> };
    saved.mes_medicaments['9'].posologie = posologie(true, false, true);
    (await pendingRequest(http, 'GET', PLAN_URL)).flush(saved);
    await redraw(fixture);
    expect(blocks(root)).toEqual(['Atorvastatine 40 mg ▼', 'Kardegic 75 mg ▼']);
    title(root, 0).click();
    await redraw(fixture);
    // The unsent tick of the other block is gone: it shows the server's plan.
    expect(blocks(root)[0]).toBe('Atorvastatine 40 mg ▲ [  x] Modifier');
  });

  it('"Ajouter" posts the result as ticked; the results stay with their ticks and the plan shows the new drug', async () => {
    const { fixture, root, http, toasts } = await open();
    await search(fixture, 'ram');
    (await pendingRequest(http, 'GET', '/api/v1/medicament_vidal_list/ram')).flush([
      { id: '3004', name: 'Ramipril 5 mg', posologie: posologie(true, false, false) },
    ]);
    await redraw(fixture);
    title(root, 2).click();
    await redraw(fixture);
    await tick(fixture, 2, 2, true);
    submit(root, 2);
    const save = await pendingRequest(http, 'POST', '/api/v1/medicament_patient/');
    expect(save.request.body).toEqual({ id_medicament: '3004', matin: true, midi: false, soir: true });
    save.flush({ saved: true });
    const more = structuredClone(PLAN) as { mes_medicaments: Record<string, unknown> };
    // The server's plan now holds the drug with the doses just sent.
    more.mes_medicaments['20'] = {
      id: '3004',
      id_drupal: '20',
      name: 'Ramipril 5 mg',
      id_file: '',
      posologie: posologie(true, false, true),
    };
    (await pendingRequest(http, 'GET', PLAN_URL)).flush(more);
    await redraw(fixture);
    expect(toasts.presented.map((t) => t.message)).toEqual(['Votre médicament a bien été ajouté']);
    // The new plan line is keyed 20: between 10 and 9 as text.
    expect(blocks(root)).toEqual(['Atorvastatine 40 mg ▼', 'Ramipril 5 mg ▼', 'Kardegic 75 mg ▼', 'Ramipril 5 mg ▼']);
    // The result has moved from 2 to 3 because the plan grew by one line; its soir tick was kept.
    title(root, 3).click();
    await redraw(fixture);
    expect(blocks(root)[3]).toBe('Ramipril 5 mg ▲ [x x] Ajouter');
  });

  it('a failed save is handed on: no toast, no reload, the ticks stay; the same tap sends them again, once', async () => {
    const { fixture, root, http, toasts } = await open();
    title(root, 0).click();
    await redraw(fixture);
    await tick(fixture, 0, 0, true);
    // Read with brackets, which TypeScript allows for members that are not public. The block is
    // held so that both tries send the same one.
    const block = fixture.componentInstance['planBlocks']()[0];
    // Called directly rather than by a submit event, to hold the promise and see its rejection.
    const failing = fixture.componentInstance.formUpdateMedicament(block);
    (await pendingRequest(http, 'POST', '/api/v1/medicament_patient/')).flush({}, { status: 500, statusText: 'Server Error' });
    await expect(failing).rejects.toMatchObject({ status: 500 });
    await redraw(fixture);
    http.expectNone(() => true);
    expect(toasts.presented).toEqual([]);
    expect(blocks(root)[0]).toBe('Atorvastatine 40 mg ▲ [x x] Modifier');
    expect(root.querySelector('.bloc ion-button')!.hasAttribute('disabled')).toBe(false);

    // The failure released the block, so this try goes out with the kept ticks: 3003 had soir
    // alone in the plan and now has matin too.
    const again = fixture.componentInstance.formUpdateMedicament(block);
    const save = await pendingRequest(http, 'POST', '/api/v1/medicament_patient/');
    expect(save.request.body).toEqual({ id_medicament: '3003', matin: true, midi: false, soir: true });
    save.flush({ saved: true });
    (await pendingRequest(http, 'GET', PLAN_URL)).flush(PLAN);
    await again;
    expect(toasts.presented.map((t) => t.message)).toEqual(['Votre médicament a bien été modifié']);
  });
});
