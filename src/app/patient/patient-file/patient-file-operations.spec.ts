/*
 * Checks the operations that screens run on a patient's file: deletions, saves, the avatar photo,
 * the page viewer and the add screens. Each test builds the operations and the file holder from
 * one injector, starts an operation without awaiting it, answers its requests one by one and looks
 * at the record, the toasts and the busy flag in between. Two uids matter throughout: the
 * signed-in one from the session and the one held in ops.uid. Tests that depend on the choice give
 * them different values, so the request address shows which was used.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';

import { ModalRecorder, settle } from '../../../testing/overlay-fakes';
import { pendingRequest, screenProviders } from '../../../testing/screen';
import { provideSession } from '../../../testing/session';
import type { PatientFile } from '../../global/shared/patient-file/patient-file';
import { AddAllergieModalPage } from '../../modal/add-allergie-modal/add-allergie-modal.page';
import { AddEventDossierPage } from '../../modal/add-event-dossier/add-event-dossier.page';
import { AddFacteurRisqueModalPage } from '../../modal/add-facteur-risque-modal/add-facteur-risque-modal.page';
import { AddMedecinModalPage } from '../../modal/add-medecin-modal/add-medecin-modal.page';
import { AddPathologieModalPage } from '../../modal/add-pathologie-modal/add-pathologie-modal.page';
import { AddSuiviModalPage } from '../../modal/add-suivi-modal/add-suivi-modal.page';
import { HistoriqueSuviModalPage } from '../../modal/historique-suvi-modal/historique-suvi-modal.page';
import { CentreSuiviModalPage } from '../../modal/centre-suivi-modal/centre-suivi-modal.page';
import { FileModalPage } from '../../modal/file-modal/file-modal.page';
import { ConfirmService } from '../../service/confirm/confirm.service';
import { FileService } from '../../service/file/file.service';
import type { CameraPicture } from '../../service/file/file.model';
import { PhotoViewerService } from '../../service/photo-viewer/photo-viewer.service';
import { StorageKeys } from '../../service/storage/storage.keys';
import { ToastService } from '../../service/toast/toast.service';
import { PatientFileHolder } from './patient-file-holder';
import { PatientFileOperations, patientFileOperations } from './patient-file-operations';

/**
 * The record in the server's form: a trusted number is a list of objects with a value, or an empty
 * list. The holder keeps the same numbers as plain text.
 */
const record = {
  uid: '101',
  nom: 'Martin',
  prenom: 'Paul',
  field_num_secu: '158',
  medecin_en_charge: 'Dr Durand',
  centre_de_suivi: 'Paris',
  field_numero_confiance_1: [{ value: '0611' }],
  field_numero_confiance_2: [],
  field_numero_confiance_3: [{ value: '0633' }],
  field_pathologie_patient: { '12': 'HTA' },
  field_facteur_de_risque_patient: { '5530': 'Tabac' },
  fichier_suivi: [],
};

/**
 * Without options the user is signed in as '101', confirms what is asked, gets no picture from the
 * camera and works on the dossier screen.
 */
function setUp(options: { signedInUid?: string; confirm?: boolean; picture?: CameraPicture; host?: 'dossier' | 'editeur' } = {}) {
  const modals = new ModalRecorder();
  const toasts: Array<[string, number]> = [];
  const asked: string[] = [];
  // Camera calls and toasts go into one list, so that their order can be checked too.
  const events: string[] = [];
  const viewed: string[] = [];
  TestBed.configureTestingModule({
    providers: screenProviders(
      { modals },
      provideSession(options.signedInUid ?? '101'),
      // The file held by the opener (the home tab), which the screen's operations work on.
      PatientFileHolder,
      patientFileOperations(options.host ?? 'dossier'),
      // The real controller would define its overlay element for every later test of the run.
      { provide: ActionSheetController, useValue: {} },
      {
        provide: ToastService,
        useValue: { show: async (message: string, ms: number) => void (toasts.push([message, ms]), events.push(`toast ${message}`)) },
      },
      {
        provide: ConfirmService,
        useValue: { ask: async (message: string) => (asked.push(message), options.confirm ?? true) },
      },
      {
        provide: FileService,
        // A real FileService with just its camera call replaced, so its other methods run as they
        // are.
        useFactory: () => {
          const files = new FileService();
          files.openCamera = async (n: number) => (events.push(`camera ${n}`), options.picture);
          return files;
        },
      },
      { provide: PhotoViewerService, useValue: { show: async (url: string) => void viewed.push(url) } },
    ),
  });
  // Both come from the same injector: a record shown through file is the one that the operations
  // read and replace.
  const ops = TestBed.inject(PatientFileOperations);
  const file = TestBed.inject(PatientFileHolder);
  const http = TestBed.inject(HttpTestingController);
  return { ops, file, http, modals, toasts, asked, events, viewed };
}

/** A shared record as the home tab hands it over: trusted numbers already text. */
function sharedRecord(): PatientFile {
  // Gives a new object at each call, so a test can compare a record it handed over with a fresh
  // copy. The nested objects are still those of the constant above.
  return { ...record, field_numero_confiance_1: '0611', field_numero_confiance_2: '', field_numero_confiance_3: '0633' };
}

describe('PatientFileOperations', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  // Columns: name, call, method and address of the deletion, its body, address of the re-read,
  // toast. Two rows differ from the rest: an event is removed by a PATCH carrying delete: 1 and
  // the patient's uid, and an exam is followed by a read of the exam list instead of the whole
  // record.
  const deletions: Array<[string, (ops: PatientFileOperations) => Promise<void>, string, string, unknown, string, string]> = [
    [
      'pathology',
      (o) => o.deletePathologie('12'),
      'DELETE',
      '/api/v1/pathologie/12',
      null,
      '/api/v1/patient/77',
      'Votre pathologie a été supprimée',
    ],
    [
      'allergy',
      (o) => o.deleteAllergie('41'),
      'DELETE',
      '/api/v1/allergie/41',
      null,
      '/api/v1/patient/77',
      'Votre allergie a été supprimée',
    ],
    [
      'risk factor',
      (o) => o.deleteFacteur('5530'),
      'DELETE',
      '/api/v1/facteur_risque/5530',
      null,
      '/api/v1/patient/77',
      'Votre facteur de risque a été supprimé',
    ],
    [
      'event',
      (o) => o.deleteEvent(71),
      'PATCH',
      '/api/v1/event_dossier_patient/71',
      { delete: 1, uidPatient: '77' },
      '/api/v1/patient/77',
      'Votre événement a été supprimé',
    ],
    ['exam', (o) => o.deleteFile(5001), 'DELETE', '/api/v1/suivi/5001', null, '/api/v1/suivi/1', 'Votre examen a bien été supprimé'],
  ];

  it.each(deletions)(
    '%s deletion: confirmation, request, re-read with the screen uid, then the toast',
    async (_name, remove, method, path, body, reread, toast) => {
      const { ops, file, http, toasts, asked } = setUp();
      // Differs from the signed-in '101', so a re-read of /patient/77 proves that the uid came
      // from the screen.
      ops.uid.set('77');
      file.show(sharedRecord());
      const done = remove(ops);
      const deletion = await pendingRequest(http, method, path);
      expect(asked).toEqual(['Etes-vous sûr de vouloir supprimer ?']);
      expect(deletion.request.body).toEqual(body);
      // The flag is up while the request is pending and must be down again once the operation has
      // ended.
      expect(ops.busy.active()).toBe(true);
      deletion.flush({ deleted: true });
      const read = await pendingRequest(http, 'GET', reread);
      await settle();
      // The re-read is still unanswered here. A toast at this point would announce the change
      // before the new lists are shown.
      expect(toasts).toEqual([]);
      // The exam address answers with a list, the patient address with a whole record, which is
      // why the body depends on the row.
      read.flush(reread.endsWith('/suivi/1') ? [{ id: 1 }] : { ...record, nom: 'Relu' });
      await done;
      // The 2000 ms belong to the dossier host, the default of setUp.
      expect(toasts).toEqual([[toast, 2000]]);
      expect(ops.busy.active()).toBe(false);
    },
  );

  it.each(deletions)(
    '%s deletion: "annuler" sends nothing; a failed request is handed on, neither re-reads nor toasts, and frees the tap',
    async (_name, remove, method, path) => {
      const refused = setUp({ confirm: false });
      await remove(refused.ops);
      // The predicate matches whatever request there is, so a refusal must send neither the
      // deletion nor a re-read.
      refused.http.expectNone(() => true);
      expect(refused.toasts).toEqual([]);

      // TestBed cannot be configured again once something has been injected from it, so the second
      // setUp needs a reset first.
      TestBed.resetTestingModule();
      const failing = setUp();
      failing.ops.uid.set('77');
      const done = remove(failing.ops);
      (await pendingRequest(failing.http, method, path)).flush({}, { status: 500, statusText: 'Server Error' });
      await expect(done).rejects.toMatchObject({ status: 500 });
      // After the failed deletion no re-read may follow; the error itself has gone to the caller.
      failing.http.expectNone(() => true);
      expect(failing.toasts).toEqual([]);
      expect(failing.ops.busy.active()).toBe(false);
    },
  );

  it('an exam re-read changes only the exam list: typed identity stays; the record handed over is left as it was', async () => {
    const { ops, file, http } = setUp();
    const handedOver = sharedRecord();
    file.show(handedOver);
    // Typed but not saved: the exam re-read replaces fichier_suivi alone, so this name has to
    // survive it.
    file.edit({ nom: 'Tapé' });
    const done = ops.deleteFile(5001);
    (await pendingRequest(http, 'DELETE', '/api/v1/suivi/5001')).flush({});
    (await pendingRequest(http, 'GET', '/api/v1/suivi/1')).flush([{ id: 9 }]);
    await done;
    expect(file.record()).toMatchObject({ nom: 'Tapé', prenom: 'Paul', fichier_suivi: [{ id: 9 }] });
    // edit and the re-read put new objects in the holder. Had one of them written into the object
    // handed over, it would now differ from a fresh copy.
    expect(handedOver).toEqual(sharedRecord());
  });

  it('a record re-read replaces the record with the answer, trusted numbers as text', async () => {
    const { ops, file, http } = setUp();
    ops.uid.set('101');
    file.show(sharedRecord());
    // The counterpart of the exam case: here the whole record is read again, so the typed name
    // gives way to the server's 'Martin'.
    file.edit({ nom: 'Tapé' });
    const done = ops.deletePathologie('12');
    (await pendingRequest(http, 'DELETE', '/api/v1/pathologie/12')).flush({});
    // The second number comes as a list with '0622' and must be held as the text '0622'.
    (await pendingRequest(http, 'GET', '/api/v1/patient/101')).flush({ ...record, field_numero_confiance_2: [{ value: '0622' }] });
    await done;
    expect(file.record()).toMatchObject({ nom: 'Martin', field_numero_confiance_1: '0611', field_numero_confiance_2: '0622' });
  });

  describe('saves', () => {
    it.each([
      ['dossier', 2000],
      ['editeur', 1000],
    ] as const)(
      'identity from the %s screen: PATCH with the screen uid, the answer replaces the record, edit toast of %j ms',
      async (host, ms) => {
        // The session says '999' and the screen '101', so a PATCH to /patient/101 shows that an
        // identity save uses the screen uid.
        const { ops, file, http, toasts } = setUp({ signedInUid: '999', host });
        ops.uid.set('101');
        file.show(sharedRecord());
        const values = { nom: 'N', prenom: 'P', field_num_secu: '1', medecin_en_charge: 'Dr Durand', centre_de_suivi: 'Paris' };
        const done = ops.dossierForm(values);
        const save = await pendingRequest(http, 'PATCH', '/api/v1/patient/101');
        expect(save.request.body).toEqual(values);
        // toEqual ignores the order of keys, so the names are compared as a list as well, which
        // fixes the order in which the fields are sent.
        expect(Object.keys(save.request.body as object)).toEqual([
          'nom',
          'prenom',
          'field_num_secu',
          'medecin_en_charge',
          'centre_de_suivi',
        ]);
        save.flush({ ...record, nom: 'N', field_numero_confiance_1: [{ value: '0699' }] });
        await done;
        // Traces the three forms of a trusted number: a list with '0699' becomes that text, the
        // empty list becomes undefined, and the third keeps '0633' from the answer.
        expect(file.record()).toMatchObject({
          nom: 'N',
          field_numero_confiance_1: '0699',
          field_numero_confiance_2: undefined,
          field_numero_confiance_3: '0633',
        });
        expect(toasts).toEqual([['Votre dossier a bien été mis à jour', ms]]);
      },
    );

    it('trusted numbers: PATCH with the stored uid, only the three numbers taken from the answer', async () => {
      const { ops, file, http, toasts } = setUp({ signedInUid: '101' });
      // The reverse of the identity save: the screen uid is set to another value, and the PATCH
      // must go to the signed-in '101'.
      ops.uid.set('screen-uid');
      file.show(sharedRecord());
      file.edit({ prenom: 'Tapé' });
      const done = ops.numeroConfianceForm({
        field_numero_confiance_1: '',
        field_numero_confiance_2: 'x',
        field_numero_confiance_3: '0633',
      });
      const save = await pendingRequest(http, 'PATCH', '/api/v1/patient/101');
      expect(save.request.body).toEqual({ field_numero_confiance_1: '', field_numero_confiance_2: 'x', field_numero_confiance_3: '0633' });
      // The answer also carries another prenom. It must not reach the record, where the typed
      // 'Tapé' stays, because this save takes over the numbers alone.
      save.flush({ ...record, prenom: 'Serveur', field_numero_confiance_1: [], field_numero_confiance_2: [{ value: 'x' }] });
      await done;
      expect(file.record()).toMatchObject({
        prenom: 'Tapé',
        field_numero_confiance_1: undefined,
        field_numero_confiance_2: 'x',
        field_numero_confiance_3: '0633',
      });
      // The save uses the stored uid for its request without making it the uid of the screen.
      expect(ops.uid()).toBe('screen-uid');
      expect(toasts).toHaveLength(1);
    });

    it('a second tap while a save runs sends nothing', async () => {
      const { ops, http } = setUp();
      ops.uid.set('101');
      const values = { nom: 'N', prenom: 'P', field_num_secu: '', medecin_en_charge: '', centre_de_suivi: '' };
      // Not awaited, so that the save is still running when the next two calls come in.
      const first = ops.dossierForm(values);
      const save = await pendingRequest(http, 'PATCH', '/api/v1/patient/101');
      await ops.dossierForm(values);
      // A deletion is held back by a running save as well, so the two kinds of operation share one
      // busy state.
      await ops.deletePathologie('12');
      // Rules out the deletion by its method. A second PATCH would stay open and fail the verify
      // after the test.
      http.expectNone({ method: 'DELETE' });
      save.flush(record);
      await first;
    });
  });

  describe('avatar photo', () => {
    it('takes a library photo, shows it at once, uploads it without prefix and stores the answer; no toast', async () => {
      const { ops, file, http, toasts, events } = setUp({ picture: { base64: 'QUJD', uri: 'data:image/jpeg;base64,QUJD' } });
      file.show(sharedRecord());
      const done = ops.takePicture();
      // The upload is left unanswered for the next checks, which shows that the avatar changes
      // before the server has replied.
      const upload = await pendingRequest(http, 'POST', '/api/v1/avatar_medecin/');
      expect(events).toEqual(['camera 2']);
      // The record takes the picture's uri, which has the data prefix, while the upload body takes
      // the bare base64 text.
      expect(file.record()!.avatar).toBe('data:image/jpeg;base64,QUJD');
      expect(upload.request.body).toEqual({ file64: 'QUJD' });
      upload.flush('http://localhost/app/avatar/x.jpg');
      await done;
      // Lets the storage write finish before the value is read back; it is kept as JSON text,
      // hence the parse.
      await settle();
      expect(JSON.parse(localStorage.getItem(StorageKeys.AVATAR)!)).toBe('http://localhost/app/avatar/x.jpg');
      expect(toasts).toEqual([]);
    });

    // A cancelled camera leaves the avatar as it was. A picture with empty text still puts its uri
    // in the record, but is not sent.
    it.each([
      ['cancelled', undefined, 'assets'],
      ['empty picture text', { base64: '', uri: 'data:image/jpeg;base64,' }, 'data:image/jpeg;base64,'],
    ])('%s: nothing is uploaded', async (_name, picture, avatar) => {
      const { ops, file } = setUp({ picture });
      file.show({ ...sharedRecord(), avatar: 'assets' });
      // Awaited without answering a request: an upload would be left open and the test could not
      // pass.
      await ops.takePicture();
      expect(file.record()!.avatar).toBe(avatar);
    });
  });

  it('a page opens the viewer on the address of the screen uid', async () => {
    const { ops, viewed } = setUp();
    ops.uid.set('101');
    await ops.showImage('abc', 4);
    // Matches the end of the address, so the test does not depend on the server's base address.
    expect(viewed).toEqual([expect.stringMatching(/\/app\/fichier\/abc\/101\?number=4$/)]);
  });

  describe('openers', () => {
    // Columns: name, call, component, parameters, toast. The pathology and risk factor screens
    // receive what the held record already lists, the event and follow-up centre screens the uid
    // of the screen, and the other two nothing.
    const openers: Array<[string, (o: PatientFileOperations) => Promise<void>, unknown, Record<string, unknown>, string]> = [
      [
        'addPathologie',
        (o) => o.addPathologie(),
        AddPathologieModalPage,
        { pathologiePatient: { '12': 'HTA' } },
        'Votre pathologie a été ajoutée',
      ],
      ['addAllergie', (o) => o.addAllergie(), AddAllergieModalPage, {}, 'Votre allergie a été ajoutée'],
      [
        'addFacteurRisque',
        (o) => o.addFacteurRisque(),
        AddFacteurRisqueModalPage,
        { facteurRisquePatient: { '5530': 'Tabac' } },
        'Votre facteur de risque a été ajouté',
      ],
      ['addEventDossier', (o) => o.addEventDossier(), AddEventDossierPage, { uidPatient: 'screen' }, 'Votre événement a été ajouté'],
      ['addMedecin', (o) => o.addMedecin(), AddMedecinModalPage, {}, 'Votre médecin a été ajouté'],
      ['addCentreSuivi', (o) => o.addCentreSuivi(), CentreSuiviModalPage, { uid: 'screen' }, 'Votre centre de suivi a été ajouté'],
    ];

    it.each(openers)(
      '%s: on "add" the stored uid becomes the screen uid, the record is read with it, then the toast',
      async (_name, open, component, props, toast) => {
        const { ops, file, http, modals, toasts } = setUp({ signedInUid: '101' });
        // Set apart from the stored '101' so that the switch from one uid to the other can be
        // seen.
        ops.uid.set('screen');
        file.show(sharedRecord());
        const done = open(ops);
        await vi.waitFor(() => expect(modals.opened).toHaveLength(1));
        // Compared as a whole, so a parameter passed in surplus fails the test too.
        expect(modals.opened[0].options).toEqual({ component, componentProps: props });
        modals.opened[0].close('add');
        const read = await pendingRequest(http, 'GET', '/api/v1/patient/101');
        // The uid has changed before the read is answered, as the read's address already depends
        // on it.
        expect(ops.uid()).toBe('101');
        // As with deletions, the toast waits for the re-read.
        expect(toasts).toEqual([]);
        read.flush(record);
        await done;
        expect(toasts.map(([message]) => message)).toEqual([toast]);
      },
    );

    it.each(openers)('%s: closed without a value, nothing follows', async (_name, open) => {
      const { ops, http, modals, toasts } = setUp();
      ops.uid.set('screen');
      const done = open(ops);
      await vi.waitFor(() => expect(modals.opened).toHaveLength(1));
      modals.opened[0].close();
      await done;
      // No value means that nothing was added: no read, no toast, and the screen uid stays what it
      // was.
      http.expectNone(() => true);
      expect(toasts).toEqual([]);
      expect(ops.uid()).toBe('screen');
    });

    it.each([
      ['"cree"', 'cree', 1],
      ['no value', undefined, 0],
    ])('the follow-up add screen closed with %s reads the follow-up %j times, without toast', async (_name, value, reads) => {
      const { ops, http, modals, toasts } = setUp();
      const done = ops.openAddSuiviModal(12);
      await vi.waitFor(() => expect(modals.opened).toHaveLength(1));
      expect(modals.opened[0].options).toEqual({ component: AddSuiviModalPage, componentProps: { tid_categorie: 12 } });
      modals.opened[0].close(value);
      // With no value there is nothing to answer; a read sent all the same would be found by the
      // verify after the test.
      if (reads) (await pendingRequest(http, 'GET', '/api/v1/suivi/0?patient=')).flush({ '1': {} });
      await done;
      // listSuivi stays undefined until a first read has filled it, which differs from the empty
      // object that a read can give.
      expect(ops.listSuivi()).toEqual(reads ? { '1': {} } : undefined);
      expect(toasts).toEqual([]);
    });

    it('the follow-up history reads the follow-up however it closes', async () => {
      const { ops, http, modals } = setUp();
      const done = ops.openHistoriqueSuiviModal(77);
      await vi.waitFor(() => expect(modals.opened).toHaveLength(1));
      expect(modals.opened[0].options).toEqual({ component: HistoriqueSuviModalPage, componentProps: { idSuivi: 77 } });
      // Closed without a value, and still the read follows, unlike the add screen above, which
      // needs one.
      modals.opened[0].close();
      (await pendingRequest(http, 'GET', '/api/v1/suivi/0?patient=')).flush({});
      await done;
      expect(ops.listSuivi()).toEqual({});
    });

    // The value handed back makes no difference here: both rows expect the same read of the exam
    // list.
    it.each([
      ['filed', undefined],
      ['closed', 'x'],
    ])('the exam screen opens without parameters and, %s, the exam list is read again without toast', async (_name, value) => {
      const { ops, file, http, modals, toasts } = setUp();
      file.show(sharedRecord());
      const done = ops.openFileModal();
      await vi.waitFor(() => expect(modals.opened).toHaveLength(1));
      expect(modals.opened[0].options).toEqual({ component: FileModalPage, componentProps: {} });
      modals.opened[0].close(value);
      (await pendingRequest(http, 'GET', '/api/v1/suivi/1')).flush([{ id: 3 }]);
      await done;
      // The holder's record gets the new list directly from the read, without a reload of the
      // whole file.
      expect(file.record()!.fichier_suivi).toEqual([{ id: 3 }]);
      expect(toasts).toEqual([]);
    });
  });
});
