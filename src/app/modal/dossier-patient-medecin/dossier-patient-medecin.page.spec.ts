/*
 * Runs the tabbed patient-file page against hand-answered HTTP and checks which slide shows, what
 * it draws and what it sends. `open` sets the inputs, enters the view and returns while the first
 * request is still waiting, so the caller answers it before looking at the page. Several slides
 * can be in the DOM at once, hence the helpers that find the visible one or a given one by number.
 * The prescription tests start from `toPrescriptions`, which goes on to the loaded lists.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import type { ComponentFixture } from '@angular/core/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';

import { ModalRecorder, ToastRecorder, settle } from '../../../testing/overlay-fakes';
import { REQUEST_FAILURES, failRequest } from '../../../testing/request-failures';
import { buttonByText, pendingRequest, redraw, screenProviders } from '../../../testing/screen';
import { provideSession } from '../../../testing/session';
import { ConfirmService } from '../../service/confirm/confirm.service';
import { DossierPatientMedecinPage } from './dossier-patient-medecin.page';

/**
 * The keys differ from the ids, so a request built from the key '9' instead of the id 709 would be
 * noticed. As text, '10' sorts before '9', which decides the row order. The waiting entry has
 * neither id nor token.
 */
const LISTS = {
  non_traiter: { '14': { date: '05/03/2026' } },
  traiter: { '9': { id: 709, date: '12/01/2026', token: 'ord-1' }, '10': { id: 710, date: '02/02/2026', token: 'ord-2' } },
};

/**
 * The confirm fake always says yes. The alert fake records its options on `present`, not on
 * `create`, so an alert that is built but never shown does not count.
 */
async function open(onglet: number | string, options: { type?: string } = {}) {
  const modals = new ModalRecorder();
  const toasts = new ToastRecorder();
  const alerts: Array<Record<string, unknown>> = [];
  const asked: string[] = [];
  TestBed.configureTestingModule({
    providers: screenProviders(
      { modals, toasts },
      provideSession('201', options.type ?? 'medecin'),
      { provide: ConfirmService, useValue: { ask: async (q: string) => (asked.push(q), true) } },
      {
        provide: AlertController,
        useValue: { create: async (o: Record<string, unknown>) => ({ present: async () => void alerts.push(o) }) },
      },
    ),
  });
  const http = TestBed.inject(HttpTestingController);
  const fixture: ComponentFixture<DossierPatientMedecinPage> = TestBed.createComponent(DossierPatientMedecinPage);
  // Both inputs are set before the first change detection, so the first drawing already has the
  // patient and the tab.
  fixture.componentRef.setInput('uid', '101');
  fixture.componentRef.setInput('onglet', onglet);
  fixture.detectChanges();
  const page = fixture.componentInstance as unknown as { ionViewWillEnter(): void };
  // The page is created directly, without Ionic navigation to fire its lifecycle events, so the
  // hook that starts the first request is called by hand.
  page.ionViewWillEnter();
  const root = fixture.nativeElement as HTMLElement;
  const render = () => redraw(fixture);
  return { fixture, http, root, modals, toasts, alerts, asked, render, page };
}

type Screen = Awaited<ReturnType<typeof open>>;

/**
 * The visible slide is the one without an `aria-hidden` attribute. With none visible the result is
 * NaN, which equals no slide number, so the comparison fails.
 */
function shown(root: HTMLElement): number {
  return Number(
    Array.from(root.querySelectorAll('section.slide'))
      .find((s) => s.getAttribute('aria-hidden') === null)
      ?.getAttribute('data-slide'),
  );
}

function slide(root: HTMLElement, index: number): HTMLElement {
  return root.querySelector(`section.slide[data-slide="${index}"]`) as HTMLElement;
}

function title(root: HTMLElement): string {
  return root.querySelector('app-modal-toolbar ion-title')!.textContent.trim();
}

/**
 * Returns with the lists drawn and no request waiting, so whatever a test finds afterwards was
 * caused by its own steps.
 */
async function toPrescriptions(type = 'medecin'): Promise<Screen> {
  const screen = await open(3, { type });
  (await pendingRequest(screen.http, 'GET', '/api/v1/ordonnance/101')).flush(LISTS);
  await screen.render();
  return screen;
}

/**
 * The event is needed beside the value: the form control listens to the element's events and does
 * not see a property set from code.
 */
async function typeIn(screen: Screen, name: string, value: string): Promise<void> {
  const area = screen.root.querySelector(`[formcontrolname="${name}"]`) as HTMLIonTextareaElement;
  area.value = value;
  area.dispatchEvent(new CustomEvent('ionInput', { bubbles: true }));
  await screen.render();
}

describe('DossierPatientMedecinPage', { timeout: 20_000 }, () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  // The tab may come as text: '2' must open slide 2 just like a number.
  it.each<[number | string, string, string]>([
    [0, 'Dossier médical', '/api/v1/patient/101'],
    [1, 'Suvi', '/api/v1/suivi/0?patient=101'],
    ['2', 'Médicaments', '/api/v1/medicament_patient/null?patient=101'],
    [3, 'Ordonnances', '/api/v1/ordonnance/101'],
  ])('opened on %j: title %j, that view shown, and only %s asked', async (onglet, expectedTitle, path) => {
    const screen = await open(onglet);
    // Only the path of the first row contains 'patient/101'; the others carry 'patient=101' in the
    // query and get an empty object.
    (await pendingRequest(screen.http, 'GET', path)).flush(path.includes('patient/101') ? { uid: '101', nom: 'Martin' } : {});
    await screen.render();
    expect(title(screen.root)).toBe(expectedTitle);
    expect(shown(screen.root)).toBe(Number(onglet));
    // Proves that the slides not shown have asked for nothing.
    screen.http.expectNone(() => true);
  });

  it('closing hands "raf" back and sends nothing', async () => {
    const screen = await open(2);
    (await pendingRequest(screen.http, 'GET', '/api/v1/medicament_patient/null?patient=101')).flush({ mes_medicaments: {} });
    await screen.render();
    (screen.root.querySelector('app-modal-toolbar ion-button') as HTMLElement).click();
    expect(screen.modals.dismissed).toEqual([{ data: 'raf', count: 1 }]);
  });

  // An empty list and an empty map are told apart: the list shows the "no data yet" text, the map
  // shows neither text nor cards.
  it.each<[string, unknown, string | null, number]>([
    ['an empty list', [], ' Pas encore de données renseignées ', 0],
    ['an empty map', {}, null, 0],
    [
      'two categories',
      {
        '9': { info: { name: 'Tension' }, details: { Pouls: { info: { id_taxo: '1', type_graphique: 'Bar' }, values: {} } } },
        '12': { info: { name: 'Poids' }, details: { Poids: { info: { id_taxo: '2', type_graphique: 'courbe' }, values: {} } } },
      },
      null,
      2,
    ],
  ])('the follow-up of %s', async (_name, summary, emptyText, cards) => {
    const screen = await open(1);
    (await pendingRequest(screen.http, 'GET', '/api/v1/suivi/0?patient=101')).flush(summary as object);
    await screen.render();
    const view = slide(screen.root, 1);
    expect(view.textContent.includes('Pas encore de données renseignées')).toBe(emptyText !== null);
    expect(view.querySelectorAll('.suivi-card')).toHaveLength(cards);
    if (cards === 2) {
      // Keys compare as text, so '12' (Poids) comes before '9' (Tension).
      expect(Array.from(view.querySelectorAll('.suivi-categorie')).map((c) => c.textContent)).toEqual(['Poids', 'Tension']);
      // The 'courbe' entry draws the one curve. The 'Bar' entry, with empty `values`, still has
      // its card but no bar graph.
      expect(view.querySelectorAll('app-suivi-graph-courbe')).toHaveLength(1);
      expect(view.querySelectorAll('app-suivi-graph, app-suivi-graph-double-bar')).toHaveLength(0);
    }
  });

  it.each<[string, object, string[]]>([
    ['an empty plan', { mes_medicaments: {} }, []],
    [
      'a plan',
      {
        mes_medicaments: {
          '9': { name: 'Bisoprolol', posologie: { checked: { matin: true, midi: false, soir: true } } },
          '10': { name: 'Aspirine' },
        },
      },
      ['Aspirine', 'Bisoprolol'],
    ],
  ])('the medication grid of %s', async (_name, plan, names) => {
    const screen = await open(2);
    (await pendingRequest(screen.http, 'GET', '/api/v1/medicament_patient/null?patient=101')).flush(plan);
    await screen.render();
    const view = slide(screen.root, 2);
    expect(view.textContent.includes('Pas de médicament')).toBe(names.length === 0);
    expect(Array.from(view.querySelectorAll('.grille-nom')).map((n) => n.textContent)).toEqual(names);
    const boxes = Array.from(view.querySelectorAll<HTMLIonCheckboxElement>('ion-checkbox'));
    // Three boxes per medicine, morning, noon and evening. Aspirine comes first ('10' before '9')
    // and has no `posologie`, which gives three unchecked boxes; Bisoprolol then gives true,
    // false, true.
    expect(boxes.map((b) => b.checked)).toEqual(names.length ? [false, false, false, true, false, true] : []);
    expect(boxes.every((b) => b.disabled)).toBe(true);
  });

  it('"Ajouter une ordonnance " shows the form under the same title; "Retour " empties it and sends nothing', async () => {
    const screen = await toPrescriptions();
    buttonByText(slide(screen.root, 3), 'Ajouter une ordonnance')!.click();
    await screen.render();
    // The form is a slide of its own, number 4, but keeps the title of the lists it was opened
    // from.
    expect(shown(screen.root)).toBe(4);
    expect(title(screen.root)).toBe('Ordonnances');
    const create = () => buttonByText(slide(screen.root, 4), "Créer l'ordonnance")!;
    expect(create().disabled).toBe(true);
    // Spaces alone do not count as a prescription; one field with real text is enough to enable
    // the button.
    await typeIn(screen, 'medicament_100_percent', '   ');
    expect(create().disabled).toBe(true);
    await typeIn(screen, 'medicament_100_percent', 'Kardegic');
    expect(create().disabled).toBe(false);
    buttonByText(slide(screen.root, 4), 'Retour')!.click();
    await screen.render();
    expect(shown(screen.root)).toBe(3);
    // Read after going back, to show that the text is gone from the form itself and not just
    // hidden with its slide.
    const area = screen.root.querySelector('[formcontrolname="medicament_100_percent"]') as HTMLIonTextareaElement;
    expect(area.value ?? '').toBe('');
    screen.http.expectNone(() => true);
  });

  it('"Créer l\'ordonnance " sends the texts as typed, once; back on the lists, reloaded, then the alert', async () => {
    const screen = await toPrescriptions('paramedicale');
    buttonByText(slide(screen.root, 3), 'Ajouter une ordonnance')!.click();
    await screen.render();
    await typeIn(screen, 'medicament_not_100_percent', ' Bisoprolol 2,5 mg ');
    const form = slide(screen.root, 4).querySelector('form')!;
    // A double tap: the second submit arrives before the first is answered and must not create a
    // second prescription.
    form.dispatchEvent(new Event('submit', { cancelable: true }));
    form.dispatchEvent(new Event('submit', { cancelable: true }));
    const post = await pendingRequest(screen.http, 'POST', '/api/v1/ordonnance/');
    // Spaces around the text are kept and the untouched field goes as an empty string. JSON text
    // is compared so that the key order counts too.
    expect(JSON.stringify(post.request.body)).toBe(
      JSON.stringify({ medicament_100_percent: '', medicament_not_100_percent: ' Bisoprolol 2,5 mg ', id_patient: '101' }),
    );
    post.flush({ key: 20 });
    await screen.render();
    expect(shown(screen.root)).toBe(3);
    // The page is already back on slide 3, but the alert waits until the lists have been read
    // again.
    expect(screen.alerts).toEqual([]);
    (await pendingRequest(screen.http, 'GET', '/api/v1/ordonnance/101')).flush(LISTS);
    await screen.render();
    expect(screen.alerts).toEqual([
      {
        header: '',
        subHeader: 'Création ordonnance',
        message: "L'ordonnance a bien été créée, elle sera disponible d'ici quelques minutes pour votre patient",
        buttons: ['Ok'],
      },
    ]);
  });

  it.each(REQUEST_FAILURES)(
    '%s on "Créer l\'ordonnance ": the form stays as typed, no alert; the same tap posts once more',
    async (_what, status) => {
      const screen = await toPrescriptions();
      buttonByText(slide(screen.root, 3), 'Ajouter une ordonnance')!.click();
      await screen.render();
      await typeIn(screen, 'medicament_100_percent', 'Kardegic 75');
      // Called directly to hold the promise and see it reject, which a submit event would not
      // allow.
      const page = screen.fixture.componentInstance as unknown as { ordonnanceForm(): Promise<unknown> };
      const failed = page.ordonnanceForm();
      failRequest(await pendingRequest(screen.http, 'POST', '/api/v1/ordonnance/'), status);
      await expect(failed).rejects.toMatchObject({ status });
      await screen.render();
      expect(shown(screen.root)).toBe(4);
      expect((screen.root.querySelector('[formcontrolname="medicament_100_percent"]') as HTMLIonTextareaElement).value).toBe('Kardegic 75');
      expect(screen.alerts).toEqual([]);

      // The retry uses the real form: it can only post if the failure left the text in place and
      // ended the busy state.
      slide(screen.root, 4)
        .querySelector('form')!
        .dispatchEvent(new Event('submit', { cancelable: true }));
      (await pendingRequest(screen.http, 'POST', '/api/v1/ordonnance/')).flush({ key: 21 });
      await settle();
      (await pendingRequest(screen.http, 'GET', '/api/v1/ordonnance/101')).flush(LISTS);
      await screen.render();
      expect(screen.alerts).toHaveLength(1);
    },
  );

  it('a doctor deletes a generated prescription: asked, deleted, lists read again, then the toast', async () => {
    const screen = await toPrescriptions();
    const trash = slide(screen.root, 3).querySelectorAll<HTMLElement>('ion-button[color="danger"]');
    // Three prescriptions are listed but only the two generated ones have a trash button.
    expect(trash).toHaveLength(2);
    // The second button belongs to key '9', since '10' sorts first as text; its id is the 709
    // expected in the path.
    trash[1].click();
    const removal = await pendingRequest(screen.http, 'DELETE', '/api/v1/ordonnance/709');
    expect(screen.asked).toEqual(['Etes-vous sûr de vouloir supprimer ?']);
    removal.flush({ deleted: true });
    await settle();
    (await pendingRequest(screen.http, 'GET', '/api/v1/ordonnance/101')).flush({ non_traiter: {}, traiter: {} });
    await screen.render();
    expect(screen.toasts.presented).toEqual([{ message: "L'ordonnance a été supprimée", duration: 1000, position: 'top' }]);
  });
});
