/*
 * Tests the poll screen from the displayed question to the value handed back on closing.
 * `articleWith` builds an article with one question, and `open` renders the page with it, a modal
 * recorder and a mocked HTTP backend. The tests then set form controls and call the page's methods
 * directly, answer the POST by hand, and look at the rendered page or at what the recorder
 * received.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import type { ComponentFixture } from '@angular/core/testing';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import { ModalRecorder, settle } from '../../../testing/overlay-fakes';
import { buttonByText, pendingRequest } from '../../../testing/screen';
import type { ArticleDetail } from '../../service/article/article.model';
import { QuizModalPage } from './quiz-modal.page';

/**
 * Keys are positions and not ids: choices('131', '132') gives '0' for answer 131 and '1' for
 * answer 132. The form's controls, by contrast, are named by id.
 */
const choices = (...ids: string[]) => Object.fromEntries(ids.map((id, i) => [String(i), { id_reponse: id, reponse: `réponse ${id}` }]));

/**
 * `multiple` decides how the question is answered: 0 or '0' gives radios, 1 gives checkboxes, and
 * another value such as 2 gives no answers at all.
 */
function articleWith(multiple: unknown, reponses = choices('131', '132', '133')): ArticleDetail {
  return {
    title: 'Article',
    body: '',
    video: '',
    comment: {},
    quiz: {
      sondage: { id_sondage: '42', affichage: 'en_sortant' },
      questions_reponse: {
        '0': { question: { id_question: '13', question: 'Quels aliments limiter ?', reponse_multiple: multiple }, reponses },
      },
      reponse_user: 0,
      resultat: { resultat: [], title: '' },
    },
  } as ArticleDetail;
}

interface Screen {
  form: { controls: Record<string, { setValue(v: unknown): void }> };
  boxChanged(choice: { id_reponse: string }, checked: boolean): void;
  quizForm(): void;
  closeModal(): void;
}

async function open(data: ArticleDetail) {
  const modals = new ModalRecorder();
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), { provide: ModalController, useValue: modals.asController() }],
  });
  const http = TestBed.inject(HttpTestingController);
  const fixture: ComponentFixture<QuizModalPage> = TestBed.createComponent(QuizModalPage);
  fixture.componentRef.setInput('data', data);
  fixture.detectChanges();
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  const screen = fixture.componentInstance as unknown as Screen;
  // Lets pending promises finish before drawing; drawing first would show the state from before
  // the answer.
  const render = async () => {
    await settle();
    fixture.detectChanges();
  };
  return { http, root, screen, modals, render };
}

describe('QuizModalPage', () => {
  // Catches requests nobody answered, which is how an unwanted or doubled POST comes to light.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('one answer: "Valider" waits for a choice; the results replace the question and go back on closing', async () => {
    const { http, root, screen, modals, render } = await open(articleWith('0'));
    expect(root.querySelector('ion-card-title')?.textContent).toBe('Quels aliments limiter ?');
    expect(root.querySelectorAll('ion-radio').length).toBe(3);
    expect(buttonByText(root, 'Valider')?.disabled).toBe(true);
    // Called with nothing chosen: it must send nothing, otherwise a POST would already be waiting
    // before the real one.
    screen.quizForm();
    screen.form.controls['reponse'].setValue('132');
    await render();
    expect(buttonByText(root, 'Valider')?.disabled).toBe(false);
    screen.quizForm();
    // A second tap while the first is unanswered must not send again, so a single POST is
    // expected.
    screen.quizForm();
    const post = await pendingRequest(http, 'POST', '/api/v1/quiz/');
    // The id '13' is sent as the number 13, whereas '42' and '0' go out as the article gave them.
    // `reponse_multiple_value` is present but empty, since no boxes exist for a single answer.
    expect(post.request.body).toEqual({
      reponse: '132',
      reponse_multiple_value: {},
      id_question: 13,
      id_sondage: '42',
      reponse_multiple: '0',
    });
    const results = [{ reponse: 'réponse 131', total: 2, valide: 1 }];
    post.flush({ result: { resultat: results } });
    await render();
    expect(root.querySelector('ion-card-title')).toBeNull();
    expect(root.querySelector('app-graph-sondage')?.textContent).toContain('réponse 131');
    screen.closeModal();
    // After an answer the opener gets the list of results itself, without the object the server
    // wrapped it in.
    expect(modals.dismissed).toEqual([{ data: results, count: 1 }]);
  });

  it('several answers: ticked, ticked then unticked, never touched', async () => {
    const { http, root, screen, render } = await open(articleWith(1));
    expect(root.querySelectorAll('ion-checkbox').length).toBe(3);
    // Enabled before any box is touched, unlike the single answer, which needs a choice first.
    expect(buttonByText(root, 'Valider')?.disabled).toBe(false);
    for (const [id, checked] of [
      ['131', true],
      ['132', true],
      ['132', false],
    ] as const) {
      // Both calls are needed because they feed different parts of the body: the control gives the
      // key '132' at the top level, and `boxChanged` fills `reponse_multiple_value`. Box 132 is
      // ticked and then unticked and ends as false in both, while 133 is never touched and appears
      // in neither.
      screen.form.controls[id].setValue(checked);
      screen.boxChanged({ id_reponse: id }, checked);
    }
    await render();
    screen.quizForm();
    const post = await pendingRequest(http, 'POST', '/api/v1/quiz/');
    expect(post.request.body).toEqual({
      '131': true,
      '132': false,
      reponse_multiple_value: { '131': true, '132': false },
      id_question: 13,
      id_sondage: '42',
      reponse_multiple: 1,
    });
    // An answer without results counts as an empty list.
    post.flush({});
    await render();
    // The results view replaces the question even when the list is empty.
    expect(root.querySelector('app-graph-sondage')).not.toBeNull();
  });

  // In the second row the keys are '1', '10' and '2'. As text they sort in just that order and
  // give un, dix, deux; by number, deux would come before dix.
  it.each([
    ['a reponse_multiple of 2: the question, no answer, "Valider" off and nothing sent', 2, 0, 0],
    ['answers listed by key as text', '0', 3, 3],
  ])('%s', async (_name, multiple, radios, count) => {
    const { root, screen } = await open(
      articleWith(multiple, {
        '2': { id_reponse: 'b', reponse: 'deux' },
        '10': { id_reponse: 'a', reponse: 'dix' },
        '1': { id_reponse: 'c', reponse: 'un' },
      }),
    );
    expect(root.querySelectorAll('ion-radio').length).toBe(radios);
    expect(root.querySelectorAll('ion-checkbox').length).toBe(0);
    expect(root.querySelector('ion-card-title')?.textContent).toBe('Quels aliments limiter ?');
    if (count) {
      expect(Array.from(root.querySelectorAll('ion-radio')).map((r) => r.textContent?.trim())).toEqual(['un', 'dix', 'deux']);
    } else {
      expect(buttonByText(root, 'Valider')?.disabled).toBe(true);
      // Calls the method despite the disabled button, to show that it refuses by itself. Settling
      // afterwards gives a wrongly sent request time to appear before the check that follows the
      // test.
      screen.quizForm();
      await settle();
    }
  });

  it('closed before any answer, or while the answer is on its way, hands back the empty record', async () => {
    const { http, screen, modals, render } = await open(articleWith('0'));
    // The recorder only notes the dismissal and leaves the page alive, so the same instance can go
    // on to choose, send and close a second time.
    screen.closeModal();
    screen.form.controls['reponse'].setValue('131');
    await render();
    screen.quizForm();
    const post = await pendingRequest(http, 'POST', '/api/v1/quiz/');
    // Closed before the POST is answered, so there are no results to hand over yet and the opener
    // gets the empty record, as in the first closing.
    screen.closeModal();
    post.flush({ result: { resultat: [{ reponse: 'x', total: 1, valide: 1 }] } });
    expect(modals.dismissed).toEqual([
      { data: {}, count: 1 },
      { data: {}, count: 1 },
    ]);
  });
});
