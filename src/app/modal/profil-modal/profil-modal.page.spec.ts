/*
 * Tests the patient profile screen through its rendered template, with recorders in place of
 * modals, toasts and the photo library and a mocked HTTP backend. Each test starts with `open`,
 * which stores a user id, loads the session, enters the screen and answers the record request,
 * then returns the handles the test acts on. From there a test types or clicks, answers the next
 * request by hand and compares the page, the request body, local storage and the recorders.
 * Because answers are given by hand, the state between sending and answering can be checked too.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import type { ComponentFixture } from '@angular/core/testing';
import { TestBed } from '@angular/core/testing';

import { ModalRecorder, ToastRecorder, settle } from '../../../testing/overlay-fakes';
import { PhotoLibraryRecorder } from '../../../testing/photo-library';
import { buttonByText as button, pendingRequest as request, screenProviders } from '../../../testing/screen';
import { AppVersionService } from '../../service/app-version/app-version.service';
import { PhotoLibraryService } from '../../service/file/photo-library.service';
import { SessionService } from '../../service/session/session.service';
import { StorageKeys } from '../../service/storage/storage.keys';
import { ChatModalPage } from '../chat-modal/chat-modal.page';
import { ProfilAvatarModalPage } from '../profil-avatar-modal/profil-avatar-modal.page';
import { ProfilModalPage } from './profil-modal.page';

/** The members the template binds, reached the way the buttons do. */
interface Screen {
  ionViewWillEnter(): Promise<void>;
  openAvatarModal(): Promise<void>;
}

const own = { uid: '101', pseudo: 'Jeanne', region: 'Bretagne', avatar: '1', description: 'Marcheuse' };
const other = { uid: '102', pseudo: 'Marc', region: 'Occitanie', avatar: '4', description: 'Cycliste' };

/**
 * Stored values are JSON, so the text '"12"' comes back as '12' and the number 101 stays a number.
 * A key that was never written gives null.
 */
function stored(key: string): unknown {
  const raw = localStorage.getItem(key);
  return raw === null ? null : JSON.parse(raw);
}

/** The screen entered, its record answered; with `failing`, answered by a server error instead. */
async function open(options: {
  storedUid: string | number | null;
  uid: string | number;
  record: Record<string, unknown>;
  failing?: boolean;
}) {
  // Written before the session is loaded further down, since the user id must be in storage by
  // then. JSON keeps 101 and "101" apart, which lets the tests cover both forms; null leaves the
  // key unset, as for nobody signed in.
  if (options.storedUid !== null) localStorage.setItem(StorageKeys.UID, JSON.stringify(options.storedUid));
  const modals = new ModalRecorder();
  const toasts = new ToastRecorder();
  const photo = new PhotoLibraryRecorder();
  TestBed.configureTestingModule({
    providers: screenProviders(
      { modals, toasts },
      { provide: AppVersionService, useValue: { getVersion: async () => '3.2.1' } },
      { provide: PhotoLibraryService, useValue: photo.asService() },
    ),
  });
  // As the guarded route that leads here does.
  await TestBed.inject(SessionService).load();
  const http = TestBed.inject(HttpTestingController);
  const fixture: ComponentFixture<ProfilModalPage> = TestBed.createComponent(ProfilModalPage);
  // The input has to be set before the first change detection and before entering, because
  // `ionViewWillEnter` reads it to build the request.
  fixture.componentRef.setInput('uid', options.uid);
  fixture.detectChanges();
  const screen = fixture.componentInstance as unknown as Screen;
  // Not awaited here: the promise settles only after the GET below is answered, so awaiting it at
  // this point would hang the test.
  const entering = screen.ionViewWillEnter();
  // The page awaits the app version before it asks for the record, so the GET is not yet there
  // when `ionViewWillEnter` returns and has to be waited for.
  const load = await request(http, 'GET', `/api/v1/patient/${options.uid}`);
  if (options.failing) {
    load.flush('', { status: 500, statusText: 'Server Error' });
  } else {
    load.flush(options.record);
  }
  // Turns the outcome into a value: null when entering succeeded, else the error. A rejected load
  // then does not end the test, which can still look at the page.
  const failure = await entering.then(
    () => null,
    (error: unknown) => error,
  );
  fixture.detectChanges();
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  return { fixture, root, http, modals, toasts, photo, screen, failure };
}

/**
 * The cast hides a missing element: a wrong name gives null and fails at the first property read.
 */
function field(root: HTMLElement, name: string): HTMLIonInputElement {
  return root.querySelector(`[name="${name}"]`) as HTMLIonInputElement;
}

async function type(fixture: ComponentFixture<unknown>, name: string, value: string): Promise<void> {
  // Ionic's value accessor reads the value from the element when `ionInput` fires, so the value
  // must be set before the event is dispatched.
  const el = field(fixture.nativeElement as HTMLElement, name);
  el.value = value;
  el.dispatchEvent(new CustomEvent('ionInput', { bubbles: true }));
  fixture.detectChanges();
  await fixture.whenStable();
}

/**
 * Gives the attribute as written, such as 'assets/avatars/1.png', where the `src` property would
 * give a resolved address.
 */
function avatarSrc(root: HTMLElement): string | null {
  return root.querySelector('ion-thumbnail img')!.getAttribute('src');
}

describe('ProfilModalPage', () => {
  // Fails a test that leaves a request unanswered. The tests that expect nothing to be sent rely
  // on this.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  // The session may hold the id as a number or as text, and both must match the record's "101". In
  // the last row both sides are empty, which must not count as the same person.
  it.each([
    ['stored number 101, record "101"', 'yes', 101, own, true],
    ['stored text "101", record "101"', 'yes', '101', own, true],
    ['another patient', 'no', 101, other, false],
    ['no stored id, record without uid', 'no', null, { ...own, uid: '' }, false],
  ])('%s: own profile is %s', async (_name, _isOwnText, storedUid, record, isOwn) => {
    // An empty record uid falls back to '55' so that the request still has an id in its path,
    // while the answered record keeps its empty uid.
    const { root } = await open({ storedUid, uid: record.uid || '55', record });
    expect(button(root, 'Modifier') !== undefined).toBe(isOwn);
    expect(button(root, 'Envoyer un message') !== undefined).toBe(!isOwn);
    expect(field(root, 'pseudo').readonly).toBe(!isOwn);
    expect(field(root, 'description').readonly).toBe(!isOwn);
    expect(root.textContent).toContain('Version 3.2.1');
    expect(root.querySelector('ion-label h2')!.textContent).toBe(record.pseudo);
    expect(root.querySelector('ion-label p')!.textContent).toBe(record.region);
  });

  it.each([
    ['1', 'assets/avatars/1.png'],
    ['', 'assets/avatars/1.png'],
    [undefined, 'assets/avatars/1.png'],
    ['7', 'assets/avatars/7.png'],
    ['http://localhost:8100/app/avatar/101.jpg', 'http://localhost:8100/app/avatar/101.jpg'],
    ['javascript:alert(1)', 'assets/avatars/1.png'],
  ])('the record avatar %j shows %j, and closing hands the record value back', async (avatar, src) => {
    // For the undefined row the spread overwrites the '1' of `own`, so the record arrives without
    // an avatar.
    const { root, modals } = await open({ storedUid: '101', uid: '101', record: { ...own, avatar } });
    expect(avatarSrc(root)).toBe(src);
    (root.querySelector('ion-buttons ion-button') as HTMLElement).click();
    // The value handed back is the record's, not the picture displayed: an empty avatar shows
    // 1.png yet closes with '', and an undefined one becomes '' as well.
    expect(modals.dismissed).toEqual([{ data: avatar ?? '', count: 1 }]);
  });

  it('a failed load is handed on to be told and shows no record', async () => {
    const { root, failure } = await open({ storedUid: '101', uid: '101', record: own, failing: true });
    // The page does not catch the load error, so the caller of `ionViewWillEnter` receives the
    // HTTP error with its status.
    expect(failure).toMatchObject({ status: 500 });
    expect(field(root, 'pseudo').value).toBe('');
    expect(root.querySelector('ion-label h2')!.textContent).toBe('');
  });

  it('"Modifier" follows the pseudo, sends pseudo and description, shows the answer and the toast', async () => {
    const { fixture, root, http, toasts } = await open({ storedUid: 101, uid: '101', record: own });
    // An empty pseudo blocks saving, whereas the empty description typed below does not.
    await type(fixture, 'pseudo', '');
    expect(button(root, 'Modifier')!.disabled).toBe(true);
    await type(fixture, 'pseudo', 'Jeanne B.');
    await type(fixture, 'description', '');
    expect(button(root, 'Modifier')!.disabled).toBe(false);
    // The heading already shows the typed pseudo although nothing has been sent yet.
    expect(root.querySelector('ion-label h2')!.textContent).toBe('Jeanne B.');

    root.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
    const save = await request(http, 'PATCH', '/api/v1/patient/101');
    expect(save.request.body).toEqual({ pseudo: 'Jeanne B.', description: '' });
    // The answer differs from what was typed on purpose: finding 'Jeanne (serveur)' proves that
    // the page shows the server's record and not the form's text.
    save.flush({ ...own, pseudo: 'Jeanne (serveur)', description: '' });
    await settle();
    fixture.detectChanges();
    expect(root.querySelector('ion-label h2')!.textContent).toBe('Jeanne (serveur)');
    expect(toasts.presented).toEqual([{ message: 'Votre profil a bien été mis à a jour', duration: 1000, position: 'top' }]);
  });

  it('entering again shows the server record over what was typed and not sent', async () => {
    const { fixture, root, http, screen } = await open({ storedUid: '101', uid: '101', record: own });
    await type(fixture, 'pseudo', 'Brouillon');
    // A second entry on the same page instance, with 'Brouillon' still in the field. The heading
    // and the field are both checked because the page keeps them in separate states, the profile
    // signal and the form.
    const entering = screen.ionViewWillEnter();
    (await request(http, 'GET', '/api/v1/patient/101')).flush({ ...own, pseudo: 'Jeanne B.' });
    await entering;
    fixture.detectChanges();
    await fixture.whenStable();
    expect(root.querySelector('ion-label h2')!.textContent).toBe('Jeanne B.');
    expect(field(root, 'pseudo').value).toBe('Jeanne B.');
  });

  it('a chosen photo shows at once, is uploaded without prefix, its answer stored, and is handed back on close', async () => {
    const { fixture, root, http, photo, modals } = await open({ storedUid: '101', uid: '101', record: own });
    // Set after `open` and before the click, since the recorder hands this out when the page asks
    // for a photo.
    photo.next = '/9j/4AAQ';
    (root.querySelector('ion-thumbnail') as HTMLElement).click();
    const upload = await request(http, 'POST', '/api/v1/avatar_medecin/');
    fixture.detectChanges();
    // The upload is still unanswered here, so this shows that the picture changes before the
    // server replies. The page shows it with the data prefix, and the body carries the bare
    // base64.
    expect(avatarSrc(root)).toBe('data:image/jpeg;base64,/9j/4AAQ');
    expect(upload.request.body).toEqual({ file64: '/9j/4AAQ' });
    upload.flush('http://localhost:8100/app/avatar/101.jpg');
    await settle();
    expect(stored(StorageKeys.AVATAR)).toBe('http://localhost:8100/app/avatar/101.jpg');
    (root.querySelector('ion-buttons ion-button') as HTMLElement).click();
    // Storage now holds the server's address, but the page goes on showing the local picture, and
    // that is what the opener gets.
    expect(modals.dismissed).toEqual([{ data: 'data:image/jpeg;base64,/9j/4AAQ', count: 1 }]);
  });

  it('leaving the photo library changes and sends nothing; on another profile the avatar opens nothing', async () => {
    const mine = await open({ storedUid: '101', uid: '101', record: own });
    // `photo.next` was not set, which stands for leaving the library without choosing.
    (mine.root.querySelector('ion-thumbnail') as HTMLElement).click();
    await settle();
    expect(mine.photo.calls).toBe(1);
    expect(avatarSrc(mine.root)).toBe('assets/avatars/1.png');
    // Checked now, because the reset below replaces this controller and the check after the test
    // sees only the second one.
    mine.http.verify();

    TestBed.resetTestingModule();
    localStorage.clear();
    const theirs = await open({ storedUid: '101', uid: '102', record: other });
    // A photo is made ready so that a wrongly opened library would have something to deliver; the
    // test then expects zero calls.
    theirs.photo.next = '/9j/4AAQ';
    (theirs.root.querySelector('ion-thumbnail') as HTMLElement).click();
    await settle();
    expect(theirs.photo.calls).toBe(0);
  });

  // A lookup answer of false means there is no conversation yet and gives an empty id, while { id:
  // 55 } gives 55.
  it.each([
    [false, ''],
    [{ id: 55 }, 55],
  ])('"Envoyer un message" with the lookup answer %j opens the conversation with id_group %j', async (answer, idGroup) => {
    const { root, http, modals } = await open({ storedUid: '101', uid: '102', record: other });
    button(root, 'Envoyer un message')!.click();
    (await request(http, 'GET', '/api/v1/message_groupe_private/102')).flush(answer);
    // The conversation screen is loaded when first opened: wait for it rather than for a number of turns.
    await vi.waitFor(() => expect(modals.opened).toHaveLength(1), { timeout: 5000 });
    expect(modals.opened[0].options).toEqual({ component: ChatModalPage, componentProps: { id_user: '102', id_group: idGroup } });
    expect(modals.opened[0].presented).toBe(true);
    // Closing the conversation must leave the profile open beneath it, hence no dismissal is
    // expected.
    modals.opened[0].close();
    await settle();
    expect(modals.dismissed).toEqual([]);
  });

  describe('openAvatarModal', () => {
    it('saves the chosen stock picture on the own profile', async () => {
      const { fixture, root, http, modals, toasts, screen } = await open({ storedUid: 101, uid: '101', record: own });
      // Kept and not awaited, since it settles only after the picker is closed and the PATCH is
      // answered.
      const choosing = screen.openAvatarModal();
      await vi.waitFor(() => expect(modals.opened).toHaveLength(1));
      expect(modals.opened[0].options.component).toBe(ProfilAvatarModalPage);
      modals.opened[0].close({ type: '12' });
      const save = await request(http, 'PATCH', '/api/v1/patient/101');
      fixture.detectChanges();
      // Checked before the answer is flushed: the chosen picture shows while the save is still
      // under way.
      expect(avatarSrc(root)).toBe('assets/avatars/12.png');
      expect(save.request.body).toEqual({ avatar: '12' });
      save.flush({ ...own, avatar: '12' });
      await choosing;
      expect(stored(StorageKeys.AVATAR)).toBe('12');
      expect(toasts.presented).toHaveLength(1);
    });

    it('changes nothing when closed without a choice, and opens nothing on another profile', async () => {
      const mine = await open({ storedUid: '101', uid: '101', record: own });
      const choosing = mine.screen.openAvatarModal();
      await vi.waitFor(() => expect(mine.modals.opened).toHaveLength(1));
      // Closing without data must end the call before any request or storage write, so `choosing`
      // can be awaited without answering anything.
      mine.modals.opened[0].close(undefined);
      await choosing;
      expect(stored(StorageKeys.AVATAR)).toBeNull();
      mine.http.verify();

      TestBed.resetTestingModule();
      const theirs = await open({ storedUid: '101', uid: '102', record: other });
      // Can be awaited directly, because on another patient's profile the method returns before
      // opening a modal.
      await theirs.screen.openAvatarModal();
      expect(theirs.modals.opened).toEqual([]);
    });
  });
});
