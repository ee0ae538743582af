/*
 * Checks the page header against fakes of storage, the emergency call, alerts and modals, while
 * the session, the modal opener and the confirmation stay real. Each test stores a user, fixes the
 * router's address, loads the session and then creates the header, since the header takes its type
 * and avatar from the session and reads the address once. The groups then cover which buttons
 * show, how an avatar is stored and shown, what the modals receive and hand back, and when an
 * emergency call starts.
 */
import type { ComponentFixture } from '@angular/core/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';

import { AlertRecorder, ModalRecorder, settle } from '../../../testing/overlay-fakes';
import { DEFAULT_AVATAR } from '../../service/urls/safe-urls';
import { NoticeModalPage } from '../../modal/notice-modal/notice-modal.page';
import { ProfilMedecinModalPage } from '../../modal/profil-medecin-modal/profil-medecin-modal.page';
import { SamuCallService } from '../../service/samu/samu-call.service';
import { SessionService } from '../../service/session/session.service';
import { StorageService } from '../../service/storage/storage.service';
import { HeaderComponent } from './header.component';
import { SAMU_CONFIRM_MESSAGE } from './samu-message';

interface Stored {
  type?: unknown;
  uid?: unknown;
  avatar?: unknown;
}

interface AlertOptions {
  message: string;
  buttons: { text: string; role?: string; handler?: () => void }[];
}

/**
 * One set per test. The closures read the fields when called, so a test can change `stored` or
 * `calling` after the header exists.
 */
class Fakes {
  stored: Stored = {};
  /**
   * Names of the emergency actions in the order they ran: 'call' for callSamu, 'dial' for
   * lancerAppel.
   */
  readonly events: string[] = [];
  /** Whether an emergency call is under way. */
  calling = false;
  readonly alerts = new AlertRecorder<AlertOptions>();
  readonly modals = new ModalRecorder();

  providers() {
    return [
      provideRouter([]),
      {
        provide: StorageService,
        useValue: {
          getTypeUser: async () => this.stored.type ?? null,
          // Without a stored uid, a stored type gets '7'. Null is given only when the type was
          // left undefined: with type null the uid is still '7'.
          getUid: async () => this.stored.uid ?? (this.stored.type === undefined ? null : '7'),
          getVip: async () => null,
          getAvatar: async () => this.stored.avatar ?? null,
        },
      },
      {
        provide: SamuCallService,
        useValue: {
          callSamu: async () => void this.events.push('call'),
          calling: () => this.calling,
          lancerAppel: async () => void this.events.push('dial'),
        },
      },
      { provide: AlertController, useValue: this.alerts.asController() },
      { provide: ModalController, useValue: this.modals.asController() },
    ];
  }
}

describe('HeaderComponent', () => {
  let fakes: Fakes;

  async function create(url: string, stored: Stored): Promise<ComponentFixture<HeaderComponent>> {
    fakes.stored = stored;
    TestBed.configureTestingModule({ imports: [HeaderComponent], providers: fakes.providers() });
    // The header computes afficherProfil once, when it is created, so the address must be faked
    // first. For the doctor's tab address 'tab' is found at 16; for '/article-detail/3' the result
    // is -1.
    vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue(url);
    // As a guarded route does before its screen is created.
    await TestBed.inject(SessionService).load();
    const fixture = TestBed.createComponent(HeaderComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    await settle();
    fixture.detectChanges();
    return fixture;
  }

  /** The header's own buttons as a person sees them: place and label, in order. */
  function buttons(fixture: ComponentFixture<HeaderComponent>): string[] {
    const root = fixture.nativeElement as HTMLElement;
    // The slot comes from the group and the action from the button, giving entries such as
    // 'end:notice'; the back button is another element and so is left out.
    return Array.from(root.querySelectorAll('ion-buttons')).flatMap((group) =>
      Array.from(group.querySelectorAll('ion-button')).map((b) => `${group.getAttribute('slot')}:${b.getAttribute('data-action')}`),
    );
  }

  function avatarImage(fixture: ComponentFixture<HeaderComponent>): string | null {
    const img = (fixture.nativeElement as HTMLElement).querySelector<HTMLImageElement>('[data-action="profil"] img');
    return img?.getAttribute('src') ?? null;
  }

  beforeEach(() => {
    fakes = new Fakes();
  });

  const tabUrl = '/accueilMedecin/tabsMedecin/accueilMedecin';
  const plainUrl = '/article-detail-medecin/12';
  // Only a doctor on a tab page gets the profile button, and a patient gets the notice on tab
  // pages alone but the SAMU button on both. The other types, null and empty text included, get
  // just the notice.
  it.each([
    ['medecin', tabUrl, ['start:profil', 'end:notice']],
    ['medecin', plainUrl, ['end:notice']],
    ['patient', '/accueilPatient/tabs/tabPatientAccueil', ['start:notice', 'end:samu']],
    ['patient', '/article-detail/3', ['end:samu']],
    ['paramedicale', tabUrl, ['end:notice']],
    ['infirmiere_centre', tabUrl, ['end:notice']],
    ['infirmiere_sanolo', plainUrl, ['end:notice']],
    [null, tabUrl, ['end:notice']],
    ['', plainUrl, ['end:notice']],
  ])('a %j user on %s sees %j', async (type, url, expected) => {
    const fixture = await create(url, { type });
    expect(buttons(fixture)).toEqual(expected);
    expect((fixture.nativeElement as HTMLElement).querySelector('ion-back-button')).not.toBeNull();
  });

  // The first column only names the case. The value 1, as text or number, empty text and null give
  // the default picture; '7' becomes 'assets/avatars/7.png', and web and data addresses pass
  // unchanged.
  it.each([
    ['"1"', '1', DEFAULT_AVATAR],
    ['1', 1, DEFAULT_AVATAR],
    ['empty text', '', DEFAULT_AVATAR],
    ['nothing', null, DEFAULT_AVATAR],
    ['a stock number', '7', 'assets/avatars/7.png'],
    ['a web address', 'https://sanolo.test/a.jpg', 'https://sanolo.test/a.jpg'],
    ['a data address', 'data:image/jpeg;base64,QUJD', 'data:image/jpeg;base64,QUJD'],
    ['a script address', 'javascript:x', DEFAULT_AVATAR],
  ])("a doctor's stored avatar %s shows %s", async (_name, avatar, src) => {
    const fixture = await create(tabUrl, { type: 'medecin', avatar });
    expect(avatarImage(fixture)).toBe(src);
    // The same through the pages' call.
    await fixture.componentInstance.setAvatarFromStorage('medecin');
    fixture.detectChanges();
    expect(avatarImage(fixture)).toBe(src);
  });

  it('shows the title a page sets', async () => {
    const fixture = await create(plainUrl, { type: 'patient' });
    fixture.componentInstance.setTitle('Traitement');
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('ion-title')!.textContent.trim()).toBe('Traitement');
  });

  describe('setAvatarFromStorage', () => {
    // Here the raw avatar value is compared, not the picture's address. For a patient or a doctor
    // an empty or null stored value reads back as 1; for the other types nothing is read again and
    // 'before' stays.
    it.each([
      ['patient', 'https://sanolo.test/a.jpg', 'https://sanolo.test/a.jpg'],
      ['medecin', '9', '9'],
      ['patient', '', 1],
      ['medecin', null, 1],
      ['paramedicale', 'https://sanolo.test/a.jpg', 'before'],
      ['infirmiere_centre', '', 'before'],
    ])('with %j and %j stored sets the avatar to %j', async (type, avatar, expected) => {
      // The session is a doctor's in each row: the argument decides, not the signed-in type.
      const fixture = await create(tabUrl, { type: 'medecin' });
      fixture.componentInstance.setAvatar('before');
      // Changed after the session has loaded, so the new value can appear only through a fresh
      // read.
      fakes.stored.avatar = avatar;
      await fixture.componentInstance.setAvatarFromStorage(type);
      expect(fixture.componentInstance.avatar).toBe(expected);
    });

    it('takes "patient" when called without argument', async () => {
      const fixture = await create(tabUrl, { type: 'patient' });
      fixture.componentInstance.setAvatar('before');
      fakes.stored.avatar = '4';
      await fixture.componentInstance.setAvatarFromStorage();
      expect(fixture.componentInstance.avatar).toBe('4');
    });
  });

  describe('notice and profile', () => {
    it("opens the notice with the header's type", async () => {
      const fixture = await create(plainUrl, { type: 'paramedicale' });
      (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('[data-action="notice"]')!.click();
      // The click returns at once while the modal's page is still being imported, hence the wait.
      await vi.waitFor(() => expect(fakes.modals.opened).toHaveLength(1));
      expect(fakes.modals.opened[0].options).toEqual({ component: NoticeModalPage, componentProps: { type: 'paramedicale' } });
      expect(fakes.modals.opened[0].presented).toBe(true);
    });

    it.each([
      ['a new picture', 'data:image/jpeg;base64,QUJD', 'data:image/jpeg;base64,QUJD'],
      ['empty text', '', '3'],
      ['no value (back action)', undefined, '3'],
    ])('the profile screen handing back %s leaves the avatar at %j', async (_name, answer, expected) => {
      const fixture = await create(tabUrl, { type: 'medecin', uid: '201', avatar: '3' });
      // Not awaited yet: profilModal ends only once the modal has closed.
      const opening = fixture.componentInstance.profilModal();
      await vi.waitFor(() => expect(fakes.modals.opened).toHaveLength(1));
      expect(fakes.modals.opened[0].options).toEqual({ component: ProfilMedecinModalPage, componentProps: { uid: '201' } });
      fakes.modals.opened[0].close(answer);
      await opening;
      expect(fixture.componentInstance.avatar).toBe(expected);
    });
  });

  describe('emergency call', () => {
    it('asks with the fixed message and the two buttons, without a title', async () => {
      const fixture = await create('/article-detail/3', { type: 'patient' });
      // Chosen beforehand, so the alert closes without a later answer and the next line can be
      // awaited.
      fakes.alerts.closeWith = 'cancel';
      await fixture.componentInstance.presentAlertSamuConfirm();
      const alert = fakes.alerts.presented[0];
      // Both sides give three lines, the middle one empty, from the two marks in a row. The blanks
      // around the marks survive the replacement, so each line is trimmed before comparing.
      expect(alert.message.split('\n').map((line) => line.trim())).toEqual(SAMU_CONFIRM_MESSAGE.split('<br/>').map((line) => line.trim()));
      expect(alert.message).not.toContain('<');
      // Looks for the key itself, so a header present but undefined would fail here too.
      expect('header' in alert).toBe(false);
      expect(alert.buttons.map((b) => [b.text, b.role])).toEqual([
        ['annuler', 'cancel'],
        ['Confirmer', 'confirm'],
      ]);
    });

    it.each([
      ['"Confirmer"', 'confirm', ['call']],
      ['"annuler"', 'cancel', []],
      ['closing it another way', 'backdrop', []],
    ])('%s starts %j', async (_name, role, events) => {
      const fixture = await create('/accueilPatient/tabs/tabPatientAccueil', { type: 'patient' });
      const asking = fixture.componentInstance.presentAlertSamuConfirm();
      await vi.waitFor(() => expect(fakes.alerts.presented).toHaveLength(1));
      expect(fakes.events).toEqual([]);
      fakes.alerts.answer(role);
      await asking;
      expect(fakes.events).toEqual(events);
    });

    it('a second tap while the question is asked, or while a call is under way, opens nothing', async () => {
      const fixture = await create('/accueilPatient/tabs/tabPatientAccueil', { type: 'patient' });
      const asking = fixture.componentInstance.presentAlertSamuConfirm();
      await vi.waitFor(() => expect(fakes.alerts.presented).toHaveLength(1));
      // The first question is still open, so the tap guard lets this call end at once without a
      // second alert.
      await fixture.componentInstance.presentAlertSamuConfirm();
      fakes.alerts.answer('confirm');
      await asking;
      // The first tap has ended and freed the guard; from here it is the running call that stops
      // the next question.
      fakes.calling = true;
      await fixture.componentInstance.presentAlertSamuConfirm();
      expect(fakes.alerts.presented).toHaveLength(1);
      expect(fakes.events).toEqual(['call']);
    });
  });
});
