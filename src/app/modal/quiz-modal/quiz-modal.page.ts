/*
 * Builds a form from the first question of an article's poll, sends the answer and keeps the
 * results that come back. `ngOnInit` sets the question, its kind, its choices and the form, which
 * `mayAnswer` and `quizForm` then read. A single choice lives in one form control, while ticked
 * boxes are also recorded by `boxChanged`; `pollSubmission` receives both. The `reponse` signal
 * moves from unanswered to answered once, and its results are what `closeModal` hands to the
 * opener.
 */
import type { OnInit } from '@angular/core';
import { Component, inject, input, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { ModalController } from '@ionic/angular/modal-controller';

import { OneTap } from '../../service/concurrency/one-tap';
import { ScreenRequests } from '../../global/shared/screens/screen-requests';
import type { ArticleDetail } from '../../service/article/article.model';
import type { ArticlePoll, PollChoice, PollQuestion, PollResultEntry } from '../../service/quiz/quiz.model';
import { QuizService } from '../../service/quiz/quiz.service';
import { resultEntries } from '../../widgets/graph-sondage/graph-rows';
import { GraphSondageComponent } from '../../widgets/graph-sondage/graph-sondage.component';
import { ModalToolbarComponent } from '../shared/modal-toolbar/modal-toolbar.component';
import type { QuestionKind } from './poll-submission';
import { choicesOf, firstQuestion, pollSubmission, questionKind } from './poll-submission';

/** The screen's answer state: nothing answered yet (an empty record), or the results of the answer. */
interface AnswerState {
  readonly reponse_user: 0 | 1;
  readonly resultat: Readonly<Record<string, never>> | readonly PollResultEntry[];
}

/** The user answers the first question of an article's poll, then sees its results. */
@Component({
  selector: 'app-quiz-modal',
  templateUrl: './quiz-modal.page.html',
  styleUrl: './quiz-modal.page.scss',
  imports: [
    ReactiveFormsModule,
    ModalToolbarComponent,
    GraphSondageComponent,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonList,
    IonItem,
    IonRadioGroup,
    IonRadio,
    IonCheckbox,
    IonButton,
  ],
})
export class QuizModalPage implements OnInit {
  private readonly modalController = inject(ModalController);
  private readonly quizService = inject(QuizService);
  private readonly requests = new ScreenRequests();

  /** The article whose poll is put. */
  readonly data = input<ArticleDetail | null>(null);

  protected quiz: ArticlePoll | undefined;
  protected question: PollQuestion | undefined;
  protected kind: QuestionKind = 'none';
  protected choices: PollChoice[] = [];
  /**
   * An empty group until `ngOnInit` replaces it, so the field is never undefined.
   */
  protected form = new FormGroup<Record<string, FormControl<unknown>>>({});
  protected readonly reponse = signal<AnswerState>({ reponse_user: 0, resultat: {} });
  /** The ticked state of every box the user has touched, by `id_reponse`. */
  private readonly reponseCheckbox: Record<string, boolean> = {};
  protected readonly busy = new OneTap();

  ngOnInit(): void {
    // Read here and not in a field initialiser, because inputs have not been set yet while the
    // class is being constructed.
    this.quiz = this.data()?.quiz;
    this.question = firstQuestion(this.quiz);
    this.kind = questionKind(this.question);
    this.choices = this.kind === 'none' ? [] : choicesOf(this.question);
    const controls: Record<string, FormControl<unknown>> = {};
    if (this.kind === 'one') {
      // The empty string fails `Validators.required`, so the form stays invalid until a choice is
      // made.
      controls['reponse'] = new FormControl<unknown>('', Validators.required);
    } else if (this.kind === 'several') {
      for (const choice of this.choices) {
        // One control per box, named by its id as text: ids 4 and 7 give controls '4' and '7'.
        // With no validator, the group is valid with nothing ticked.
        controls[String(choice.id_reponse)] = new FormControl<unknown>(null);
      }
    }
    this.form = new FormGroup(controls);
  }

  protected idOf(choice: PollChoice): string {
    return String(choice.id_reponse);
  }

  protected boxChanged(choice: PollChoice, checked: boolean): void {
    // Unticking stores false and keeps the key; a box never touched has no key at all.
    this.reponseCheckbox[this.idOf(choice)] = checked;
  }

  /**
   * An answer goes out only when it can say something: a single choice once it is made, several
   * choices always (none ticked is an answer too); a question that offers neither sends nothing.
   */
  protected mayAnswer(): boolean {
    // The kind must be tested too, since a group without controls counts as valid.
    return this.kind !== 'none' && this.form.valid;
  }

  protected quizForm(): void {
    // The local constant keeps the undefined check valid inside the async callback, where
    // TypeScript drops the narrowing of a property.
    const question = this.question;
    if (!this.mayAnswer() || !question) {
      return;
    }
    void this.busy.run(async () => {
      const body = pollSubmission(
        this.form.getRawValue(),
        this.reponseCheckbox,
        question.question.id_question,
        this.quiz?.sondage?.id_sondage ?? '',
        question.question.reponse_multiple,
      );
      const answer = await this.requests.send(this.quizService.setUserReponse(body));
      // Reached only after the request succeeds; if it rejects, the state stays unanswered and
      // `closeModal` still returns the empty record.
      this.reponse.set({ reponse_user: 1, resultat: resultEntries(answer?.result?.resultat) });
    });
  }

  protected closeModal(): void {
    void this.modalController.dismiss(this.reponse().resultat);
  }
}
