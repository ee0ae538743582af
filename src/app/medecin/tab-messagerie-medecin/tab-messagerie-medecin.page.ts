import { Component, OnInit, Type, inject, viewChild } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';

import { OneTap } from '../../global/shared/one-tap';
import { SharedModule } from '../../global/shared/shared.module';
import { ChatInbox } from '../../service/chat/chat-inbox';
import { SessionService } from '../../service/session/session.service';
import { StorageService } from '../../service/storage/storage.service';
import { ConversationListComponent } from '../../widgets/conversation-list/conversation-list.component';
import type { ConversationRow } from '../../widgets/conversation-list/conversation-rows';
import { HeaderComponent } from '../../widgets/header/header.component';

/** The caregiver's E-consult tab: his conversations. */
@Component({
  selector: 'app-tab-messagerie-medecin',
  templateUrl: './tab-messagerie-medecin.page.html',
  styleUrl: './tab-messagerie-medecin.page.scss',
  imports: [SharedModule, IonContent, IonFab, IonFabButton, IonIcon, ConversationListComponent],
  providers: [ChatInbox],
})
export class TabMessagerieMedecinPage implements OnInit {
  private readonly session = inject(SessionService);
  private readonly storage = inject(StorageService);
  private readonly modalController = inject(ModalController);
  private readonly actionSheets = inject(ActionSheetController);
  protected readonly inbox = inject(ChatInbox);

  private readonly header = viewChild.required(HeaderComponent);

  /** A conversation or a creation screen is being opened or is open. */
  protected readonly opening = new OneTap();
  /** Whether the account is VIP, as last read from the store: it decides the menu's third entry. */
  private vip: unknown = 0;

  constructor() {
    addIcons({ add });
  }

  ngOnInit(): void {
    this.header().setTitle('E-Consult');
  }

  ionViewWillEnter(): void {
    void this.initChat();
    void this.storage.getVip().then(
      (vip) => (this.vip = vip),
      () => undefined,
    );
    this.listen();
  }

  ionViewDidLeave(): void {
    this.inbox.leave();
  }

  protected initChat(): Promise<void> {
    void this.header().setAvatarFromStorage('medecin');
    return this.inbox.initChat('list-first');
  }

  private listen(): void {
    this.inbox.follow(() => void this.initChat());
  }

  protected openChatModal(row: ConversationRow): Promise<void> {
    return this.opening.run(() => this.inbox.openChatModal(row, () => void this.initChat()));
  }

  protected async presentActionSheet(): Promise<void> {
    const vip = this.vip === true || this.vip === 1 || this.vip === '1';
    const sheet = await this.actionSheets.create({
      mode: 'ios',
      buttons: [
        { text: 'Créer une conversation', handler: () => void this.openCreateConversation() },
        { text: 'Créer un groupe médecin', handler: () => void this.openCreateGroupe() },
        ...(vip ? [{ text: 'Créer un groupe patient', handler: () => void this.openCreateGroupePatient() }] : []),
      ],
    });
    await sheet.present();
  }

  protected openCreateConversation(): Promise<void> {
    return this.opening.run(async () => {
      this.inbox.disconnect('Deconnexion openCreateConversation TabMessagerie');
      try {
        const { MessagerieMedecinUniqueModalPage } =
          await import('../../modal/messagerie-medecin-unique-modal/messagerie-medecin-unique-modal.page');
        await this.openAndWait(MessagerieMedecinUniqueModalPage);
      } finally {
        if (this.session.user()) {
          void this.initChat();
        }
      }
    });
  }

  protected openCreateGroupe(): Promise<void> {
    return this.opening.run(async () => {
      const { MessagerieMedecinModalPage } = await import('../../modal/messagerie-medecin-modal/messagerie-medecin-modal.page');
      await this.openAndWait(MessagerieMedecinModalPage);
      this.inbox.askAgain();
    });
  }

  protected openCreateGroupePatient(): Promise<void> {
    return this.opening.run(async () => {
      const { MessagerieMedecinGroupePatientModalPage } =
        await import('../../modal/messagerie-medecin-groupe-patient-modal/messagerie-medecin-groupe-patient-modal.page');
      await this.openAndWait(MessagerieMedecinGroupePatientModalPage);
      this.inbox.askAgain();
    });
  }

  private async openAndWait(component: Type<unknown>): Promise<void> {
    const modal = await this.modalController.create({ component });
    await modal.present();
    await modal.onDidDismiss();
  }
}
