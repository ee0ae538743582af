/*
 * Drives the section editor through its own methods over a fake HTTP backend, with modals and
 * toasts recorded instead of shown. The open helper mounts the screen with its four inputs and
 * plays the Ionic enter hook by hand. Tests then answer the requests one at a time, in the order
 * the screen sends them, and look at the toasts, the choices offered and the record handed back on
 * closing.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import type { ComponentFixture } from '@angular/core/testing';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';

import { ModalRecorder, settle } from '../../../testing/overlay-fakes';
import { pendingRequest, screenProviders } from '../../../testing/screen';
import type { PatientFile } from '../../global/shared/patient-file/patient-file';
import { ToastService } from '../../service/toast/toast.service';
import type { ExamSubmission } from '../shared/exam-form/exam-form.component';
import { emptySlots } from '../shared/exam-form/exam-upload';
import { ModalFormAccueilPage } from './modal-form-accueil.page';

/**
 * Holds pathology 9 from the start, so that the pick list test can see a held term left out.
 */
const record: PatientFile = {
  uid: '101',
  nom: 'Martin',
  prenom: 'Paul',
  field_pathologie_patient: { '9': 'Infarctus' },
  field_facteur_de_risque_patient: {},
  allergie: {},
  event_dossier: {},
  fichier_suivi: [],
};

/**
 * The members the tests call on the component; the instance is cast to this shape in open.
 */
interface Screen {
  ionViewWillEnter(): void;
  closeModal(): void;
  pathologieForm(values: { type: string }): Promise<void>;
  upload(submission: ExamSubmission): Promise<void>;
}

/**
 * One picture, in the first slot; the other slots stay empty.
 */
const EXAM: ExamSubmission = {
  values: { titre: 'ECG', date: '2026-03-01' },
  slots: emptySlots().map((slot, i) => (i === 0 ? { base64: 'P1', uri: 'data:image/jpeg;base64,P1' } : slot)),
};

async function open(type: string | undefined, dossier: PatientFile = record) {
  const modals = new ModalRecorder();
  const toasts: string[] = [];
  TestBed.configureTestingModule({
    providers: screenProviders(
      { modals },
      { provide: ToastService, useValue: { show: async (m: string) => void toasts.push(m) } },
      // The real controllers would define their overlay elements for every later test of the run.
      { provide: AlertController, useValue: {} },
      { provide: ActionSheetController, useValue: {} },
    ),
  });
  const http = TestBed.inject(HttpTestingController);
  const fixture: ComponentFixture<ModalFormAccueilPage> = TestBed.createComponent(ModalFormAccueilPage);
  // Inputs come before the first change detection because ngOnInit copies them into the screen's
  // own state once.
  fixture.componentRef.setInput('title', 'Titre');
  fixture.componentRef.setInput('type', type);
  fixture.componentRef.setInput('dossier', dossier);
  fixture.componentRef.setInput('uid', '101');
  fixture.detectChanges();
  const screen = fixture.componentInstance as unknown as Screen;
  // No Ionic navigation runs here to fire this hook. It must follow ngOnInit, since it reads the
  // section set there to decide which vocabulary to load.
  screen.ionViewWillEnter();
  fixture.detectChanges();
  await fixture.whenStable();
  return { http, modals, toasts, screen, fixture, root: fixture.nativeElement as HTMLElement };
}

// The first render of the Ionic screen can be slow on a loaded machine.
describe('ModalFormAccueilPage', { timeout: 20_000 }, () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  // A section unknown to the editor and a missing one both end with no card, rather than an error.
  it.each([
    ['information', ['identite']],
    ['numero', ['numeros']],
    ['examen', ['examens']],
    ['autre', []],
    [undefined, []],
  ])('the section %j shows %j on slide 0 and asks for no vocabulary', async (type, sections) => {
    const s = await open(type);
    const cards = Array.from(s.root.querySelectorAll('[data-slide="0"] ion-card')).map((c) => c.getAttribute('data-section'));
    expect(cards).toEqual(sections);
    s.http.expectNone(() => true);
    expect(s.root.querySelector('app-modal-toolbar ion-title')!.textContent).toBe('Titre');
  });

  it('closed at once, hands back the very record it was given', async () => {
    // A fresh copy gives this test its own object, and toBe compares identity: an equal clone
    // handed back would fail.
    const shared = { ...record };
    const s = await open('information', shared);
    s.screen.closeModal();
    expect((s.modals.dismissed[0].data as { data: PatientFile }).data).toBe(shared);
  });

  it('offers the terms the record does not hold, and an inline add posts for the uid, re-reads and toasts', async () => {
    const s = await open('pathologie');
    // Term 9 is already in the record and drops out, which leaves 10 and 12 as choices.
    (await pendingRequest(s.http, 'GET', '/api/v1/taxonomie/pathologie/0')).flush({
      taxonomie: { '12': { id: 12, name: 'HTA' }, '9': { id: 9, name: 'Infarctus' }, '10': { id: 10, name: 'Insuffisance' } },
    });
    await settle();
    s.fixture.detectChanges();
    const choices = Array.from(s.root.querySelectorAll('[data-slide="1"] ion-radio')).map((r) => r.textContent.trim());
    expect(choices).toEqual(['Insuffisance', 'HTA']);

    // Kept as a promise, because it settles after the post below is answered.
    const adding = s.screen.pathologieForm({ type: '12' });
    const post = await pendingRequest(s.http, 'POST', '/api/v1/pathologie/');
    expect(post.request.body).toEqual({ type: '12', patienUid: '101' });
    post.flush({});
    await adding;
    // The add has already resolved while this re-read is pending: the screen starts it without
    // waiting, so the toast is out before the record is fresh.
    const reread = await pendingRequest(s.http, 'GET', '/api/v1/patient/101');
    expect(s.toasts).toEqual(['Votre pathologie a été ajoutée']);
    reread.flush({ ...record, field_pathologie_patient: { '9': 'Infarctus', '12': 'HTA' } });
    await settle();
    s.screen.closeModal();
    // The term comes from the re-read answer; the screen does not add it to the record by itself.
    expect((s.modals.dismissed[0].data as { data: PatientFile }).data.field_pathologie_patient).toEqual({ '9': 'Infarctus', '12': 'HTA' });
  });

  // The number is the index of the failing step in the list of requests below; the flag tells
  // whether the editor closes.
  it.each([
    ['the pictures', 0, false],
    ['the exam entry', 1, false],
    ['the re-read once filed', 2, true],
  ])(
    'an exam upload whose %s fails is handed on, without toast; the editor closes only once the exam is filed',
    async (_name, failing, closes) => {
      const s = await open('examen');
      const uploading = s.screen.upload(EXAM);
      const steps: Array<[string, string, object]> = [
        ['POST', '/api/v1/file/', [{ fid: 900 }]],
        ['POST', '/api/v1/suivi/', {}],
        ['GET', '/api/v1/patient/101', record],
      ];
      // Steps before the failing one succeed and the loop stops there. With index 1 the pictures
      // are accepted, the exam entry gets a 500, and the patient request must not be sent at all,
      // or the verification after the test fails.
      for (const [i, [method, path, answer]] of steps.entries()) {
        const request = await pendingRequest(s.http, method, path);
        if (i === failing) {
          request.flush(null, { status: 500, statusText: 'Server Error' });
          break;
        }
        request.flush(answer);
      }
      await expect(uploading).rejects.toMatchObject({ status: 500 });
      // With index 2 the exam is already filed: the toast has been shown and the editor closes
      // before the error is passed on. With 0 or 1 the screen stays open and silent.
      expect(s.toasts).toEqual(closes ? ['Votre dossier a bien été mis à jour'] : []);
      expect(s.modals.dismissed.length).toBe(closes ? 1 : 0);
    },
  );
});
