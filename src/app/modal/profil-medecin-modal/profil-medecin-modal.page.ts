/*
 * Shows a caregiver's profile and, when it belongs to the signed-in user, lets it be edited and
 * its photo changed. On entry the status and specialty lists are loaded first, then the profile,
 * which is normalised and split between the form and the userPicture signal. The form's changes
 * feed the typed signal, from which the displayed name and the right to save are computed. Saving
 * and changing the photo share one busy guard, and closing hands the current picture back to the
 * opener.
 */
import { Component, computed, inject, input, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { ModalController } from '@ionic/angular/modal-controller';

import { OneTap } from '../../service/concurrency/one-tap';
import { ScreenRequests } from '../../global/shared/screens/screen-requests';
import { doctorProfileComplete } from '../../global/shared/profiles/profile-rules';
import { entriesByKeyAsText } from '../../service/records/record-order';
import { sameId } from '../../service/records/record-values';
import type { DoctorProfile, DoctorProfileUpdate } from '../../service/compte/user.model';
import { UserService } from '../../service/compte/user.service';
import { SessionService } from '../../service/session/session.service';
import type { SpecialtyTerm, TaxonomyList } from '../../service/taxonomy/taxonomy.model';
import { TaxonomyService } from '../../service/taxonomy/taxonomy.service';
import { ModalToolbarComponent } from '../shared/modal-toolbar/modal-toolbar.component';
import { ProfileActionsService } from '../shared/profile-actions.service';
import { ProfileFormCardComponent } from '../shared/profile-form-card/profile-form-card.component';
import { ProfileHeadComponent } from '../shared/profile-head/profile-head.component';
import { ProfileMessageCardComponent } from '../shared/profile-message-card/profile-message-card.component';

/** What the screen shows and edits of a caregiver's profile. */
export interface ShownDoctorProfile {
  user_picture: string;
  prenom: string;
  nom: string;
  exercice_ville: string;
  description: string;
  type_d_activite: string;
  /**
   * Ids may be numbers or text while the form is being edited; profileUpdateOf turns them into
   * text for sending.
   */
  domaines_de_competences: Array<string | number>;
  centre_de_suivi: string;
}

/** One choice of a status or specialty list. */
export interface ProfileOption {
  readonly value: string | number;
  readonly label: string;
  /** A heading that groups specialties: listed, never chosen. */
  readonly heading: boolean;
}

/**
 * Gives every field a value, because FormGroup.setValue throws when a control's value is missing.
 * Null and undefined become '', anything but an array becomes an empty list, and the ids are
 * copied so that the loaded record's array is not shared.
 */
function shownProfileOf(profile: Partial<DoctorProfile>): ShownDoctorProfile {
  return {
    user_picture: profile.user_picture ?? '',
    prenom: profile.prenom ?? '',
    nom: profile.nom ?? '',
    exercice_ville: profile.exercice_ville ?? '',
    description: profile.description ?? '',
    type_d_activite: profile.type_d_activite ?? '',
    domaines_de_competences: Array.isArray(profile.domaines_de_competences)
      ? [...(profile.domaines_de_competences as readonly string[])]
      : [],
    centre_de_suivi: profile.centre_de_suivi ?? '',
  };
}

/** The statuses, keys compared as text; each choice's value is the term's key. */
export function statusOptions(list: TaxonomyList | null): ProfileOption[] {
  // typeof null is 'object' too, so a null taxonomie passes the test and still ends as null; a
  // value of another type is replaced by null.
  const terms = list && typeof list.taxonomie === 'object' ? list.taxonomie : null;
  return entriesByKeyAsText(terms).map(([key, term]) => ({ value: key, label: term.name, heading: false }));
}

/** The specialties, keys compared as text; each choice's value is the specialty's id. */
export function specialtyOptions(map: Readonly<Record<string, SpecialtyTerm>> | null): ProfileOption[] {
  // The value is the term's id rather than its key, so a specialty under key "21" with id 21
  // yields the number 21; sameChoice is there to match it with a stored '21'.
  return entriesByKeyAsText(map).map(([, term]) => ({ value: term.id, label: term.name, heading: term.type === 'parent' }));
}

/** The body of "Modifier": the seven form values, the follow-up centre as loaded. */
export function profileUpdateOf(profile: ShownDoctorProfile): DoctorProfileUpdate {
  // Built field by field, which leaves user_picture out and fixes the key order of the body. Ids
  // are made text: ['3', 21] is sent as ['3', '21'].
  return {
    nom: profile.nom,
    prenom: profile.prenom,
    exercice_ville: profile.exercice_ville,
    description: profile.description,
    type_d_activite: profile.type_d_activite,
    domaines_de_competences: profile.domaines_de_competences.map(String),
    centre_de_suivi: profile.centre_de_suivi,
  };
}

/** A caregiver's profile: editable when it is the signed-in caregiver's own, else read-only with a way to write to him. */
@Component({
  selector: 'app-profil-medecin-modal',
  templateUrl: './profil-medecin-modal.page.html',
  imports: [
    ReactiveFormsModule,
    ModalToolbarComponent,
    ProfileHeadComponent,
    ProfileFormCardComponent,
    ProfileMessageCardComponent,
    IonContent,
    IonItem,
    IonInput,
    IonTextarea,
    IonSelect,
    IonSelectOption,
  ],
})
export class ProfilMedecinModalPage {
  private readonly modalController = inject(ModalController);
  private readonly requests = new ScreenRequests();
  private readonly userService = inject(UserService);
  private readonly taxonomyService = inject(TaxonomyService);
  private readonly session = inject(SessionService);
  private readonly actions = inject(ProfileActionsService);

  /** The caregiver whose profile is shown. */
  readonly uid = input<string | number>('');

  protected readonly statuts = signal<ProfileOption[]>([]);
  protected readonly specialites = signal<ProfileOption[]>([]);
  /** The photo: as loaded, or the one just chosen. */
  protected readonly userPicture = signal('');
  protected readonly form = new FormGroup({
    nom: new FormControl('', { nonNullable: true }),
    prenom: new FormControl('', { nonNullable: true }),
    exercice_ville: new FormControl('', { nonNullable: true }),
    description: new FormControl('', { nonNullable: true }),
    type_d_activite: new FormControl('', { nonNullable: true }),
    domaines_de_competences: new FormControl<Array<string | number>>([], { nonNullable: true }),
    centre_de_suivi: new FormControl('', { nonNullable: true }),
  });
  /**
   * Brings the form's values into a signal so that the computed values below follow each change;
   * the initial value covers the time before valueChanges first emits.
   */
  protected readonly typed = toSignal(this.form.valueChanges, { initialValue: this.form.getRawValue() });
  /** One tap, one request: "Modifier" and the photo each wait for their answer. */
  protected readonly busy = new OneTap();

  /**
   * An empty session id is turned into null before comparing, since the uid input also defaults to
   * ''.
   */
  protected readonly ownProfile = computed(() => sameId(this.session.uid() || null, this.uid()));
  protected readonly canSave = computed(() => doctorProfileComplete(this.typed()));
  protected readonly shownName = computed(() => `${this.typed().prenom ?? ''} ${this.typed().nom ?? ''}`);

  /** Choices and chosen values compared by value: the id 12 and the text "12" are one choice. */
  protected readonly sameChoice = (a: unknown, b: unknown): boolean => sameId(a, b);

  /** Statuses, then specialties, then the profile, each once the one before has answered. */
  async ionViewWillEnter(): Promise<void> {
    // A failed load rejects the whole method: the later loads are not sent and the form keeps its
    // empty values.
    this.statuts.set(statusOptions(await this.requests.send(this.taxonomyService.getTaxonomie('type_d_activite_medecin', 0))));
    this.specialites.set(specialtyOptions(await this.requests.send(this.taxonomyService.getSpecialite())));
    const profile = shownProfileOf(await this.requests.send(this.userService.getUserMedecinData(this.uid())));
    this.userPicture.set(profile.user_picture);
    // The photo has no control in the form, and setValue throws on a key it does not know, so it
    // is taken out first.
    const { user_picture: _picture, ...values } = profile;
    this.form.setValue(values);
  }

  protected profilForm(): Promise<unknown> {
    return this.busy.run(async () => {
      // Checked again here because a form can be submitted without going through the button.
      if (!this.ownProfile() || !this.canSave()) {
        return;
      }
      // getRawValue() supplies the seven controls; the empty user_picture merely completes the
      // type, as profileUpdateOf does not copy it into the body.
      await this.requests.send(this.userService.updateMedecinProfil(profileUpdateOf({ ...this.form.getRawValue(), user_picture: '' })));
      await this.presentEditToast();
    });
  }

  protected presentEditToast(): Promise<void> {
    return this.actions.presentEditToast();
  }

  protected takePicture(): Promise<unknown> {
    // Uses the same guard as saving; on another caregiver's profile the tap ends without doing
    // anything.
    return this.busy.run(async () => {
      if (this.ownProfile()) {
        await this.actions.changePhoto((picture) => this.userPicture.set(picture), this.userPicture());
      }
    });
  }

  protected openChatModal(): Promise<void> {
    return this.actions.openConversation(this.uid());
  }

  protected closeModal(): void {
    // Hands back the picture even when nothing changed: the loaded one, the one just chosen, or ''
    // when there is none.
    void this.modalController.dismiss(this.userPicture());
  }
}
