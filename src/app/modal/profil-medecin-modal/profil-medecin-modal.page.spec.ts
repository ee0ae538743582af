/*
 * Tests the caregiver profile modal against a fake HTTP backend, with recorders standing in for
 * modals, toasts and the photo library. open() stores the signed-in id, loads the session, creates
 * the page and answers its three loads one at a time, noting whether other requests were open
 * beside each. The tests then act on the DOM through field(), type() and options(), and check the
 * requests sent, the values shown and the data handed back on close. Whether the stored id matches
 * the opened one decides between the editable and the read-only form.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import type { ComponentFixture } from '@angular/core/testing';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../../environments/environment';
import { ModalRecorder, ToastRecorder, settle } from '../../../testing/overlay-fakes';
import { PhotoLibraryRecorder } from '../../../testing/photo-library';
import { buttonByText as button, pendingRequest as request, screenProviders } from '../../../testing/screen';
import { PhotoLibraryService } from '../../service/file/photo-library.service';
import { SessionService } from '../../service/session/session.service';
import { StorageKeys } from '../../service/storage/storage.keys';
import type { SpecialtyList, TaxonomyList } from '../../service/taxonomy/taxonomy.model';
import { ChatModalPage } from '../chat-modal/chat-modal.page';
import { ProfilMedecinModalPage } from './profil-medecin-modal.page';

/**
 * The lifecycle hook is called by hand in open(), because the page is created directly by TestBed
 * and no Ionic container fires it.
 */
interface Screen {
  ionViewWillEnter(): Promise<void>;
}

/**
 * JavaScript enumerates integer-like keys in ascending order, here 2, 9, 10, however the JSON is
 * written. Sorting keys as text gives 10, 2, 9, so the fixture tells the two orders apart.
 */
const STATUTS = {
  taxonomie: JSON.parse(
    '{"9":{"id":"9","name":"Mixte"},"10":{"id":"10","name":"Libéral"},"2":{"id":"2","name":"Hospitalier"}}',
  ) as TaxonomyList['taxonomie'],
};
/**
 * Specialty 21 has a number as its id while the others have text, and PROFILE holds '21' as text:
 * both forms must be treated as the same choice.
 */
const SPECIALITES = JSON.parse(
  '{"20":{"id":"20","name":"Cardiologie et vaisseaux","type":"parent"},"21":{"id":21,"name":"Cardiologie","type":"specialite"},' +
    '"3":{"id":"3","name":"Nutrition","type":"specialite"},"100":{"id":"100","name":"Tabacologie","type":"specialite"}}',
) as SpecialtyList;
const PROFILE = {
  nom: 'Durand',
  prenom: 'Claire',
  pseudo: 'cdurand',
  avatar: '1',
  user_picture: 'http://localhost:8100/app/avatar/201.jpg',
  exercice_ville: 'Rennes',
  description: 'Cardiologue',
  type_d_activite: '10',
  domaines_de_competences: ['21'],
  centre_de_suivi: 'Centre Sanolo Rennes',
};

/**
 * The screen entered, each load answered in turn; `pending` holds each load with how many other requests were open beside it.
 * The load at `failing` is answered with a server error, and none is answered after it.
 */
async function open(options: { storedUid: string | number; uid: string | number; profile?: Record<string, unknown>; failing?: string }) {
  // JSON keeps the type of the id: '201' is stored with quotes and 201 without, which the
  // ownership tests rely on. It has to be written before the session is loaded.
  localStorage.setItem(StorageKeys.UID, JSON.stringify(options.storedUid));
  const modals = new ModalRecorder();
  const toasts = new ToastRecorder();
  const photo = new PhotoLibraryRecorder();
  TestBed.configureTestingModule({
    providers: screenProviders({ modals, toasts }, { provide: PhotoLibraryService, useValue: photo.asService() }),
  });
  // As the guarded route that leads here does.
  await TestBed.inject(SessionService).load();
  const http = TestBed.inject(HttpTestingController);
  const fixture: ComponentFixture<ProfilMedecinModalPage> = TestBed.createComponent(ProfilMedecinModalPage);
  fixture.componentRef.setInput('uid', options.uid);
  fixture.detectChanges();
  const pending: Array<[string, number]> = [];
  // Started but not awaited: the promise cannot settle until the loop below has answered the
  // requests, so awaiting it here would hang.
  const entering = (fixture.componentInstance as unknown as Screen).ionViewWillEnter();
  const steps: Array<[string, object]> = [
    ['/api/v1/taxonomie/type_d_activite_medecin/0', STATUTS],
    ['/api/v1/specialite', SPECIALITES],
    [`/api/v1/profil_medecin/${options.uid}`, options.profile ?? PROFILE],
  ];
  for (const [path, answer] of steps) {
    const req = await request(http, 'GET', path);
    // Gives a load sent too early the time to appear, so that the count on the next line would
    // catch it.
    await settle(2);
    pending.push([req.request.url.replace(environment.server_rest, ''), http.match(() => true).length]);
    if (path === options.failing) {
      // After the error the page asks for nothing more, so waiting for the next step's request
      // would be in vain.
      req.flush('', { status: 500, statusText: 'Server Error' });
      break;
    }
    req.flush(answer);
  }
  // Turns a rejection into a value: failure is null when entering succeeded, else the error, which
  // lets a test assert on it without open() itself throwing.
  const failure = await entering.then(
    () => null,
    (error: unknown) => error,
  );
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  return { fixture, root, http, modals, toasts, photo, pending, failure };
}

/**
 * The cast is unchecked: T is the caller's word for the element type, and a name that is not on
 * the page gives null.
 */
function field<T = HTMLIonInputElement>(root: HTMLElement, name: string): T {
  return root.querySelector(`[name="${name}"]`) as T;
}

/**
 * Selects report a change with ionChange, the text fields with ionInput. The value is put both on
 * the element and in the event's detail, so it is found whichever of the two a listener reads.
 */
async function type(fixture: ComponentFixture<unknown>, name: string, value: unknown): Promise<void> {
  const el = field<HTMLElement & { value: unknown }>(fixture.nativeElement as HTMLElement, name);
  el.value = value;
  const event = el.tagName === 'ION-SELECT' ? 'ionChange' : 'ionInput';
  el.dispatchEvent(new CustomEvent(event, { bubbles: true, detail: { value } }));
  fixture.detectChanges();
  await fixture.whenStable();
}

/**
 * Each option becomes [value, label, disabled]; String() makes the number 21 and the text '21'
 * read alike, so these lists check order and state, not the type of the ids.
 */
function options(root: HTMLElement, name: string): Array<[string, string, boolean]> {
  return Array.from(field<HTMLElement>(root, name).querySelectorAll('ion-select-option')).map((o) => [
    String(o.value),
    o.textContent.trim(),
    o.disabled,
  ]);
}

describe('ProfilMedecinModalPage', () => {
  // Fails a test that leaves a request open, so an unexpected extra call is caught even where no
  // test looks for it.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('loads statuses, then specialties, then the profile, each after the one before has answered', async () => {
    const { pending, root } = await open({ storedUid: '201', uid: '201' });
    // A 0 beside each path means nothing else was waiting when that load was pending; loads sent
    // in parallel would give a higher number.
    expect(pending).toEqual([
      ['/api/v1/taxonomie/type_d_activite_medecin/0', 0],
      ['/api/v1/specialite', 0],
      ['/api/v1/profil_medecin/201', 0],
    ]);
    expect(root.querySelector('ion-label h2')!.textContent).toBe('Claire Durand');
    expect(root.querySelector('ion-thumbnail img')!.getAttribute('src')).toBe(PROFILE.user_picture);
  });

  it.each([
    ['the statuses', '/api/v1/taxonomie/type_d_activite_medecin/0', 1],
    ['the specialties', '/api/v1/specialite', 2],
    ['the profile', '/api/v1/profil_medecin/201', 3],
  ])('a failed load of %s is handed on to be told: nothing more is asked, the form stays empty', async (_name, failing, asked) => {
    // The last column is the position of the failing load, hence how many were asked: a failure of
    // the specialties gives 2, and the profile is not requested.
    const { pending, root, failure } = await open({ storedUid: '201', uid: '201', failing });
    expect(failure).toMatchObject({ status: 500 });
    expect(pending).toHaveLength(asked);
    expect(field(root, 'nom').value).toBe('');
    expect(root.querySelector('ion-thumbnail img')!.getAttribute('src')).toBe('assets/avatars/1.png');
  });

  it('lists statuses and specialties with keys compared as text, the specialty headings disabled', async () => {
    const { root } = await open({ storedUid: '201', uid: '201' });
    expect(options(root, 'type_d_activite')).toEqual([
      ['10', 'Libéral', false],
      ['2', 'Hospitalier', false],
      ['9', 'Mixte', false],
    ]);
    // Text order compares character by character: '100' comes before '20' because '1' sorts before
    // '2', and '3' comes last. The entry of type "parent" is the one disabled.
    expect(options(root, 'domaines_de_competences')).toEqual([
      ['100', 'Tabacologie', false],
      ['20', 'Cardiologie et vaisseaux', true],
      ['21', 'Cardiologie', false],
      ['3', 'Nutrition', false],
    ]);
  });

  it.each([
    ['stored "201", opened with 201', '201', 201, true],
    ['stored 201, opened with "201"', 201, '201', true],
    ['another caregiver', '201', '202', false],
  ])('%s', async (_name, storedUid, uid, isOwn) => {
    // The first two rows mix number and text for the same id 201 and must still count as the
    // caregiver's own profile; 202 must not.
    const { root } = await open({ storedUid, uid });
    expect(button(root, 'Modifier') !== undefined).toBe(isOwn);
    expect(button(root, 'Envoyer un message') !== undefined).toBe(!isOwn);
    for (const name of ['nom', 'prenom', 'exercice_ville', 'description']) {
      expect(field(root, name).readonly).toBe(!isOwn);
    }
    // The follow-up centre stays read-only even on the caregiver's own profile, which is why it is
    // checked outside the loop.
    expect(field(root, 'centre_de_suivi').readonly).toBe(true);
    expect(field<HTMLTextAreaElement>(root, 'description').placeholder).toBe(isOwn ? undefined : 'Ma descrition');
  });

  it('"Modifier" follows the required fields and posts the seven values in order, the centre as loaded', async () => {
    const { fixture, root, http, toasts } = await open({ storedUid: '201', uid: '201' });
    const modifier = () => button(root, 'Modifier')!.disabled;
    expect(modifier()).toBe(false);
    await type(fixture, 'domaines_de_competences', []);
    expect(modifier()).toBe(true);
    // Mixes a text id and a number id on purpose; the posted body below must hold both as text,
    // ['3', '21'].
    await type(fixture, 'domaines_de_competences', ['3', 21]);
    await type(fixture, 'nom', '');
    expect(modifier()).toBe(true);
    await type(fixture, 'nom', 'Durand-Le Goff');
    // The town is emptied and "Modifier" must stay enabled: unlike the name and the specialties,
    // it is not required.
    await type(fixture, 'exercice_ville', '');
    await type(fixture, 'type_d_activite', '2');
    expect(modifier()).toBe(false);
    expect(root.querySelector('ion-label h2')!.textContent).toBe('Claire Durand-Le Goff');

    root.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
    const save = await request(http, 'POST', '/api/v1/profil_medecin');
    // Comparing the serialised text also checks the order of the keys and the type of each id;
    // toEqual would ignore the key order.
    expect(JSON.stringify(save.request.body)).toBe(
      JSON.stringify({
        nom: 'Durand-Le Goff',
        prenom: 'Claire',
        exercice_ville: '',
        description: 'Cardiologue',
        type_d_activite: '2',
        domaines_de_competences: ['3', '21'],
        centre_de_suivi: 'Centre Sanolo Rennes',
      }),
    );
    save.flush({});
    await settle();
    fixture.detectChanges();
    expect(toasts.presented).toEqual([{ message: 'Votre profil a bien été mis à a jour', duration: 1000, position: 'top' }]);
    expect(field(root, 'nom').value).toBe('Durand-Le Goff');
  });

  it.each([
    ['with a photo', PROFILE.user_picture],
    ['without a photo', ''],
  ])('closing %s hands back user_picture as loaded', async (_name, picture) => {
    const { root, modals } = await open({ storedUid: '201', uid: '201', profile: { ...PROFILE, user_picture: picture } });
    // An empty picture shows the default avatar, yet closing must hand back the empty text as
    // loaded, not the path of that default image.
    expect(root.querySelector('ion-thumbnail img')!.getAttribute('src')).toBe(picture || 'assets/avatars/1.png');
    (root.querySelector('ion-buttons ion-button') as HTMLElement).click();
    expect(modals.dismissed).toEqual([{ data: picture, count: 1 }]);
  });

  it('a chosen photo becomes user_picture at once, is uploaded, stored, and handed back on close', async () => {
    const { fixture, root, http, photo, modals } = await open({ storedUid: '201', uid: '201' });
    photo.next = '/9j/4AAQ';
    (root.querySelector('ion-thumbnail') as HTMLElement).click();
    const upload = await request(http, 'POST', '/api/v1/avatar_medecin/');
    fixture.detectChanges();
    // Checked before the upload is answered: the preview comes from the chosen bytes, not from the
    // server's reply.
    expect(root.querySelector('ion-thumbnail img')!.getAttribute('src')).toBe('data:image/jpeg;base64,/9j/4AAQ');
    expect(upload.request.body).toEqual({ file64: '/9j/4AAQ' });
    upload.flush('http://localhost:8100/app/avatar/201-2.jpg');
    await settle();
    expect(JSON.parse(localStorage.getItem(StorageKeys.AVATAR)!)).toBe('http://localhost:8100/app/avatar/201-2.jpg');
    (root.querySelector('ion-buttons ion-button') as HTMLElement).click();
    // Storage received the address returned by the server, while the opener receives the data URL
    // that is on screen.
    expect(modals.dismissed).toEqual([{ data: 'data:image/jpeg;base64,/9j/4AAQ', count: 1 }]);
  });

  it('on another caregiver the avatar opens nothing; "Envoyer un message" opens the conversation', async () => {
    const { root, http, photo, modals } = await open({ storedUid: '201', uid: '202' });
    // A picture is made ready so that a mistaken call would have something to return; the count of
    // 0 then shows that the library was not opened at all.
    photo.next = '/9j/4AAQ';
    (root.querySelector('ion-thumbnail') as HTMLElement).click();
    await settle();
    expect(photo.calls).toBe(0);
    button(root, 'Envoyer un message')!.click();
    // The answered id '31' must come back as id_group, beside the caregiver's own id as id_user.
    (await request(http, 'GET', '/api/v1/message_groupe_private/202')).flush({ id: '31' });
    // The conversation screen is loaded when first opened: wait for it rather than for a number of turns.
    await vi.waitFor(() => expect(modals.opened).toHaveLength(1), { timeout: 5000 });
    expect(modals.opened.map((m) => m.options)).toEqual([{ component: ChatModalPage, componentProps: { id_user: '202', id_group: '31' } }]);
  });
});
