/*
 * Exercises the patient home tab and its risk badge against a fake HTTP backend and a recorder
 * that stands in for real modals. Setup builds the page for a session whose uid is 101, and a test
 * then enters the tab, answers the patient read by hand and checks the rendered rows and badge.
 * The modal tests start an opener without awaiting it, wait until the recorder holds the new
 * modal, inspect what it was given, close it, and only then await the opener. That order matters
 * because an opener stays pending while its modal is open. State is carried from step to step by
 * the tab's own record, so later assertions in a test depend on what earlier modals handed back.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import type { Injector } from '@angular/core';
import type { ComponentFixture } from '@angular/core/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';

import { ModalRecorder, settle } from '../../../testing/overlay-fakes';
import { pendingRequest, screenProviders } from '../../../testing/screen';
import { provideSession } from '../../../testing/session';
import { ModalAccueilSuiviPage } from '../../modal/modal-accueil-suivi/modal-accueil-suivi.page';
import { ModalFormAccueilPage } from '../../modal/modal-form-accueil/modal-form-accueil.page';
import { LoadingService } from '../../service/loading/loading.service';
import { PatientFileHolder } from '../patient-file/patient-file-holder';
import { TabDossierPatientPage } from '../tab-dossier-patient/tab-dossier-patient.page';
import { riskBadgeText } from './home-rows';
import { TabAccueilPatientPage } from './tab-accueil-patient.page';

/**
 * Trusted numbers have the server's list form here, with the second list empty, so one fixture
 * covers both a filled and a missing number. The risk of 32 is what the badge shows as "32%".
 */
const record = {
  uid: '101',
  nom: 'Martin',
  risque_cluster: 32,
  field_numero_confiance_1: [{ value: '0611' }],
  field_numero_confiance_2: [],
  field_numero_confiance_3: [{ value: '0633' }],
};

/**
 * The page is reached through this shape by a cast via unknown, so the compiler does not compare
 * the two: a method renamed on the page fails only when a test calls it.
 */
interface Screen {
  ionViewWillEnter(): Promise<void>;
  openModalDossier(title: string): Promise<void>;
  openModalFormAccueil(title: string, type: string): Promise<void>;
  openModalFormAccueilSuivi(title: string): Promise<void>;
}

/**
 * Builds the page but does not enter the tab, which leaves each test free to look at the state
 * before the record arrives or to answer the read itself.
 */
async function setUp() {
  const modals = new ModalRecorder();
  const events: string[] = [];
  TestBed.configureTestingModule({
    providers: screenProviders(
      { modals },
      provideSession('101'),
      provideRouter([]),
      // The real controller would define its overlay element for every later test of the run.
      { provide: AlertController, useValue: {} },
      {
        provide: LoadingService,
        useValue: {
          // Only this call leaves a trace in `events`; present and dismiss are silent, so the
          // assertions on `events` speak about the forced dismissal alone.
          forceDismiss: async () => void events.push('forceDismiss'),
          present: async () => undefined,
          dismiss: async () => undefined,
        },
      },
    ),
  });
  const http = TestBed.inject(HttpTestingController);
  const fixture: ComponentFixture<TabAccueilPatientPage> = TestBed.createComponent(TabAccueilPatientPage);
  fixture.detectChanges();
  const screen = fixture.componentInstance as unknown as Screen;
  const root = fixture.nativeElement as HTMLElement;
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  return { fixture, screen, root, http, modals, events, render };
}

/**
 * Enters the tab and completes the read with the given answer. It can be called again on the same
 * screen, as a later entry. A failing read cannot go through it, since awaiting the entry would
 * reject.
 */
async function enter(s: Awaited<ReturnType<typeof setUp>>, answer: object = record): Promise<void> {
  const entering = s.screen.ionViewWillEnter();
  // The entry is started first and awaited after the flush; awaiting it before answering would
  // never finish, because it waits for this very response.
  (await pendingRequest(s.http, 'GET', '/api/v1/patient/101')).flush(answer);
  await entering;
  await s.render();
}

function rowsDisabled(root: HTMLElement): boolean[] {
  return Array.from(root.querySelectorAll<HTMLIonItemElement>('.home-rows ion-item')).map((item) => item.disabled);
}

describe('the risk badge', () => {
  // Zero counts as a value and gives "0%", while undefined, null and a map leave the bare "%".
  it.each([
    [42, '42%'],
    ['12', '12%'],
    [0, '0%'],
    [undefined, '%'],
    [null, '%'],
    [{ valeur: 12 }, '%'],
  ])('the risk %j shows as %j', (risk, text) => {
    expect(riskBadgeText(risk)).toBe(text);
  });
});

// The first render of the Ionic screen can be slow on a loaded machine.
describe('TabAccueilPatientPage', { timeout: 20_000 }, () => {
  // An unanswered request fails the test that left it open, so every read a test triggers has to
  // be flushed, with a success or an error.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('keeps its rows disabled until the record arrives, then shows the risk level', async () => {
    const s = await setUp();
    const entering = s.screen.ionViewWillEnter();
    const read = await pendingRequest(s.http, 'GET', '/api/v1/patient/101');
    await s.render();
    // Seven is the number of entries in `HOME_ROWS`; adding or removing a row there changes this
    // count.
    expect(rowsDisabled(s.root)).toEqual(Array(7).fill(true));
    expect(s.root.querySelector('.risk-badge')!.textContent.trim()).toBe('%');
    read.flush(record);
    await entering;
    await s.render();
    expect(rowsDisabled(s.root)).toEqual(Array(7).fill(false));
    expect(s.root.querySelector('.risk-badge')!.textContent.trim()).toBe('32%');
  });

  it('a failed read is handed on and the tab keeps what it showed; the next entry reads again', async () => {
    const s = await setUp();
    await enter(s);
    const entering = s.screen.ionViewWillEnter();
    (await pendingRequest(s.http, 'GET', '/api/v1/patient/101')).flush(null, { status: 500, statusText: 'Server Error' });
    await expect(entering).rejects.toMatchObject({ status: 500 });
    await s.render();
    expect(rowsDisabled(s.root)).toEqual(Array(7).fill(false));
    expect(s.root.querySelector('.risk-badge')!.textContent.trim()).toBe('32%');
    // Entering again after the error shows that the failure does not block later reads: the badge
    // moves from 32% to 40%.
    await enter(s, { ...record, risque_cluster: 40 });
    expect(s.root.querySelector('.risk-badge')!.textContent.trim()).toBe('40%');
  });

  it('of two quick entries, the newer answer wins even when the older arrives last', async () => {
    const s = await setUp();
    const first = s.screen.ionViewWillEnter();
    const older = await pendingRequest(s.http, 'GET', '/api/v1/patient/101');
    const second = s.screen.ionViewWillEnter();
    const newer = await pendingRequest(s.http, 'GET', '/api/v1/patient/101');
    const reads = [older, newer];
    // The answers are flushed in reverse order: the newer entry brings 2, then the older one
    // brings 1, and the badge must stay at 2%. Awaiting `first` also checks that the outdated
    // entry still resolves.
    reads[1].flush({ ...record, risque_cluster: 2 });
    await second;
    reads[0].flush({ ...record, risque_cluster: 1 });
    await first;
    await s.render();
    expect(s.root.querySelector('.risk-badge')!.textContent.trim()).toBe('2%');
  });

  it('hands its record to "Mon dossier SAMU" unchanged and keeps the record it hands back; no value keeps its own', async () => {
    const s = await setUp();
    await enter(s);
    const opening = s.screen.openModalDossier('Mon dossier SAMU');
    await vi.waitFor(() => expect(s.modals.opened).toHaveLength(1));
    const props = s.modals.opened[0].options.componentProps!;
    expect(s.modals.opened[0].options.component).toBe(TabDossierPatientPage);
    expect(props).toEqual({
      title: 'Mon dossier SAMU',
      uid: '101',
      dossier: expect.objectContaining({
        nom: 'Martin',
        field_numero_confiance_1: '0611',
        // The server holds no second number: the record holds none either.
        field_numero_confiance_2: undefined,
        field_numero_confiance_3: '0633',
      }) as unknown,
    });
    // The screen is opened with the tab's injector: it works on the tab's own file.
    const injector = (s.modals.opened[0].options as { injector?: Injector }).injector!;
    // `toBe` compares identity: the modal receives the very object held by the tab's holder, not
    // an equal copy.
    expect(injector.get(PatientFileHolder).record()).toBe(props['dossier']);
    const handedBack = { nom: 'Tapé' };
    s.modals.opened[0].close({ data: handedBack });
    await opening;

    const editing = s.screen.openModalFormAccueil('Mes informations', 'information');
    await vi.waitFor(() => expect(s.modals.opened).toHaveLength(2));
    expect(s.modals.opened[1].options.component).toBe(ModalFormAccueilPage);
    expect(s.modals.opened[1].options.componentProps).toEqual({
      title: 'Mes informations',
      type: 'information',
      uid: '101',
      dossier: handedBack,
    });
    // Closing without data must leave the earlier record in place, which the next opening proves
    // by receiving `handedBack` again.
    s.modals.opened[1].close();
    await editing;
    // Two modals have closed by now but a single dismissal is recorded, so it comes from the
    // section editor and not from "Mon dossier SAMU".
    expect(s.events).toEqual(['forceDismiss']);

    const again = s.screen.openModalDossier('Mon dossier SAMU');
    await vi.waitFor(() => expect(s.modals.opened).toHaveLength(3));
    expect(s.modals.opened[2].options.componentProps!['dossier']).toBe(handedBack);
    s.modals.opened[2].close({ data: { nom: 'Éditeur' } });
    await again;
    // Handed-back records are taken as they are; no request may be open here, so closing these
    // screens triggers no new read.
    s.http.expectNone(() => true);
    expect(s.root.querySelector('.risk-badge')!.textContent.trim()).toBe('32%');
  });

  it('after the editor always forces the indicator off, and keeps the record it hands back', async () => {
    const s = await setUp();
    await enter(s);
    const editing = s.screen.openModalFormAccueil('Mes examens', 'examen');
    await vi.waitFor(() => expect(s.modals.opened).toHaveLength(1));
    s.modals.opened[0].close({ data: { nom: 'Relu' } });
    await editing;
    expect(s.events).toEqual(['forceDismiss']);
    const opening = s.screen.openModalDossier('Mon dossier SAMU');
    await vi.waitFor(() => expect(s.modals.opened).toHaveLength(2));
    expect(s.modals.opened[1].options.componentProps!['dossier']).toEqual({ nom: 'Relu' });
    s.modals.opened[1].close();
    await opening;
  });

  it('opens "Mon suivi" with the title and uid, and its closing changes nothing', async () => {
    const s = await setUp();
    await enter(s);
    const opening = s.screen.openModalFormAccueilSuivi('Mon suivi');
    await vi.waitFor(() => expect(s.modals.opened).toHaveLength(1));
    // The whole options object is compared, so passing this screen a dossier or an injector as
    // well would fail the test.
    expect(s.modals.opened[0].options).toEqual({ component: ModalAccueilSuiviPage, componentProps: { title: 'Mon suivi', uid: '101' } });
    s.modals.opened[0].close('anything');
    await opening;
    await settle();
    expect(s.events).toEqual([]);
    s.http.expectNone(() => true);
  });

  it('a second tap on a row while a screen opens opens nothing more', async () => {
    const s = await setUp();
    await enter(s);
    const opening = s.screen.openModalDossier('Mon dossier SAMU');
    // This await must finish while the first screen is still open: the refused tap returns at once
    // instead of queuing behind it.
    await s.screen.openModalFormAccueil('Mes informations', 'information');
    await vi.waitFor(() => expect(s.modals.opened).toHaveLength(1));
    s.modals.opened[0].close();
    await opening;
    // Checked again after the first modal closes, in case the second tap had only been postponed.
    expect(s.modals.opened).toHaveLength(1);
  });
});
