import { inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import type { Observable } from 'rxjs';

import { OneTap } from '../../../service/concurrency/one-tap';
import type { ScreenRequests } from '../../../global/shared/screens/screen-requests';
import { ConfirmService, DELETE_QUESTION } from '../../../service/confirm/confirm.service';

/** The value that the topic and reply editing screens hand back when they close. */
export interface EditOutcome {
  /** "edit" or "delete" once that request was answered; "" from the close button. */
  readonly type: 'edit' | 'delete' | '';
  /** The server's answer to the request (true: done, false: refused); 0 from the close button. */
  readonly retour: unknown;
}

/**
 * What the topic and reply editing screens do with their two requests: one at a time; a change
 * is sent only from a valid form; a deletion only after "Confirmer"; every answer closes the
 * screen with an `EditOutcome` that carries it, unread; the cross closes with `type` "" and
 * `retour` 0. A failed request leaves the screen open as it was, and the same tap sends it again.
 * Created in a screen's field initialiser, with the screen's requests.
 */
export class EditOutcomeFlow {
  private readonly modalController = inject(ModalController);
  private readonly confirm = inject(ConfirmService);
  readonly busy = new OneTap();

  constructor(private readonly requests: ScreenRequests) {}

  /** Sends the change, then closes with "edit" and the server's answer. */
  save(form: { readonly invalid: boolean }, request: () => Observable<unknown>): Promise<void> {
    return this.run('edit', () => Promise.resolve(!form.invalid), request);
  }

  /** Asks first ("annuler" sends nothing), then sends the deletion and closes with "delete" and the answer. */
  remove(ask: () => Promise<boolean>, request: () => Observable<unknown>): Promise<void> {
    return this.run('delete', ask, request);
  }

  /** The question asked before the deletion. */
  ask(): Promise<boolean> {
    return this.confirm.ask(DELETE_QUESTION);
  }

  close(): void {
    void this.closeWith({ type: '', retour: 0 });
  }

  private async run(type: 'edit' | 'delete', go: () => Promise<boolean>, request: () => Observable<unknown>): Promise<void> {
    await this.busy.run(async () => {
      if (!(await go())) {
        return;
      }
      const retour = await this.requests.send(request());
      await this.closeWith({ type, retour });
    });
  }

  private async closeWith(outcome: EditOutcome): Promise<void> {
    await this.modalController.dismiss(outcome);
  }
}
