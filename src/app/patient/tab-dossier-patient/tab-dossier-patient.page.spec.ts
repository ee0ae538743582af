/*
 * Renders the patient's file page and checks which record it shows, edits and hands back at each
 * stage: before entry, after entry, while typing and on closing. `setUp` creates and settles the
 * screen without entering it, so a case calls `ionViewDidEnter` itself when it needs the file
 * shown. A holder passed to `setUp` is shared with the page by injection, which lets a case read
 * typed values from outside. Closing is observed through the modal recorder, which keeps what was
 * passed to `dismiss`.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import type { ComponentFixture } from '@angular/core/testing';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';

import { ModalRecorder } from '../../../testing/overlay-fakes';
import { buttonByText, screenProviders } from '../../../testing/screen';
import type { PatientFile } from '../../global/shared/patient-file/patient-file';
import { PatientFileHolder } from '../patient-file/patient-file-holder';
import { TabDossierPatientPage } from './tab-dossier-patient.page';

/**
 * The page declares `closeModal` protected, so the tests reach it through a cast to this shape.
 * `ionViewDidEnter` is called by Ionic's navigation and not by change detection, hence by hand
 * here.
 */
interface Screen {
  ionViewDidEnter(): void;
  closeModal(): void;
}

/**
 * Integer-like keys enumerate in ascending order, so 9 (Infarctus) comes before 12 (HTA) in the
 * object. The first case expects HTA first, which shows that the card does not simply follow key
 * order.
 */
const opener: PatientFile = {
  uid: '101',
  nom: 'Martin',
  prenom: 'Paul',
  field_numero_confiance_1: '0611',
  field_numero_confiance_2: '',
  field_numero_confiance_3: '',
  field_pathologie_patient: { '9': 'Infarctus', '12': 'HTA' },
  fichier_suivi: [{ id: 1, token: 't', dateFichier: '10/02/2026', nomFichier: 'ECG', fid: 5 }],
};

/**
 * Inside this function `opener` is the optional holder and hides the record constant of the same
 * name.
 */
async function setUp(inputs: { title?: string; uid?: string; dossier?: PatientFile }, opener?: PatientFileHolder) {
  const modals = new ModalRecorder();
  TestBed.configureTestingModule({
    providers: screenProviders(
      { modals },
      // The file of the home tab, whose injector the screen is opened with.
      opener ? [{ provide: PatientFileHolder, useValue: opener }] : [],
      // The real controllers would define their overlay elements for every later test of the run.
      { provide: AlertController, useValue: {} },
      { provide: ActionSheetController, useValue: {} },
    ),
  });
  const fixture: ComponentFixture<TabDossierPatientPage> = TestBed.createComponent(TabDossierPatientPage);
  // Inputs must be set before the first render: `ngOnInit` copies `title` and `uid` once, so later
  // values would not reach the shown title or the operations.
  for (const [name, value] of Object.entries(inputs)) {
    fixture.componentRef.setInput(name, value);
  }
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  await render();
  const root = fixture.nativeElement as HTMLElement;
  const screen = fixture.componentInstance as unknown as Screen;
  // Looks the button up again on each call, so `disabled` reflects the latest render.
  const saveOf = (section: string) => buttonByText(root.querySelector(`[data-section="${section}"]`)!, 'Enregistrer')!;
  return { fixture, root, screen, modals, render, saveOf };
}

async function type(root: HTMLElement, control: string, value: string): Promise<void> {
  // Some fields are bound by form control and others by plain name, so both attributes are tried.
  const input = root.querySelector<HTMLIonInputElement>(`ion-input[formcontrolname="${control}"], ion-input[name="${control}"]`)!;
  input.value = value;
  // Assigning `value` fires no event, so the page would not notice it. The event carries the value
  // in `detail` too, and its listeners run before `dispatchEvent` returns.
  input.dispatchEvent(new CustomEvent('ionInput', { bubbles: true, detail: { value } }));
}

// The first render of the Ionic screen can be slow on a loaded machine.
describe('TabDossierPatientPage', { timeout: 20_000 }, () => {
  // `verify` throws if a request is left unmatched. No case here expects one, so opening, typing
  // and closing must all work without the server.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('shows the title at once and an empty file until it is entered, both saves disabled; then the opener record', async () => {
    const s = await setUp({ title: 'Mon dossier SAMU', uid: '101', dossier: opener });
    expect(s.root.querySelector('app-modal-toolbar ion-title')!.textContent).toBe('Mon dossier SAMU');
    expect(s.root.querySelectorAll('.dossier-row')).toHaveLength(0);
    expect(s.saveOf('identite').disabled).toBe(true);
    expect(s.saveOf('numeros').disabled).toBe(true);

    // Entering hands the record to the file and flips the page's `entered` signal; the DOM follows
    // only after the next render.
    s.screen.ionViewDidEnter();
    await s.render();
    const rows = Array.from(s.root.querySelectorAll('[data-section="pathologie"] .dossier-row')).map((r) => r.textContent.trim());
    expect(rows).toEqual(['HTA', 'Infarctus']);
    expect(s.root.querySelector('.exam-page')!.textContent.trim()).toBe('Page 1');
    expect(s.saveOf('identite').disabled).toBe(false);
    expect(s.saveOf('numeros').disabled).toBe(false);
  });

  it('closed before it was entered, hands back the opener record, never an empty one', async () => {
    const s = await setUp({ title: 'Mon dossier SAMU', uid: '101', dossier: opener });
    // `entered` is still false, so the page takes the record from its `dossier` input instead of
    // the file held.
    s.screen.closeModal();
    expect(s.modals.dismissed).toEqual([{ data: { data: opener }, count: 1 }]);
    expect(s.modals.dismissed[0].data).toEqual({ data: opener });
    // `toEqual` would accept a copy; `toBe` requires the very object that was handed in.
    expect((s.modals.dismissed[0].data as { data: PatientFile }).data).toBe(opener);
  });

  it("typing goes into the home tab's file at once, as a new record; closing hands back the record held", async () => {
    const tab = new PatientFileHolder();
    // A separate copy lets the later comparison with `opener` reveal any top-level field written
    // in place: had typing changed `handedOver` itself, its `nom` would be "Brouillon" and no
    // longer "Martin".
    const handedOver: PatientFile = { ...opener };
    tab.show(handedOver);
    const s = await setUp({ title: 'Mon dossier SAMU', uid: '101', dossier: handedOver }, tab);
    s.screen.ionViewDidEnter();
    await s.render();
    await type(s.root, 'nom', 'Brouillon');
    await type(s.root, 'field_numero_confiance_2', '0622');
    expect(tab.record()).toMatchObject({ nom: 'Brouillon', prenom: 'Paul', field_numero_confiance_2: '0622' });
    expect(handedOver).toEqual(opener);
    s.screen.closeModal();
    // After entry the record comes from the shared holder, so closing must give the edited object
    // and not `handedOver`.
    expect((s.modals.dismissed[0].data as { data: PatientFile }).data).toBe(tab.record());
  });

  it('on the bare route, without parameters, shows an empty file and closing fails quietly', async () => {
    const s = await setUp({});
    s.screen.ionViewDidEnter();
    await s.render();
    expect(s.saveOf('numeros').disabled).toBe(true);
    // This sees synchronous throws only; a rejected `dismiss` is absorbed by the page's own
    // `catch`.
    expect(() => s.screen.closeModal()).not.toThrow();
  });
});
