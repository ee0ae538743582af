import { Injectable, inject } from '@angular/core';
import { ModalController, ToastController } from '@ionic/angular';
import { firstValueFrom } from 'rxjs';

import { conversationId } from '../global/shared/conversation-id';
import { FileService } from '../service/file/file.service';
import { MessageService } from '../service/message/message.service';
import { StorageService } from '../service/storage/storage.service';
import { ChatModalPage } from './chat-modal/chat-modal.page';

/** What the patient and caregiver profile screens do alike. */
@Injectable({ providedIn: 'root' })
export class ProfileActionsService {
  private readonly modalController = inject(ModalController);
  private readonly toastController = inject(ToastController);
  private readonly messageService = inject(MessageService);
  private readonly fileService = inject(FileService);
  private readonly storage = inject(StorageService);

  async presentEditToast(): Promise<void> {
    const toast = await this.toastController.create({
      message: 'Votre profil a bien été mis à a jour',
      duration: 1000,
      position: 'top',
    });
    await toast.present();
  }

  /** Uploads a photo (base64 JPEG without prefix) as the signed-in user's avatar and stores the answer. */
  async uploadAvatar(file64: string): Promise<void> {
    const avatar = await firstValueFrom(this.fileService.setAvatarMedecin({ file64 }));
    await this.storage.setAvatar(avatar);
  }

  /** Opens the one-to-one conversation with a user, or an empty one that the first message creates. */
  async openConversation(idUser: string | number): Promise<void> {
    const answer = await firstValueFrom(this.messageService.getGroupePrivate(idUser));
    const modal = await this.modalController.create({
      component: ChatModalPage,
      componentProps: { id_user: idUser, id_group: conversationId(answer) },
    });
    await modal.present();
  }
}
