import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { jpegDataUrl } from '../../service/encoding/base64';
import { conversationId } from '../../global/shared/conversations/conversation-id';
import { FileService } from '../../service/file/file.service';
import { PhotoLibraryService } from '../../service/file/photo-library.service';
import { MessageService } from '../../service/message/message.service';
import { SessionService } from '../../service/session/session.service';
import { ToastService } from '../../service/toast/toast.service';
import { ModalOpener } from '../../service/modal-opener/modal-opener.service';

/** The toast after a saved profile, as written. */
export const PROFILE_SAVED_MESSAGE = 'Votre profil a bien été mis à a jour';

/** What the patient and caregiver profile screens do alike. */
@Injectable({ providedIn: 'root' })
export class ProfileActionsService {
  private readonly modals = inject(ModalOpener);
  private readonly toast = inject(ToastService);
  private readonly messageService = inject(MessageService);
  private readonly fileService = inject(FileService);
  private readonly session = inject(SessionService);
  private readonly photoLibrary = inject(PhotoLibraryService);

  presentEditToast(): Promise<void> {
    return this.toast.show(PROFILE_SAVED_MESSAGE, 1000);
  }

  /**
   * The photo library, then the photo chosen: shown at once through `show` (as a data address),
   * then uploaded as the signed-in user's avatar. Leaving the library changes nothing; a failed
   * upload shows `shownBefore` again, the picture the server still has.
   */
  async changePhoto(show: (picture: string) => void, shownBefore: string): Promise<void> {
    const data = await this.photoLibrary.choosePhoto();
    if (!data) {
      return;
    }
    show(jpegDataUrl(data));
    try {
      await this.uploadAvatar(data);
    } catch (error) {
      show(shownBefore);
      throw error;
    }
  }

  /** Uploads a photo (base64 JPEG without prefix) as the signed-in user's avatar and stores the answer. */
  async uploadAvatar(file64: string): Promise<void> {
    const avatar = await firstValueFrom(this.fileService.setAvatarMedecin({ file64 }));
    await this.session.setAvatar(avatar);
  }

  /** Opens the one-to-one conversation with a user, or an empty one that the first message creates. */
  async openConversation(idUser: string | number): Promise<void> {
    const answer = await firstValueFrom(this.messageService.getGroupePrivate(idUser));
    await this.modals.show(() => import('../chat-modal/chat-modal.page').then((m) => m.ChatModalPage), {
      id_user: idUser,
      id_group: conversationId(answer),
    });
  }
}
