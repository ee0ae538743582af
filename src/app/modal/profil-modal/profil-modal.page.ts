/*
 * Shows one patient's record and lets the signed-in user edit it when it is his own. Entering the
 * page loads the record, and `show` copies it into the `profil` signal for display and into the
 * form for editing; a saved change goes back through `show` with the server's answer. `ownProfile`
 * compares the session's id with the loaded record and guards each editing action, and those
 * actions share `busy`. Closing hands the avatar currently shown back to the opener.
 */
import { Component, computed, inject, input, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { ModalController } from '@ionic/angular/modal-controller';

import { OneTap } from '../../service/concurrency/one-tap';
import { ScreenRequests } from '../../global/shared/screens/screen-requests';
import { patientProfileComplete } from '../../global/shared/profiles/profile-rules';
import { sameId } from '../../service/records/record-values';
import { AppVersionService } from '../../service/app-version/app-version.service';
import type { PatientRecord } from '../../service/compte/patient.model';
import { PatientService } from '../../service/compte/patient.service';
import { SessionService } from '../../service/session/session.service';
import type { AvatarChoice } from '../profil-avatar-modal/profil-avatar-modal.page';
import { ModalOpener } from '../../service/modal-opener/modal-opener.service';
import { ModalToolbarComponent } from '../shared/modal-toolbar/modal-toolbar.component';
import { ProfileActionsService } from '../shared/profile-actions.service';
import { ProfileFormCardComponent } from '../shared/profile-form-card/profile-form-card.component';
import { ProfileHeadComponent } from '../shared/profile-head/profile-head.component';
import { ProfileMessageCardComponent } from '../shared/profile-message-card/profile-message-card.component';

/** What the screen shows of a patient's record. */
export interface ShownPatientProfile {
  readonly uid: string;
  readonly pseudo: string;
  readonly region: string;
  /**
   * Holds a stock picture's name such as '12', a web address, or a data URL while a newly taken
   * photo is shown.
   */
  readonly avatar: string;
  readonly description: string;
}

/**
 * Only null and undefined are replaced; an empty text from the server stays empty. The result has
 * all five fields as the page needs them, so a partial record never leaves values of the previous
 * one behind.
 */
function shownProfileOf(record: Partial<PatientRecord>): ShownPatientProfile {
  return {
    uid: record.uid ?? '',
    pseudo: record.pseudo ?? '',
    region: record.region ?? '',
    avatar: record.avatar ?? '',
    description: record.description ?? '',
  };
}

/** A patient's profile: editable when it is the signed-in user's own, else read-only with a way to write to him. */
@Component({
  selector: 'app-profil-modal',
  templateUrl: './profil-modal.page.html',
  imports: [
    ReactiveFormsModule,
    ModalToolbarComponent,
    ProfileHeadComponent,
    ProfileFormCardComponent,
    ProfileMessageCardComponent,
    IonContent,
    IonCard,
    IonCardContent,
    IonItem,
    IonInput,
    IonTextarea,
  ],
})
export class ProfilModalPage {
  private readonly modalController = inject(ModalController);
  private readonly modals = inject(ModalOpener);
  /**
   * Belongs to this page instance; the record's loads and saves go through it, while photo and
   * conversation calls go through `actions`.
   */
  private readonly requests = new ScreenRequests();
  private readonly patientService = inject(PatientService);
  private readonly session = inject(SessionService);
  private readonly actions = inject(ProfileActionsService);
  private readonly appVersion = inject(AppVersionService);

  /** The user whose profile is shown. */
  readonly uid = input<string | number>('');

  /**
   * Shown until the first record arrives, and kept if that load fails. With its empty uid the page
   * starts out read-only.
   */
  protected readonly profil = signal<ShownPatientProfile>({ uid: '', pseudo: '', region: '', avatar: '1', description: '' });
  protected readonly version = signal('');
  protected readonly form = new FormGroup({
    pseudo: new FormControl('', { nonNullable: true }),
    description: new FormControl('', { nonNullable: true }),
  });
  /**
   * `valueChanges` does not emit on subscription, so the initial value is needed for the first
   * rendering. The form must be declared above this line, as fields are initialised in order.
   */
  protected readonly typed = toSignal(this.form.valueChanges, { initialValue: this.form.getRawValue() });
  /** One tap, one request: "Modifier", the photo and the stock picture each wait for their answer. */
  protected readonly busy = new OneTap();

  /**
   * Compares with the record's uid, not with the `uid` input, so editing opens only once the
   * record is loaded. An empty session id becomes null so that it does not match a record without
   * uid.
   */
  protected readonly ownProfile = computed(() => sameId(this.session.uid() || null, this.profil().uid));
  /**
   * Only the pseudo is passed to the rule; an empty description does not stop a save.
   */
  protected readonly canSave = computed(() => patientProfileComplete({ pseudo: this.typed().pseudo }));

  /**
   * The version comes first, so it is displayed even if the record fails to load. Errors are not
   * caught here and reach the caller.
   */
  async ionViewWillEnter(): Promise<void> {
    this.version.set(await this.appVersion.getVersion());
    this.show(await this.requests.send(this.patientService.getPatientData(this.uid())));
  }

  protected profilForm(): Promise<unknown> {
    return this.busy.run(async () => {
      // Read once, so that the id checked below is also the one sent.
      const userUid = this.session.uid();
      // Repeated here although the button is disabled, because a form can be submitted without a
      // click on it.
      if (!this.ownProfile() || !this.canSave() || userUid === '') {
        return;
      }
      const { pseudo, description } = this.form.getRawValue();
      // If this fails, the lines below are skipped: the typed text stays in the form and no toast
      // appears.
      const record = await this.requests.send(this.patientService.updateProfil(userUid, { pseudo, description }));
      this.show(record);
      await this.presentEditToast();
    });
  }

  protected presentEditToast(): Promise<void> {
    return this.actions.presentEditToast();
  }

  protected takePicture(): Promise<unknown> {
    return this.busy.run(async () => {
      if (this.ownProfile()) {
        // Gives `changePhoto` a setter that replaces the avatar alone and leaves the other fields
        // as they are, together with the avatar shown before the change.
        await this.actions.changePhoto((picture) => this.profil.update((profil) => ({ ...profil, avatar: picture })), this.profil().avatar);
      }
    });
  }

  /** Offers the stock pictures on the own profile and saves the one chosen. */
  protected openAvatarModal(): Promise<unknown> {
    return this.busy.run(async () => {
      const userUid = this.session.uid();
      if (!this.ownProfile() || userUid === '') {
        return;
      }
      // The import sits in a callback, so the picker's code is loaded when it is first opened and
      // not with this page.
      const closed = await this.modals.open<AvatarChoice>(() =>
        import('../profil-avatar-modal/profil-avatar-modal.page').then((m) => m.ProfilAvatarModalPage),
      );
      const data = closed?.data;
      // Covers a picker closed without data as well as an empty `type`; neither sends a request.
      if (!data?.type) {
        return;
      }
      // Must be read before the update below, or the error branch would restore the new picture
      // instead of the old one.
      const before = this.profil().avatar;
      this.profil.update((profil) => ({ ...profil, avatar: data.type }));
      let record: Partial<PatientRecord>;
      try {
        record = await this.requests.send(this.patientService.updateProfil(userUid, { avatar: data.type }));
      } catch (error) {
        // Not saved: the picture shown is the one the server still has.
        this.profil.update((profil) => ({ ...profil, avatar: before }));
        // Thrown again so that the caller learns of the failure, and so that neither storage nor
        // the toast reports a picture that was not saved.
        throw error;
      }
      // This also refills the form from the record, so text typed and not sent gives way to the
      // server's.
      this.show(record);
      // Stored only after the server accepted it. With '12' chosen, the session receives '12'
      // itself, not the avatar field of the answer.
      await this.session.setAvatar(data.type);
      await this.presentEditToast();
    });
  }

  protected openChatModal(): Promise<void> {
    return this.actions.openConversation(this.profil().uid);
  }

  /**
   * Gives back the raw avatar value, not the address of the displayed picture; an empty avatar is
   * returned as ''.
   */
  protected closeModal(): void {
    void this.modalController.dismiss(this.profil().avatar);
  }

  /** The record as the server sent it, over whatever was typed and not sent. */
  private show(record: Partial<PatientRecord>): void {
    const profil = shownProfileOf(record);
    this.profil.set(profil);
    // `setValue` needs a value for each control and throws if one is missing. It also emits
    // `valueChanges`, which brings `typed` and `canSave` up to date with the record.
    this.form.setValue({ pseudo: profil.pseudo, description: profil.description });
  }
}
