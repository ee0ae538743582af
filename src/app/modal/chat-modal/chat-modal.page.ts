import { Component, ElementRef, OnDestroy, inject, input, signal, viewChild } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { Observable, Subscription, firstValueFrom } from 'rxjs';

import { hasNonBlank } from '../../global/shared/non-blank';
import { OneTap } from '../../global/shared/one-tap';
import { AppLifecycleService } from '../../service/app-lifecycle/app-lifecycle.service';
import type { IncomingChatMessage, ReadUpdatePayload } from '../../service/chat/chat.model';
import { SenderProfile, historyReadReport, outgoingMessage, singleReadReport } from '../../service/chat/chat-payloads';
import type { ChatSocket } from '../../service/chat/chat-socket';
import { ChatSocketService } from '../../service/chat/chat-socket.service';
import { PatientService } from '../../service/compte/patient.service';
import { UserService } from '../../service/compte/user.service';
import { FileService } from '../../service/file/file.service';
import type { ChatMessage } from '../../service/message/message.model';
import { MessageService } from '../../service/message/message.service';
import { PhotoViewerService } from '../../service/photo-viewer/photo-viewer.service';
import { SessionService } from '../../service/session/session.service';
import { StorageService } from '../../service/storage/storage.service';
import { ModalToolbarComponent } from '../shared/modal-toolbar/modal-toolbar.component';
import { dismissOwnModal } from '../shared/own-modal';
import { SlideDirective, SlidesComponent } from '../shared/slides/slides.component';
import { ChatMessagesComponent, ListedMessage } from './chat-messages.component';
import { ChatSettingsComponent } from './chat-settings.component';
import { EMPTY_REGLAGE, Reglage, hasConversation, isReadByAll, profileSource, reglageOf } from './chat-rules';

/** The chosen picture: its data address for the preview and its JPEG base64 text. */
interface PictureChoice {
  readonly src: string;
  readonly base64: string;
}

const NO_PICTURE: PictureChoice = { src: '', base64: '' };

/**
 * The screen of one conversation: its history, followed live over a conversation connection,
 * read ticks, the new-messages marker, text and picture sends; opened without a conversation,
 * its first send creates the one-to-one conversation. Its second slide holds the settings.
 */
@Component({
  selector: 'app-chat-modal',
  templateUrl: './chat-modal.page.html',
  styleUrl: './chat-modal.page.scss',
  imports: [
    ReactiveFormsModule,
    ModalToolbarComponent,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    IonSpinner,
    IonTextarea,
    SlidesComponent,
    SlideDirective,
    ChatMessagesComponent,
    ChatSettingsComponent,
  ],
})
export class ChatModalPage implements OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly chat = inject(ChatSocketService);
  private readonly storage = inject(StorageService);
  private readonly session = inject(SessionService);
  private readonly messageService = inject(MessageService);
  private readonly patientService = inject(PatientService);
  private readonly userService = inject(UserService);
  private readonly fileService = inject(FileService);
  private readonly photoViewer = inject(PhotoViewerService);

  /** The other person, for the first send of a new conversation. */
  readonly id_user = input<string | number>('');
  /** The conversation, or empty text while none exists yet. */
  readonly id_group = input<string | number | null | undefined>('');
  readonly last_id_message = input<string | number | null | undefined>();
  /** The last message the user saw in this conversation when the list opened it. */
  readonly last_id_message_storage = input<string | number | null | undefined>();

  private readonly messageList = viewChild.required(ChatMessagesComponent);
  private readonly content = viewChild.required<IonContent, ElementRef<HTMLIonContentElement>>(IonContent, { read: ElementRef });

  protected readonly groupId = signal<string | number>('');
  protected readonly ownType = signal('');
  protected readonly uid = signal<string | number>('');
  private readonly profil = signal<SenderProfile | null>(null);
  protected readonly conversation = signal<readonly ListedMessage[]>([]);
  protected readonly reglage = signal<Reglage>(EMPTY_REGLAGE);
  /** The notification state last known to be on the server; unknown for a conversation created here. */
  protected readonly flagNotificationToggle = signal<number | boolean | undefined>(undefined);
  protected readonly input = new FormControl('', { nonNullable: true });
  protected readonly bar = new FormGroup({ input: this.input });
  protected readonly file = signal<PictureChoice>(NO_PICTURE);
  protected readonly slide = signal(0);
  protected readonly spinner = signal(true);

  private socket: ChatSocket | null = null;
  /** The token the current connection was built with. */
  private token = '';
  /** A picture chosen before the first message: it goes once the new conversation is live. */
  private pendingPicture = '';
  private readonly creating = new OneTap();
  private lifecycle: Subscription | null;
  private releaseSession: (() => void) | null;

  constructor() {
    addIcons({ arrowBack });
    const app = inject(AppLifecycleService);
    this.lifecycle = app.pause.subscribe(() => this.onPause());
    this.lifecycle.add(app.resume.subscribe(() => this.onResume()));
    this.releaseSession = this.session.onEnd(() => this.closeModal());
  }

  async ionViewDidEnter(): Promise<void> {
    this.ownType.set(this.session.type());
    this.uid.set(this.session.uid());
    const id = this.id_group();
    if (!hasConversation(id)) {
      this.spinner.set(false);
      return;
    }
    this.groupId.set(id);
    try {
      await this.loadSettings(true);
    } catch {
      // The request road has already ended the session, which closes this screen.
      return;
    }
    this.build(id, (await this.storage.getTokenApi()) ?? '');
    void this.loadChatByGroupid(id, 0).catch(() => undefined);
    this.spinner.set(false);
  }

  ionViewDidLeave(): void {
    this.stopListening();
    const last = this.conversation().at(-1);
    if (last && this.session.user()) {
      void this.storage.setNotificationGroupe(this.groupId(), last.message.id);
    }
    this.disconnect('Deconnexion ionViewDidLeave chat-modal');
  }

  ngOnDestroy(): void {
    this.stopListening();
    this.socket?.close();
    this.socket = null;
  }

  /** Loads the settings; `entering` also takes the notification state as the server's. */
  protected async loadSettings(entering = false): Promise<void> {
    const settings = await firstValueFrom(this.messageService.getParamGroup(this.groupId()));
    this.reglage.set(reglageOf(settings));
    if (entering) {
      this.flagNotificationToggle.set(this.reglage().notification);
    }
  }

  /** The members changed (added, removed): the settings again, and the read ticks with them from the next update. */
  protected reloadSettings(): void {
    void this.loadSettings().catch(() => undefined);
  }

  protected async loadChatByGroupid(id: string | number, first: 0 | 1): Promise<void> {
    let socket = first ? null : this.socket;
    const messages = await this.history(id);
    if (first) {
      socket = this.build(id, (await this.storage.getTokenApi()) ?? '');
    }
    const uid = this.session.uid();
    this.uid.set(uid);
    this.profil.set(await firstValueFrom(this.ownProfile(uid)));
    if (!socket || socket !== this.socket || socket.isClosed) {
      return;
    }
    const token = this.token;
    socket.emit('setTokenOauth', token);
    socket.emit('room', id);
    socket.emit('setMessageRead', historyReadReport(messages, uid));
    socket.on('updateMessageRead', (payload: ReadUpdatePayload) => this.readUpdate(payload));
    socket.on('message', (message: IncomingChatMessage) => {
      this.socket?.emit('setMessageRead', singleReadReport(message, this.uid()));
    });
    socket.onReopen(async (send) => {
      const again = await this.history(id);
      send('setTokenOauth', token);
      send('room', id);
      send('setMessageRead', historyReadReport(again, uid));
    });
    if (first && this.pendingPicture !== '') {
      this.sendPicture(socket);
    }
  }

  protected async send(): Promise<void> {
    const text = this.input.value;
    const base64 = this.file().base64;
    if (!hasNonBlank(text) && base64 === '') {
      return;
    }
    if (hasConversation(this.groupId())) {
      const profil = this.profil();
      if (profil && this.socket && !this.socket.isClosed) {
        this.socket.emit('add-message', outgoingMessage(text, profil, this.uid(), base64));
        this.input.setValue('');
        this.file.set(NO_PICTURE);
      }
      return;
    }
    await this.creating.run(async () => {
      const id = await firstValueFrom(this.messageService.setGroupePrivate({ titre: '', flagIndividuel: '1' }));
      this.groupId.set(id);
      await firstValueFrom(this.messageService.setPersonneGroupe({ idGroup: id, users: [this.id_user()] }));
      await this.loadSettings();
      if (hasNonBlank(text)) {
        await firstValueFrom(this.messageService.addMessageGroupe({ message: text, group: id }));
      }
      if (this.input.value === text) {
        this.input.setValue('');
      }
      this.pendingPicture = base64;
      void this.loadChatByGroupid(id, 1).catch(() => undefined);
    });
  }

  protected async presentCameraActionSheet(): Promise<void> {
    const source = await this.fileService.askPictureSource();
    const picture = source === undefined ? undefined : await this.fileService.openCamera(source);
    if (picture) {
      this.file.set({ src: picture.uri, base64: picture.base64 });
    }
  }

  protected removeImg(): void {
    this.file.set(NO_PICTURE);
  }

  protected showImage(src: string): void {
    void this.photoViewer.show(src);
  }

  protected slideReglage(): void {
    this.slide.set(1);
  }

  protected slideChat(): void {
    this.slide.set(0);
    this.messageList().showLast();
    this.scrollToBottom();
  }

  protected closeModal(): void {
    this.stopListening();
    void dismissOwnModal(this.host);
  }

  protected scrollToBottom(): void {
    setTimeout(() => void this.content().nativeElement.scrollToBottom?.(0), 100);
  }

  private async history(id: string | number): Promise<readonly ChatMessage[]> {
    const answer = await firstValueFrom(this.messageService.getMessageGroupe(id));
    const messages = Array.isArray(answer?.messages) ? answer.messages : [];
    this.showMessages(messages.map((message) => ({ message })));
    this.spinner.set(false);
    return messages;
  }

  private readUpdate(payload: ReadUpdatePayload): void {
    if (Array.isArray(payload?.query)) {
      const personnes = this.reglage().personnes;
      this.showMessages(payload.query.map((message) => ({ message, readFront: isReadByAll(message, personnes) })));
    } else {
      this.scrollToBottom();
    }
  }

  private showMessages(list: readonly ListedMessage[]): void {
    this.conversation.set(list);
    this.scrollToBottom();
  }

  private ownProfile(uid: string | number): Observable<SenderProfile> {
    switch (profileSource(this.ownType())) {
      case 'patient':
        return this.patientService.getPatientData(uid);
      case 'medecin':
        return this.userService.getUserMedecinData(uid);
      case 'infirmiere':
        return this.userService.getUserInfirmiereData(uid);
      default:
        return new Observable<SenderProfile>((subscriber) => subscriber.complete());
    }
  }

  private sendPicture(socket: ChatSocket): void {
    const profil = this.profil();
    if (!profil) {
      return;
    }
    const base64 = this.pendingPicture;
    this.pendingPicture = '';
    socket.emit('add-message', outgoingMessage('', profil, this.uid(), base64));
    if (this.file().base64 === base64) {
      this.file.set(NO_PICTURE);
    }
  }

  /** A new conversation connection in place of the current one. */
  private build(id: string | number, token: string): ChatSocket | null {
    this.socket?.close();
    this.token = token;
    this.socket = this.chat.connect(token, { group: id });
    return this.socket;
  }

  private disconnect(reason: 'Deconnexion ionViewDidLeave chat-modal' | 'Deconnexion pause chat-modal'): void {
    this.socket?.disconnect(reason);
    this.socket = null;
  }

  private onPause(): void {
    this.disconnect('Deconnexion pause chat-modal');
  }

  private async onResume(): Promise<void> {
    const id = this.groupId();
    if (!hasConversation(id)) {
      return;
    }
    this.build(id, (await this.storage.getTokenApi()) ?? '');
    void this.loadChatByGroupid(id, 0).catch(() => undefined);
  }

  private stopListening(): void {
    this.lifecycle?.unsubscribe();
    this.lifecycle = null;
    this.releaseSession?.();
    this.releaseSession = null;
  }
}
