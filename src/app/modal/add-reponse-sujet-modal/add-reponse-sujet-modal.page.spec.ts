/*
 * Checks the reply modal from the typed text to the posted body and the value handed back on
 * closing. The open helper sets the inputs, renders the page against a fake HTTP backend and
 * returns the form, the recorder and a way to find the submit button. The tests cover blank and
 * accepted texts, a failed post followed by a second attempt, and a page destroyed while its post
 * is still running.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import { ModalRecorder, settle } from '../../../testing/overlay-fakes';
import { REQUEST_FAILURES, failRequest } from '../../../testing/request-failures';
import { buttonByText, pendingRequest } from '../../../testing/screen';
import { AddReponseSujetModalPage } from './add-reponse-sujet-modal.page';

async function open(props: Record<string, unknown>) {
  const modals = new ModalRecorder();
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), { provide: ModalController, useValue: modals.asController() }],
  });
  const http = TestBed.inject(HttpTestingController);
  const fixture = TestBed.createComponent(AddReponseSujetModalPage);
  // Inputs are set before the first render because idSujet is required, and reading it unset would
  // throw.
  for (const [name, value] of Object.entries(props)) fixture.componentRef.setInput(name, value);
  fixture.autoDetectChanges();
  // The form is protected, so the cast exposes just the one method the tests use to fill it.
  const form = (fixture.componentInstance as unknown as { form: { setValue(v: object): void } }).form;
  // A function rather than a stored element, so each check looks the button up in the current DOM.
  const send = () => buttonByText(fixture.nativeElement as HTMLElement, 'Commenter')!;
  return { fixture, http, modals, form, send };
}

describe('AddReponseSujetModalPage', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  // The flag has three states: true and false are both sent, while undefined makes replyBody leave
  // the key out. A plain truthiness test there would lose the false of a community topic.
  it.each([
    ['a mandatory topic', { idSujet: '8', sujetObligatoire: true }, { description: '  Courage !\n', sujetObligatoire: true }],
    ['a community topic', { idSujet: '10', sujetObligatoire: false }, { description: '  Courage !\n', sujetObligatoire: false }],
    ['no flag given', { idSujet: '10' }, { description: '  Courage !\n' }],
  ])('%s: a reply of blanks sends nothing; a reply is sent as typed, then "cree"', async (_name, props, body) => {
    const { fixture, http, modals, form, send } = await open(props);
    expect(send().disabled).toBe(true);
    for (const blanks of ['   ', ' \n ', '\t']) {
      form.setValue({ description: blanks });
      await fixture.whenStable();
      expect(send().disabled).toBe(true);
      // Calls the handler past the disabled button to prove that it checks the form itself. Were a
      // blank reply posted, this await would hang, since nothing answers the request.
      await fixture.componentInstance.reponseForm();
    }
    form.setValue({ description: '  Courage !\n' });
    await fixture.whenStable();
    send().click();
    const post = await pendingRequest(http, 'POST', `/api/v1/forum_patient/reponse-sujet/${props.idSujet}`);
    // The leading spaces and the final line break are still there: blanks count for validation,
    // but the text is not trimmed.
    expect(post.request.body).toEqual(body);
    post.flush(null);
    await settle();
    expect(modals.dismissed).toEqual([{ data: 'cree', count: 1 }]);
  });
  it.each(REQUEST_FAILURES)('%s on "Commenter": the screen stays open with the text; the same tap posts it once', async (_what, status) => {
    const { fixture, http, modals, form, send } = await open({ idSujet: '10', sujetObligatoire: false });
    form.setValue({ description: 'Moi aussi' });
    await fixture.whenStable();
    // Started directly rather than by a click, so that the rejection can be awaited and checked
    // below.
    const failed = fixture.componentInstance.reponseForm();
    const path = '/api/v1/forum_patient/reponse-sujet/10';
    failRequest(await pendingRequest(http, 'POST', path), status);
    await expect(failed).rejects.toMatchObject({ status });
    await fixture.whenStable();
    expect(modals.dismissed).toEqual([]);
    // An enabled button shows that the one-tap guard was released by the failure; otherwise the
    // second click would send nothing.
    expect(send().disabled).toBe(false);
    expect((fixture.nativeElement as HTMLElement).querySelector('ion-textarea')!.value).toBe('Moi aussi');

    send().click();
    const again = await pendingRequest(http, 'POST', path);
    expect(again.request.body).toEqual({ description: 'Moi aussi', sujetObligatoire: false });
    again.flush(null);
    await settle();
    expect(modals.dismissed).toEqual([{ data: 'cree', count: 1 }]);
  });

  it('closed while its post runs, the screen drops it', async () => {
    const { fixture, http, form, send } = await open({ idSujet: '10' });
    form.setValue({ description: 'Moi aussi' });
    await fixture.whenStable();
    send().click();
    const post = await pendingRequest(http, 'POST', '/api/v1/forum_patient/reponse-sujet/10');
    fixture.destroy();
    // Destroying the page must cancel the request, so that a late answer cannot dismiss a modal
    // that is already gone.
    expect(post.cancelled).toBe(true);
  });
});
