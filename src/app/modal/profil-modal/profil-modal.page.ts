import { Component, Input, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonTextarea,
  IonThumbnail,
  IonTitle,
  IonToolbar,
  ModalController,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';

import { jpegDataUrl } from '../../global/shared/base64';
import { avatarUrl } from '../../global/shared/picture-url';
import { patientProfileComplete } from '../../global/shared/profile-rules';
import { sameId } from '../../global/shared/record-values';
import { AppVersionService } from '../../service/app-version/app-version.service';
import { PatientRecord } from '../../service/compte/patient.model';
import { PatientService } from '../../service/compte/patient.service';
import { PhotoLibraryService } from '../../service/file/photo-library.service';
import { StorageService } from '../../service/storage/storage.service';
import { ProfileActionsService } from '../profile-actions.service';
import { AvatarChoice, ProfilAvatarModalPage } from '../profil-avatar-modal/profil-avatar-modal.page';

/** What the screen shows and edits of a patient's record. */
export interface ShownPatientProfile {
  uid: string;
  pseudo: string;
  region: string;
  avatar: string;
  description: string;
}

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
  styleUrl: './profil-modal.page.scss',
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonItem,
    IonThumbnail,
    IonLabel,
    IonInput,
    IonTextarea,
  ],
})
export class ProfilModalPage {
  private readonly modalController = inject(ModalController);
  private readonly patientService = inject(PatientService);
  private readonly storage = inject(StorageService);
  private readonly actions = inject(ProfileActionsService);
  private readonly photoLibrary = inject(PhotoLibraryService);
  private readonly appVersion = inject(AppVersionService);

  /** The user whose profile is shown. */
  @Input() uid: string | number = '';

  protected profil: ShownPatientProfile = { uid: '', pseudo: '', region: '', avatar: '1', description: '' };
  protected version = '';
  /** The signed-in user's id, as stored. */
  private userUid: string | null = null;

  constructor() {
    addIcons({ close });
  }

  async ionViewWillEnter(): Promise<void> {
    this.version = await this.appVersion.getVersion();
    this.userUid = await this.storage.getUid();
    const record = await firstValueFrom(this.patientService.getPatientData(this.uid));
    this.profil = shownProfileOf(record);
  }

  protected get ownProfile(): boolean {
    return sameId(this.userUid, this.profil.uid);
  }

  protected get canSave(): boolean {
    return patientProfileComplete(this.profil);
  }

  protected get avatarPicture(): string {
    return avatarUrl(this.profil.avatar);
  }

  protected async profilForm(): Promise<void> {
    if (!this.ownProfile || !this.canSave || this.userUid === null) {
      return;
    }
    const body = { pseudo: this.profil.pseudo, description: this.profil.description };
    const record = await firstValueFrom(this.patientService.updateProfil(this.userUid, body));
    this.profil = shownProfileOf(record);
    await this.presentEditToast();
  }

  protected presentEditToast(): Promise<void> {
    return this.actions.presentEditToast();
  }

  protected async takePicture(): Promise<void> {
    if (!this.ownProfile) {
      return;
    }
    const data = await this.photoLibrary.choosePhoto();
    if (!data) {
      return;
    }
    this.profil = { ...this.profil, avatar: jpegDataUrl(data) };
    await this.actions.uploadAvatar(data);
  }

  /** Offers the stock pictures on the own profile and saves the one chosen. */
  protected async openAvatarModal(): Promise<void> {
    if (!this.ownProfile || this.userUid === null) {
      return;
    }
    const modal = await this.modalController.create({ component: ProfilAvatarModalPage });
    await modal.present();
    const { data } = await modal.onDidDismiss<AvatarChoice>();
    if (!data?.type) {
      return;
    }
    this.profil = { ...this.profil, avatar: data.type };
    const record = await firstValueFrom(this.patientService.updateProfil(this.userUid, { avatar: data.type }));
    this.profil = shownProfileOf(record);
    await this.storage.setAvatar(data.type);
    await this.presentEditToast();
  }

  protected openChatModal(): Promise<void> {
    return this.actions.openConversation(this.profil.uid);
  }

  protected closeModal(): void {
    void this.modalController.dismiss(this.profil.avatar);
  }
}
