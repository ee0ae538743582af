import { Component, computed, inject, input, model, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonToggle } from '@ionic/angular/ion-toggle';

import { OneTap } from '../../service/concurrency/one-tap';
import { ScreenRequests } from '../../global/shared/screens/screen-requests';
import { ConfirmService } from '../../service/confirm/confirm.service';
import type { GroupMember } from '../../service/message/message.model';
import { MessageService } from '../../service/message/message.service';
import { ToastService } from '../../service/toast/toast.service';
import { ModalOpener } from '../../service/modal-opener/modal-opener.service';
import type { Reglage } from './chat-rules';
import { canRemoveMember, isOn, memberLines } from './chat-rules';

/** The settings slide of a conversation: the notification switch, the members, adding, removing and leaving. */
@Component({
  selector: 'app-chat-settings',
  templateUrl: './chat-settings.component.html',
  styleUrl: './chat-settings.component.scss',
  imports: [IonList, IonItem, IonLabel, IonToggle, IonButton],
})
export class ChatSettingsComponent {
  private readonly messageService = inject(MessageService);
  private readonly modals = inject(ModalOpener);
  private readonly confirm = inject(ConfirmService);
  private readonly toast = inject(ToastService);
  private readonly requests = new ScreenRequests();

  readonly groupId = input.required<string | number>();
  readonly reglage = model.required<Reglage>();
  /** The notification state last known to be on the server; unknown for a conversation created here. */
  readonly flagNotificationToggle = model<number | boolean | undefined>();
  readonly ownType = input('');
  readonly ownUid = input<string | number>('');
  /** The members changed on the server: the screen loads the settings again. */
  readonly reload = output<void>();
  /** The user left the conversation: the screen closes. */
  readonly left = output<void>();

  protected readonly rows = computed(() =>
    this.reglage().personnes.map((member) => ({
      member,
      lines: memberLines(member),
      removable: canRemoveMember(this.ownType(), this.reglage(), member.uid, this.ownUid()),
    })),
  );
  protected readonly busy = new OneTap();

  protected checked(): boolean {
    return isOn(this.reglage().notification) === true;
  }

  /**
   * Sends the new state when it differs from the server's. A failed change puts the switch and
   * the known state back as they were, so that the same turn sends it again.
   */
  protected async changeNotification(state: boolean): Promise<void> {
    const before = { notification: this.reglage().notification, known: this.flagNotificationToggle() };
    this.reglage.update((reglage) => ({ ...reglage, notification: state }));
    if (isOn(before.known) === state) {
      return;
    }
    this.flagNotificationToggle.set(state);
    try {
      await this.requests.send(this.messageService.setParamGroup(this.groupId(), { notification: state }));
    } catch (error) {
      if (this.flagNotificationToggle() === state) {
        this.flagNotificationToggle.set(before.known);
        this.reglage.update((reglage) => ({ ...reglage, notification: before.notification }));
      }
      throw error;
    }
    void this.presentEditReglageToast();
  }

  /** One add screen at a time: a second tap while it loads or shows opens nothing. */
  protected openAddPersonne(): Promise<void> {
    return this.busy.run(async () => {
      const closed = await this.modals.open(
        () => import('../add-personne-groupe-chat/add-personne-groupe-chat.page').then((m) => m.AddPersonneGroupeChatPage),
        { groupe_id: this.groupId() },
      );
      if (closed) {
        this.reload.emit();
      }
    });
  }

  protected presentAlertConfirmRetirerPersonneGroupe(member: GroupMember): Promise<void> {
    return this.busy.run(async () => {
      if (!(await this.confirm.ask('Etes-vous sur de vouloir retirer cette personne du groupe ?'))) {
        return;
      }
      await this.requests.send(this.messageService.deleteGroupe(this.groupId(), member.uid));
      void this.presentRetirerPersonneGroupeToast();
      this.reload.emit();
    });
  }

  protected presentAlertConfirmQuitterGroupe(): Promise<void> {
    return this.busy.run(async () => {
      if (!(await this.confirm.ask('Etes-vous sur de vouloir quitter le groupe ?'))) {
        return;
      }
      await this.requests.send(this.messageService.deleteGroupe(this.groupId(), this.ownUid()));
      void this.presentQuitterGroupeToast();
      this.left.emit();
    });
  }

  protected presentEditReglageToast(): Promise<void> {
    return this.toast.show('Vos réglages ont bien été mis à a jour', 1000);
  }

  protected presentRetirerPersonneGroupeToast(): Promise<void> {
    return this.toast.show('Vous avez retiré la personne du groupe', 1000);
  }

  protected presentQuitterGroupeToast(): Promise<void> {
    return this.toast.show('Vous avez quitté le groupe', 1000);
  }
}
