/*
 * Loads one comment by its id, then lets the user send a new wording or delete the comment. Both
 * writes go through the same guard and close the modal only after their request has succeeded,
 * handing the outcome to whoever opened it. Closing by hand passes no outcome, which means nothing
 * changed.
 */
import type { OnInit } from '@angular/core';
import { Component, inject, input } from '@angular/core';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { ModalController } from '@ionic/angular/modal-controller';

import { nonBlank } from '../../global/shared/forms/non-blank';
import { OneTap } from '../../service/concurrency/one-tap';
import { ScreenRequests } from '../../global/shared/screens/screen-requests';
import { TEXT_MAX_LENGTH } from '../../global/shared/forms/text-limits';
import { CommentService } from '../../service/comment/comment.service';
import { ConfirmService, DELETE_QUESTION } from '../../service/confirm/confirm.service';
import { ModalToolbarComponent } from '../shared/modal-toolbar/modal-toolbar.component';

/** What the comment screen hands back: the comment was changed, deleted, or (nothing) left as it was. */
export type EditCommentOutcome = 'modifier' | 'delete' | undefined;

/** The author of a comment changes its wording or deletes it. */
@Component({
  selector: 'app-edit-comment-modal',
  templateUrl: './edit-comment-modal.page.html',
  imports: [ReactiveFormsModule, ModalToolbarComponent, IonContent, IonItem, IonTextarea, IonGrid, IonRow, IonCol, IonButton],
})
export class EditCommentModalPage implements OnInit {
  private readonly modalController = inject(ModalController);
  private readonly commentService = inject(CommentService);
  private readonly confirm = inject(ConfirmService);
  private readonly requests = new ScreenRequests();

  /** The comment's id, as the article page received it. */
  readonly cid = input<string | number>('');

  protected readonly maxLength = TEXT_MAX_LENGTH;
  /**
   * The control starts empty and so invalid, which blocks sending until there is some wording.
   * Being non-nullable, it yields a string even after a reset, so the update never carries null.
   */
  protected readonly form = inject(FormBuilder).nonNullable.group({
    comment: ['', [nonBlank, Validators.maxLength(TEXT_MAX_LENGTH)]],
  });
  /** The update and the deletion: one request at a time, whichever button sent it. */
  protected readonly busy = new OneTap();

  /**
   * The load starts here and not in the constructor, because the `cid` input has no bound value
   * until Angular has set the inputs.
   */
  ngOnInit(): void {
    void this.loadComment();
  }

  private async loadComment(): Promise<void> {
    const comment = await this.requests.send(this.commentService.getCommentaireByCid(this.cid()));
    // A missing answer or a body that is not text becomes '', which leaves the form invalid and
    // the update blocked.
    this.form.controls.comment.setValue(typeof comment?.body === 'string' ? comment.body : '');
  }

  protected commentForm(): void {
    // Checked before the guard is taken, so an invalid form neither sends anything nor blocks a
    // deletion.
    if (this.form.invalid) {
      return;
    }
    void this.busy.run(async () => {
      // The wording goes out exactly as typed, outer spaces and markup included. If the request
      // rejects, the dismissal below is not reached and the text stays on screen.
      await this.requests.send(this.commentService.updateCommentaire(this.cid(), { comment: this.form.controls.comment.value }));
      await this.modalController.dismiss('modifier');
    });
  }

  protected deleteComment(): void {
    // The question is asked inside the guard, so while it is open neither a second deletion nor an
    // update can start. Declining returns early, which frees the guard and leaves the modal open.
    void this.busy.run(async () => {
      if (!(await this.presentAlertConfirm())) {
        return;
      }
      // Only the id is needed, so this works even before the comment has loaded.
      await this.requests.send(this.commentService.deleteCommentaire(this.cid()));
      await this.modalController.dismiss('delete');
    });
  }

  protected presentAlertConfirm(): Promise<boolean> {
    return this.confirm.ask(DELETE_QUESTION);
  }

  protected closeModal(): void {
    // Dismissing without data gives the opener undefined, the outcome for an unchanged comment.
    void this.modalController.dismiss();
  }
}
