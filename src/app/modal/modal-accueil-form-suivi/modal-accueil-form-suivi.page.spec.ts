import { HttpTestingController } from '@angular/common/http/testing';
import type { ComponentFixture } from '@angular/core/testing';
import { TestBed } from '@angular/core/testing';

import { AlertRecorder, ModalRecorder, ToastRecorder } from '../../../testing/overlay-fakes';
import { buttonByText, pendingRequest, redraw, screenProviders, shownSlide, slidesOf } from '../../../testing/screen';
import type { FollowUpSummary, FollowUpTypeTerms } from '../../service/suivi/suivi.model';
import { SuiviGraphBase } from '../../widgets/suivi-graph/suivi-graph-base';
import { HistoriqueSuviModalPage } from '../historique-suvi-modal/historique-suvi-modal.page';
import { ModalAccueilFormSuiviPage } from './modal-accueil-form-suivi.page';

const one = <T extends string | number>(value: T) => [{ value }];

const TYPES: FollowUpTypeTerms = {
  '5801': {
    tid: one('5801'),
    name: one('Tension artérielle'),
    description: one('<p>Au repos<script>alert(1)</script></p>'),
    field_unite: one('mmHg'),
    field_libele_valeur_1: one('Systolique'),
    field_libele_valeur_2: one('Diastolique'),
    field_type_graphique: one('double_bar'),
    field_valeur_1_limit_min: one('60'),
    field_valeur_1_limit_max_: one('250'),
    field_valeur_2_limit_min_: one('30'),
    field_valeur_2_limit_max_: one('150'),
  },
  '5802': {
    tid: one('5802'),
    name: one('Poids'),
    description: [],
    field_unite: one('kg'),
    field_libele_valeur_1: one('Poids'),
    field_libele_valeur_2: [],
    field_type_graphique: one('courbe'),
    // Second-value limits on a one-value type check nothing.
    field_valeur_2_limit_min_: one('1'),
    field_valeur_2_limit_max_: one('2'),
  },
};

const entry = (date: string, value: number, value_2: number | string = '') => ({ date, value, value_2, seuil_alerte: 140 });
const SUMMARY: FollowUpSummary = {
  '5800': {
    info: { name: 'Constantes' },
    details: {
      Poids: { info: { id_taxo: '5802', type_graphique: 'courbe' }, values: { '8': entry('01/03', 82) } },
      'Tension artérielle': { info: { id_taxo: '5801', type_graphique: 'double_bar' }, values: { '9': entry('01/03', 135, 85) } },
      'Fréquence cardiaque': { info: { id_taxo: '5803', type_graphique: 'bar' }, values: { '13': entry('03/03', 72) } },
      Jauge: { info: { id_taxo: '5807', type_graphique: 'jauge' }, values: { '15': entry('03/03', 6) } },
    },
  },
};

async function open(summary: FollowUpSummary = SUMMARY) {
  const modals = new ModalRecorder();
  const toasts = new ToastRecorder();
  const alerts = new AlertRecorder();
  const draws = vi.spyOn(SuiviGraphBase.prototype, 'generateGraph').mockImplementation(() => undefined);
  TestBed.configureTestingModule({
    providers: screenProviders({ modals, toasts, alerts }),
  });
  const http = TestBed.inject(HttpTestingController);
  const fixture: ComponentFixture<ModalAccueilFormSuiviPage> = TestBed.createComponent(ModalAccueilFormSuiviPage);
  fixture.componentRef.setInput('title', 'Constantes');
  fixture.componentRef.setInput('tid', '5800');
  fixture.componentRef.setInput('uid', '101');
  fixture.detectChanges();
  (await pendingRequest(http, 'GET', '/api/v1/suivi_taxonomie/5800')).flush(TYPES);
  (await pendingRequest(http, 'GET', '/api/v1/suivi/0?patient=')).flush(summary);
  await redraw(fixture);
  const root = fixture.nativeElement as HTMLElement;
  return { fixture, root, http, modals, toasts, alerts, draws };
}

const chartSlide = (root: HTMLElement) => slidesOf(root)[0];
const formSlide = (root: HTMLElement) => slidesOf(root)[1];

async function choose(fixture: ComponentFixture<unknown>, tid: string): Promise<void> {
  const select = (fixture.nativeElement as HTMLElement).querySelector('ion-select') as HTMLIonSelectElement;
  select.value = tid;
  select.dispatchEvent(new CustomEvent('ionChange', { bubbles: true }));
  await redraw(fixture);
}

async function type(fixture: ComponentFixture<unknown>, name: string, value: string): Promise<void> {
  const input = (fixture.nativeElement as HTMLElement).querySelector(`ion-input[formcontrolname="${name}"]`) as HTMLIonInputElement;
  input.value = value;
  input.dispatchEvent(new CustomEvent('ionInput', { bubbles: true }));
  await redraw(fixture);
}

function inputs(root: HTMLElement): Array<{ name: string | null; label: string | undefined; placeholder: string | undefined }> {
  return Array.from(formSlide(root).querySelectorAll('ion-input')).map((i) => ({
    name: i.getAttribute('formcontrolname'),
    label: i.label,
    placeholder: i.placeholder,
  }));
}

function submit(root: HTMLElement): void {
  formSlide(root)
    .querySelector('form')!
    .dispatchEvent(new Event('submit', { cancelable: true }));
}

describe('ModalAccueilFormSuiviPage', () => {
  afterEach(() => {
    TestBed.inject(HttpTestingController).verify();
    vi.restoreAllMocks();
  });

  it('shows one block per series, type names compared as text, with the chart of its kind', async () => {
    const { root, draws } = await open();
    expect(shownSlide(root)).toBe(0);
    const blocks = Array.from(chartSlide(root).querySelectorAll('.suivi-block'));
    expect(blocks.map((b) => b.querySelector('h2')!.textContent)).toEqual(['Fréquence cardiaque', 'Jauge', 'Poids', 'Tension artérielle']);
    expect(
      blocks.map(
        (b) => b.querySelector('app-suivi-graph, app-suivi-graph-double-bar, app-suivi-graph-courbe')?.tagName.toLowerCase() ?? null,
      ),
    ).toEqual(['app-suivi-graph', null, 'app-suivi-graph-courbe', 'app-suivi-graph-double-bar']);
    expect(draws.mock.calls.map(([values]) => values)).toEqual([
      { '13': entry('03/03', 72) },
      { '8': entry('01/03', 82) },
      { '9': entry('01/03', 135, 85) },
    ]);
  });

  it.each<[string, FollowUpSummary]>([
    ['an empty list', []],
    ['another category only', { '5805': { info: { name: 'Activité' }, details: {} } }],
  ])('a summary that is %s leaves "Ajouter" alone on the chart slide', async (_name, summary) => {
    const { root } = await open(summary);
    expect(chartSlide(root).querySelectorAll('.suivi-block')).toHaveLength(0);
    expect(buttonByText(chartSlide(root), 'Ajouter')).toBeDefined();
  });

  it('the display rule: empty labels until the first choice, then the type, a second value only for two values', async () => {
    const { fixture, root } = await open();
    (buttonByText(chartSlide(root), 'Ajouter') as HTMLElement).click();
    await redraw(fixture);
    expect(shownSlide(root)).toBe(1);
    expect(inputs(root)).toEqual([
      { name: 'date', label: 'Date', placeholder: 'Date' },
      { name: 'valeur', label: '', placeholder: 'valeur en ' },
    ]);
    expect(Array.from(formSlide(root).querySelectorAll('ion-select-option')).map((o) => o.textContent)).toEqual([
      'Tension artérielle',
      'Poids',
    ]);

    await choose(fixture, '5801');
    expect(inputs(root).slice(1)).toEqual([
      { name: 'valeur', label: 'Systolique', placeholder: 'valeur en mmHg' },
      { name: 'valeur_2', label: 'Diastolique', placeholder: 'valeur en mmHg' },
    ]);
    const description = formSlide(root).querySelector('.suivi-description')!;
    expect(description.innerHTML).toBe('<p>Au repos</p>');

    await type(fixture, 'valeur_2', '90');
    await choose(fixture, '5802');
    expect(inputs(root).map((i) => i.name)).toEqual(['date', 'valeur']);
    expect(formSlide(root).querySelector('.suivi-description')).toBeNull();
    await choose(fixture, '5801');
    expect((formSlide(root).querySelector('ion-input[formcontrolname="valeur_2"]') as HTMLIonInputElement).value ?? '').toBe('');
  });

  it('"Retour" empties the form: the defaults after a choice, empty labels when none was made', async () => {
    const { fixture, root } = await open();
    (buttonByText(chartSlide(root), 'Ajouter') as HTMLElement).click();
    await redraw(fixture);
    (buttonByText(formSlide(root), 'Retour') as HTMLElement).click();
    await redraw(fixture);
    expect(shownSlide(root)).toBe(0);
    expect(inputs(root)[1].label).toBe('');

    (buttonByText(chartSlide(root), 'Ajouter') as HTMLElement).click();
    await choose(fixture, '5801');
    await type(fixture, 'valeur', '140');
    (buttonByText(formSlide(root), 'Retour') as HTMLElement).click();
    await redraw(fixture);
    expect(inputs(root)).toEqual([
      { name: 'date', label: 'Date', placeholder: 'Date' },
      { name: 'valeur', label: 'Valeur', placeholder: 'valeur en ' },
    ]);
    expect((formSlide(root).querySelector('ion-select') as HTMLIonSelectElement).value ?? null).toBeNull();
  });

  it.each([
    ['a value out of range', '260', '90'],
    ['a blood pressure typed the wrong way round', '80', '135'],
  ])('%s shows the alert and sends nothing; the form keeps its values', async (_name, valeur, valeur_2) => {
    const { fixture, root, alerts, http } = await open();
    (buttonByText(chartSlide(root), 'Ajouter') as HTMLElement).click();
    await choose(fixture, '5801');
    await type(fixture, 'date', '2026-03-04');
    await type(fixture, 'valeur', valeur);
    await type(fixture, 'valeur_2', valeur_2);
    submit(root);
    await redraw(fixture);
    expect(alerts.presented).toEqual([{ message: 'Les valeurs entrées ne sont pas correctes', buttons: ['Ok'] }]);
    http.expectNone(() => true);
    expect((formSlide(root).querySelector('ion-input[formcontrolname="valeur"]') as HTMLIonInputElement).value).toBe(valeur);
  });

  it('values typed with a comma or a point are posted as those numbers; a text that is no number shows the alert and posts nothing', async () => {
    const { fixture, root, alerts, http } = await open();
    (buttonByText(chartSlide(root), 'Ajouter') as HTMLElement).click();
    await choose(fixture, '5801');
    await type(fixture, 'date', '2026-03-04');
    for (const [valeur, valeur_2] of [
      ['abc', '90'],
      ['140', '9O'],
      ['14,0,5', '90'],
    ]) {
      await type(fixture, 'valeur', valeur);
      await type(fixture, 'valeur_2', valeur_2);
      submit(root);
      await redraw(fixture);
      http.expectNone(() => true);
    }
    expect(alerts.presented.map((a) => a.message)).toEqual(Array(3).fill('Les valeurs entrées ne sont pas correctes'));
    expect((formSlide(root).querySelector('ion-input[formcontrolname="valeur"]') as HTMLIonInputElement).value).toBe('14,0,5');

    await type(fixture, 'valeur', ' 140,5 ');
    await type(fixture, 'valeur_2', '90.5');
    submit(root);
    const post = await pendingRequest(http, 'POST', '/api/v1/suivi/');
    expect(post.request.body).toEqual({ tidTypeSuivi: '5801', date: '2026-03-04', value: 140.5, value_2: 90.5, titre: '' });
    post.flush({});
    (await pendingRequest(http, 'GET', '/api/v1/suivi/0?patient=')).flush(SUMMARY);
    await redraw(fixture);
  });

  it('"Ajouter" is disabled until every shown control is filled; a post sends the body once, toasts, reloads and shows new charts', async () => {
    const { fixture, root, http, toasts, draws } = await open();
    (buttonByText(chartSlide(root), 'Ajouter') as HTMLElement).click();
    await choose(fixture, '5801');
    await type(fixture, 'date', '2026-03-04');
    await type(fixture, 'valeur', '140');
    const ajouter = () => buttonByText(formSlide(root), 'Ajouter')!;
    expect(ajouter().disabled).toBe(true);
    await type(fixture, 'valeur_2', '  ');
    expect(ajouter().disabled).toBe(true);
    await type(fixture, 'valeur_2', '90');
    expect(ajouter().disabled).toBe(false);

    submit(root);
    await redraw(fixture);
    submit(root);
    await redraw(fixture);
    const post = await pendingRequest(http, 'POST', '/api/v1/suivi/');
    expect(post.request.body).toEqual({ tidTypeSuivi: '5801', date: '2026-03-04', value: 140, value_2: 90, titre: '' });
    expect(Object.keys(post.request.body as object)).toEqual(['tidTypeSuivi', 'date', 'value', 'value_2', 'titre']);
    expect(ajouter().disabled).toBe(true);
    post.flush({ id: 900 });
    await redraw(fixture);
    expect(toasts.presented).toEqual([{ message: 'Votre symtôme a été ajouté', duration: 2000, position: 'top' }]);
    // The form slide stays until the reloaded summary arrives.
    expect(shownSlide(root)).toBe(1);
    draws.mockClear();
    const more = structuredClone(SUMMARY) as Record<string, { details: Record<string, { values: Record<string, unknown> }> }>;
    more['5800'].details['Tension artérielle'].values['900'] = entry('04/03', 140, 90);
    (await pendingRequest(http, 'GET', '/api/v1/suivi/0?patient=')).flush(more);
    await redraw(fixture);
    expect(shownSlide(root)).toBe(0);
    expect(draws).toHaveBeenCalledTimes(3);
    expect(inputs(root)[1].label).toBe('Valeur');
  });

  it('a failed post is handed on: no toast, the form slide keeps what was typed, and the same tap posts it once', async () => {
    const { fixture, root, http, toasts } = await open();
    const page = fixture.componentInstance;
    const posts: Array<Promise<void>> = [];
    const post = page.suiviForm.bind(page);
    vi.spyOn(page, 'suiviForm').mockImplementation((body) => {
      posts.push(post(body));
      return posts.at(-1)!;
    });
    (buttonByText(chartSlide(root), 'Ajouter') as HTMLElement).click();
    await choose(fixture, '5802');
    await type(fixture, 'date', '2026-03-04');
    await type(fixture, 'valeur', '81.5');
    submit(root);
    const failing = await pendingRequest(http, 'POST', '/api/v1/suivi/');
    expect(failing.request.body).toEqual({ tidTypeSuivi: '5802', date: '2026-03-04', value: 81.5, titre: '' });
    failing.flush({ message: 'no' }, { status: 500, statusText: 'Server Error' });
    await expect(posts[0]).rejects.toMatchObject({ status: 500 });
    await redraw(fixture);
    expect(toasts.presented).toEqual([]);
    expect(shownSlide(root)).toBe(1);
    expect(formSlide(root).querySelector<HTMLIonInputElement>('ion-input[formcontrolname="valeur"]')!.value).toBe('81.5');
    expect(buttonByText(formSlide(root), 'Ajouter')!.disabled).toBe(false);

    submit(root);
    const again = await pendingRequest(http, 'POST', '/api/v1/suivi/');
    expect(again.request.body).toEqual(failing.request.body);
    again.flush({});
    (await pendingRequest(http, 'GET', '/api/v1/suivi/0?patient=')).flush(SUMMARY);
    await posts[1];
    expect(toasts.presented.map((t) => t.message)).toEqual(['Votre symtôme a été ajouté']);
  });

  it('the edit icon opens the history of the series; its closing reloads the summary and redraws', async () => {
    const { fixture, root, http, modals, draws } = await open();
    const pencil = chartSlide(root).querySelectorAll('.suivi-edit')[3] as HTMLElement;
    pencil.click();
    pencil.click();
    await redraw(fixture);
    await vi.waitFor(() => expect(modals.opened).toHaveLength(1));
    expect(modals.opened[0].options).toEqual({ component: HistoriqueSuviModalPage, componentProps: { idSuivi: '5801' } });
    draws.mockClear();
    modals.opened[0].close();
    (await pendingRequest(http, 'GET', '/api/v1/suivi/0?patient=')).flush(SUMMARY);
    await redraw(fixture);
    expect(draws).toHaveBeenCalledTimes(3);
    expect(shownSlide(root)).toBe(0);
  });
});
