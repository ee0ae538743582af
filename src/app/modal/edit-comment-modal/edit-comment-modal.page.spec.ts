/*
 * Runs the comment modal against Angular's HTTP testing backend, with recorded dismissals and
 * scripted confirmation answers. Opening the screen sends the load request at once, and each test
 * receives it still pending, so it chooses when the wording arrives relative to the taps. The
 * tests then check the request sent, its body and what the modal hands back.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import type { ComponentFixture } from '@angular/core/testing';
import { TestBed } from '@angular/core/testing';

import { ModalRecorder, settle } from '../../../testing/overlay-fakes';
import { buttonByText, pendingRequest, screenProviders } from '../../../testing/screen';
import { ConfirmService, DELETE_QUESTION } from '../../service/confirm/confirm.service';
import { EditCommentModalPage } from './edit-comment-modal.page';

/**
 * The page's members are protected, so the tests reach them through this shape and a cast; a
 * renamed member would not be caught by the compiler here.
 */
interface Screen {
  form: { controls: { comment: { setValue(v: string): void; value: string } } };
  commentForm(): void;
  deleteComment(): void;
  closeModal(): void;
}

/**
 * Answers are used up in order, one per question, and once the list is empty every further
 * question is refused. A test that passes none therefore cannot delete by accident.
 */
async function open(confirmAnswers: boolean[] = []) {
  const modals = new ModalRecorder();
  const questions: string[] = [];
  TestBed.configureTestingModule({
    providers: screenProviders(
      { modals },
      { provide: ConfirmService, useValue: { ask: async (q: string) => (questions.push(q), confirmAnswers.shift() ?? false) } },
    ),
  });
  const http = TestBed.inject(HttpTestingController);
  const fixture: ComponentFixture<EditCommentModalPage> = TestBed.createComponent(EditCommentModalPage);
  // The id must be set before the first detectChanges, which runs ngOnInit and sends the load. Its
  // slash shows that the id is encoded into one path segment, 'a%2F7'.
  fixture.componentRef.setInput('cid', 'a/7');
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const screen = fixture.componentInstance as unknown as Screen;
  const render = async () => {
    await settle();
    fixture.detectChanges();
  };
  const load = await pendingRequest(http, 'GET', '/api/v1/comment/a%2F7/comment');
  return { http, root, screen, modals, questions, render, load };
}

describe('EditCommentModalPage', () => {
  // Fails a test that sent a request no step claimed; this is what catches a PATCH sent for a
  // blank wording.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('shows the loaded wording and sends the edit as typed; a double tap sends once; hands back "modifier"', async () => {
    const { http, root, screen, modals, render, load } = await open();
    await render();
    // Until the load is answered the wording is empty, hence invalid, while deleting does not
    // depend on the form.
    expect(buttonByText(root, 'Modifier')?.disabled).toBe(true);
    expect(buttonByText(root, 'Supprimer')?.disabled).toBe(false);
    load.flush({ cid: 'a/7', uid: '101', body: 'Première version', pseudo: 'Paul', image: '', datetime: 0 });
    await render();
    expect(screen.form.controls.comment.value).toBe('Première version');
    screen.form.controls.comment.setValue(' <b>Nouvelle</b> version ');
    screen.commentForm();
    // Refused, because the first call still holds the page's `busy` guard.
    screen.commentForm();
    const patch = await pendingRequest(http, 'PATCH', '/api/v1/comment/a%2F7/comment');
    expect(patch.request.body).toEqual({ comment: ' <b>Nouvelle</b> version ' });
    expect(modals.dismissed).toEqual([]);
    // The page ignores the answer's content, so even false counts as success and closes the modal.
    patch.flush(false);
    await settle();
    expect(modals.dismissed).toEqual([{ data: 'modifier', count: 1 }]);
  });

  it('empty or blank wording cannot be sent', async () => {
    const { root, screen, render, load } = await open();
    load.flush({ cid: 'a/7', body: 'texte' });
    await render();
    for (const text of ['', '   ']) {
      screen.form.controls.comment.setValue(text);
      await render();
      expect(buttonByText(root, 'Modifier')?.disabled).toBe(true);
      // Calls the method directly, past the disabled button, to prove that it checks the form
      // itself.
      screen.commentForm();
    }
    await settle();
  });

  it('"Supprimer" asks first: "annuler" deletes nothing; "Confirmer" deletes and hands back "delete"', async () => {
    // The refusal comes first, so the second call also proves that a declined question frees the
    // guard.
    const { http, screen, modals, questions, load } = await open([false, true]);
    screen.deleteComment();
    await settle();
    expect(questions).toEqual([DELETE_QUESTION]);
    http.expectNone({ method: 'DELETE' });
    expect(modals.dismissed).toEqual([]);

    // Before the comment has loaded: the id received is enough.
    screen.deleteComment();
    const deletion = await pendingRequest(http, 'DELETE', '/api/v1/comment/a%2F7/comment');
    expect(deletion.request.body).toBeNull();
    deletion.flush({});
    await settle();
    expect(modals.dismissed).toEqual([{ data: 'delete', count: 1 }]);
    // Answered last, which shows that the deletion did not wait for the load.
    load.flush({ cid: 'a/7', body: 'texte' });
  });

  it('the close button discards the edits and hands back nothing', async () => {
    const { screen, modals, load } = await open();
    load.flush({ cid: 'a/7', body: 'texte' });
    screen.form.controls.comment.setValue('changé');
    screen.closeModal();
    // A count of 0 means dismiss was called without an argument, unlike the 1 recorded for a
    // change or a deletion.
    expect(modals.dismissed).toEqual([{ data: undefined, count: 0 }]);
  });
});
