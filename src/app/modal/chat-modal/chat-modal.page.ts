import type { OnDestroy } from '@angular/core';
import { Component, ElementRef, inject, input, signal, viewChild } from '@angular/core';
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
import type { Subscription } from 'rxjs';
import { Observable } from 'rxjs';

import { hasNonBlank } from '../../global/shared/forms/non-blank';
import { OneTap } from '../../service/concurrency/one-tap';
import { ScreenRequests } from '../../global/shared/screens/screen-requests';
import { AppLifecycleService } from '../../service/app-lifecycle/app-lifecycle.service';
import type { SentMessage } from '../../service/chat/chat-conversation';
import { ChatConversation } from '../../service/chat/chat-conversation';
import { CHAT_UNREACHABLE_TEXT, MESSAGE_NOT_SENT_TEXT, isTooHeavyForChat } from '../../service/chat/chat-limits';
import type { SenderProfile } from '../../service/chat/chat-payloads';
import { PatientService } from '../../service/compte/patient.service';
import { UserService } from '../../service/compte/user.service';
import { FileService } from '../../service/file/file.service';
import type { ChatMessage } from '../../service/message/message.model';
import { MessageService } from '../../service/message/message.service';
import { PhotoViewerService } from '../../service/photo-viewer/photo-viewer.service';
import { SessionService } from '../../service/session/session.service';
import { StorageService } from '../../service/storage/storage.service';
import { FAILURE_MESSAGES } from '../../service/toast/failure-messages';
import { ToastService } from '../../service/toast/toast.service';
import { ModalToolbarComponent } from '../shared/modal-toolbar/modal-toolbar.component';
import { dismissOwnModal } from '../shared/own-modal';
import { SlideDirective, SlidesComponent } from '../shared/slides/slides.component';
import type { ListedMessage } from './chat-messages.component';
import { ChatMessagesComponent } from './chat-messages.component';
import { ChatSettingsComponent } from './chat-settings.component';
import type { Reglage } from './chat-rules';
import { EMPTY_REGLAGE, hasConversation, isReadByAll, profileSource, reglageOf } from './chat-rules';

/** The chosen picture: its data address for the preview and its JPEG base64 text. */
interface PictureChoice {
  readonly src: string;
  readonly base64: string;
}

const NO_PICTURE: PictureChoice = { src: '', base64: '' };

/** The one-to-one conversation that a first send is creating: what of it is done already. */
interface Creation {
  readonly id: string | number;
  member: boolean;
}

/**
 * The screen of one conversation: its history, followed live over a conversation connection,
 * read ticks, the new-messages marker, text and picture sends; opened without a conversation,
 * its first send creates the one-to-one conversation. Its second slide holds the settings.
 * The bar keeps a message until the chat server has taken it.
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
  providers: [ChatConversation],
})
export class ChatModalPage implements OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly storage = inject(StorageService);
  private readonly session = inject(SessionService);
  private readonly messageService = inject(MessageService);
  private readonly patientService = inject(PatientService);
  private readonly userService = inject(UserService);
  private readonly fileService = inject(FileService);
  private readonly photoViewer = inject(PhotoViewerService);
  private readonly toast = inject(ToastService);
  private readonly requests = new ScreenRequests();
  protected readonly chat = inject(ChatConversation);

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
  protected readonly conversation = signal<readonly ListedMessage[]>([]);
  protected readonly reglage = signal<Reglage>(EMPTY_REGLAGE);
  /** The notification state last known to be on the server; unknown for a conversation created here. */
  protected readonly flagNotificationToggle = signal<number | boolean | undefined>(undefined);
  protected readonly input = new FormControl('', { nonNullable: true });
  protected readonly bar = new FormGroup({ input: this.input });
  protected readonly file = signal<PictureChoice>(NO_PICTURE);
  protected readonly slide = signal(0);
  protected readonly spinner = signal(true);

  /** A picture chosen before the first message: it goes once the new conversation is live. */
  private pendingPicture = '';
  /** The conversation a first send has begun to create, until its first message is posted. */
  private creation: Creation | null = null;
  protected readonly creating = new OneTap();
  private lifecycle: Subscription | null;
  private releaseSession: (() => void) | null;

  protected get unreachableText(): string {
    return CHAT_UNREACHABLE_TEXT;
  }

  protected get notSentText(): string {
    return MESSAGE_NOT_SENT_TEXT;
  }

  constructor() {
    addIcons({ arrowBack });
    const app = inject(AppLifecycleService);
    this.lifecycle = app.pause.subscribe(() => this.onPause());
    this.lifecycle.add(app.resume.subscribe(() => void this.onResume()));
    this.releaseSession = this.session.onEnd(() => this.closeModal());
    this.chat.handle({ update: (query) => this.readUpdate(query), confirmed: (sent) => this.clearBar(sent) });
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
      await this.loadSettings(id, true);
      await this.chat.connect(id);
      void this.loadChatByGroupid(id, 0);
    } finally {
      this.spinner.set(false);
    }
  }

  ionViewDidLeave(): void {
    this.stopListening();
    const last = this.conversation().at(-1);
    if (last && this.session.user()) {
      void this.storage.setNotificationGroupe(this.groupId(), last.message.id);
    }
    this.chat.disconnect('Deconnexion ionViewDidLeave chat-modal');
  }

  ngOnDestroy(): void {
    this.stopListening();
  }

  /** Loads the settings; `entering` also takes the notification state as the server's. */
  protected async loadSettings(id: string | number, entering = false): Promise<void> {
    const settings = await this.requests.send(this.messageService.getParamGroup(id));
    this.reglage.set(reglageOf(settings));
    if (entering) {
      this.flagNotificationToggle.set(this.reglage().notification);
    }
  }

  /** The members changed (added, removed): the settings again, and the read ticks with them from the next update. */
  protected reloadSettings(): void {
    void this.loadSettings(this.groupId());
  }

  protected async loadChatByGroupid(id: string | number, first: 0 | 1): Promise<void> {
    let turn = first ? 0 : this.chat.current();
    const messages = await this.history(id);
    if (first) {
      turn = await this.chat.connect(id);
    }
    const uid = this.session.uid();
    this.uid.set(uid);
    const profil = await this.requests.send(this.ownProfile(uid));
    if (!this.chat.join(turn, { id, messages, uid, profil, reload: () => this.history(id) })) {
      return;
    }
    if (first && this.pendingPicture !== '') {
      const base64 = this.pendingPicture;
      this.pendingPicture = '';
      this.chat.send({ text: '', base64 });
    }
  }

  protected async send(): Promise<void> {
    const text = this.input.value;
    const base64 = this.file().base64;
    if (!hasNonBlank(text) && base64 === '') {
      return;
    }
    if (isTooHeavyForChat(base64)) {
      void this.toast.showFailureText(FAILURE_MESSAGES['too-large']);
      return;
    }
    if (hasConversation(this.groupId())) {
      this.chat.send({ text, base64 });
      return;
    }
    await this.creating.run(() => this.createConversation(text, base64));
  }

  /**
   * The first send without a conversation: the conversation, its other member, the settings and
   * the first message go by REST, then the screen goes live. After a failure the same tap goes
   * on from the step that failed, so that no second conversation is created.
   */
  private async createConversation(text: string, base64: string): Promise<void> {
    const creation = this.creation ?? {
      id: await this.requests.send(this.messageService.setGroupePrivate({ titre: '', flagIndividuel: '1' })),
      member: false,
    };
    this.creation = creation;
    const id = creation.id;
    if (!creation.member) {
      await this.requests.send(this.messageService.setPersonneGroupe({ idGroup: id, users: [this.id_user()] }));
      creation.member = true;
    }
    await this.loadSettings(id);
    if (hasNonBlank(text)) {
      await this.requests.send(this.messageService.addMessageGroupe({ message: text, group: id }));
    }
    this.creation = null;
    this.groupId.set(id);
    if (this.input.value === text) {
      this.input.setValue('');
    }
    this.pendingPicture = base64;
    void this.loadChatByGroupid(id, 1);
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
    const answer = await this.requests.send(this.messageService.getMessageGroupe(id));
    const messages = Array.isArray(answer?.messages) ? (answer.messages as readonly ChatMessage[]) : [];
    this.showMessages(messages.map((message) => ({ message })));
    this.spinner.set(false);
    return messages;
  }

  private readUpdate(query: readonly ChatMessage[] | undefined): void {
    if (query) {
      const personnes = this.reglage().personnes;
      this.showMessages(query.map((message) => ({ message, readFront: isReadByAll(message, personnes) })));
    } else {
      this.scrollToBottom();
    }
  }

  private showMessages(list: readonly ListedMessage[]): void {
    this.conversation.set(list);
    this.scrollToBottom();
  }

  /** The chat server took a message: the bar lets go of what it still holds of it. */
  private clearBar(sent: SentMessage): void {
    if (this.input.value === sent.text) {
      this.input.setValue('');
    }
    if (this.file().base64 === sent.base64) {
      this.file.set(NO_PICTURE);
    }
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

  private onPause(): void {
    this.chat.disconnect('Deconnexion pause chat-modal');
  }

  private async onResume(): Promise<void> {
    const id = this.groupId();
    if (!hasConversation(id)) {
      return;
    }
    await this.chat.connect(id);
    await this.loadChatByGroupid(id, 0);
  }

  private stopListening(): void {
    this.lifecycle?.unsubscribe();
    this.lifecycle = null;
    this.releaseSession?.();
    this.releaseSession = null;
  }
}
