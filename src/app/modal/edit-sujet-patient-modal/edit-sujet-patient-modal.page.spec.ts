/*
 * Runs one set of tests against both editing screens, the topic's and the reply's, since they
 * share the same load, save, delete and close behaviour. A table holds what differs: inputs, URLs,
 * texts and the save method. For each test `open` builds the screen with a fake HTTP backend, a
 * modal recorder and a scripted confirmation, and the test then answers the requests by hand and
 * checks what the modal was dismissed with.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import { ConfirmService } from '../../service/confirm/confirm.service';
import { ModalRecorder, settle } from '../../../testing/overlay-fakes';
import { REQUEST_FAILURES, failRequest } from '../../../testing/request-failures';
import { buttonByText, pendingRequest } from '../../../testing/screen';
import { EditReponseSujetModalPage } from '../edit-reponse-sujet-modal/edit-reponse-sujet-modal.page';
import { EditSujetPatientModalPage } from './edit-sujet-patient-modal.page';

/**
 * The members the tests reach on either screen. `form` is protected in the classes, so the
 * instance is cast to this shape; each screen has one of the two save methods, hence the optional
 * marks.
 */
interface Editing {
  ionViewWillEnter(): Promise<void>;
  form: { setValue(v: object): void; getRawValue(): object };
  sujetForm?(): Promise<void>;
  reponseForm?(): Promise<void>;
}

/** The two editing screens, described once: what they load, show and send. */
const SCREENS = [
  {
    name: 'topic',
    component: EditSujetPatientModalPage as Type<unknown>,
    props: { idSujet: '10' },
    load: '/api/v1/forum_patient/sujetDetail/10',
    loaded: { titre: 'Titre du serveur', description: 'Texte du serveur', uid: '101' },
    prefilled: { sujet: 'Titre du serveur', description: 'Texte du serveur' },
    typed: { sujet: 'Nouveau titre', description: ' Nouveau texte ' },
    change: '/api/v1/forum_patient/sujetDetail/10',
    // Calling the method gives the test its promise, so a rejection can be awaited; a click on the
    // button would not hand it back.
    save: (screen: Editing) => screen.sujetForm!(),
  },
  {
    name: 'reply',
    component: EditReponseSujetModalPage as Type<unknown>,
    props: { idReponse: '30', sujetObligatoire: true },
    load: '/api/v1/forum_patient/reponse/30',
    loaded: { id: '30', description: 'Réponse du serveur', uid: '101' },
    prefilled: { description: 'Réponse du serveur' },
    typed: { description: ' Nouvelle réponse\n' },
    change: '/api/v1/forum_patient/reponse/30',
    save: (screen: Editing) => screen.reponseForm!(),
  },
];

/**
 * Builds the screen without entering it, so no GET is sent until a test calls `ionViewWillEnter`.
 * `confirm` is the answer given to each question, and the questions asked are collected in order.
 */
async function open(row: (typeof SCREENS)[number], confirm = true) {
  const modals = new ModalRecorder();
  const questions: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: ModalController, useValue: modals.asController() },
      { provide: ConfirmService, useValue: { ask: async (text: string) => (questions.push(text), confirm) } },
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  const fixture = TestBed.createComponent(row.component);
  // The id is a required input, and reading one that was never set throws, so the inputs are
  // filled before a test can enter the screen.
  for (const [name, value] of Object.entries(row.props)) fixture.componentRef.setInput(name, value);
  fixture.autoDetectChanges();
  const screen = fixture.componentInstance as Editing;
  const root = fixture.nativeElement as HTMLElement;
  return { fixture, http, modals, questions, screen, root, button: (text: string) => buttonByText(root, text)! };
}

describe.each(SCREENS)('the $name editing screen', (row) => {
  // Fails a test that leaves a request unanswered, which also catches a PATCH or DELETE sent once
  // too often.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('the loaded texts replace what was typed before; "Modifier" sends only the texts and hands back the answer', async () => {
    const { fixture, http, screen, modals, button } = await open(row);
    // Not awaited yet: the promise settles only after the GET is flushed below.
    const entering = screen.ionViewWillEnter();
    expect(button('Modifier').disabled).toBe(true);
    // Typed while the GET is still pending, to prove that the loaded texts win.
    screen.form.setValue(row.typed);
    (await pendingRequest(http, 'GET', row.load)).flush(row.loaded);
    await entering;
    // The effect that fills the form runs with change detection, so the form is read only once the
    // fixture is stable.
    await fixture.whenStable();
    expect(screen.form.getRawValue()).toEqual(row.prefilled);

    screen.form.setValue(row.typed);
    await fixture.whenStable();
    button('Modifier').click();
    const patch = await pendingRequest(http, 'PATCH', row.change);
    // The outer blanks and the newline are still there, and the loaded `uid` is not sent.
    expect(patch.request.body).toEqual(row.typed);
    // A false answer still closes the modal, and `retour` carries it unchanged.
    patch.flush(false);
    await settle();
    expect(modals.dismissed).toEqual([{ data: { type: 'edit', retour: false }, count: 1 }]);
  });

  it.each(REQUEST_FAILURES)(
    '%s on "Modifier": the screen stays open with the texts as typed; the same tap sends once',
    async (_what, status) => {
      const { fixture, http, screen, modals, button } = await open(row);
      const entering = screen.ionViewWillEnter();
      (await pendingRequest(http, 'GET', row.load)).flush(row.loaded);
      await entering;
      await fixture.whenStable();
      screen.form.setValue(row.typed);
      await fixture.whenStable();
      const failed = row.save(screen);
      failRequest(await pendingRequest(http, 'PATCH', row.change), status);
      await expect(failed).rejects.toMatchObject({ status });
      await fixture.whenStable();
      expect([modals.dismissed, screen.form.getRawValue(), button('Modifier').disabled]).toEqual([[], row.typed, false]);

      button('Modifier').click();
      (await pendingRequest(http, 'PATCH', row.change)).flush(true);
      await settle();
      expect(modals.dismissed).toEqual([{ data: { type: 'edit', retour: true }, count: 1 }]);
    },
  );

  it('"Supprimer" asks first: "annuler" sends nothing, "Confirmer" deletes and hands back the answer', async () => {
    for (const confirmed of [false, true]) {
      // The loop opens the screen twice in one test, and a TestBed already in use cannot be
      // configured again without a reset.
      TestBed.resetTestingModule();
      const { http, modals, questions, button } = await open(row, confirmed);
      button('Supprimer').click();
      await settle();
      expect(questions).toEqual(['Etes-vous sûr de vouloir supprimer ?']);
      if (confirmed) {
        (await pendingRequest(http, 'DELETE', row.change)).flush(true);
        await settle();
      }
      // Checked in each pass, because `afterEach` sees only the last TestBed.
      http.expectNone(() => true);
      expect(modals.dismissed).toEqual(confirmed ? [{ data: { type: 'delete', retour: true }, count: 1 }] : []);
    }
  });

  it('a field emptied or left with blanks turns "Modifier" off and sends nothing; the cross hands back type "" and retour 0', async () => {
    const { fixture, http, screen, modals, root, button } = await open(row);
    for (const field of Object.keys(row.typed)) {
      for (const blanks of ['', '   ', ' \n ']) {
        // One field is blank while the others stay valid: six cases for the topic, three for the
        // reply.
        screen.form.setValue({ ...row.typed, [field]: blanks });
        await fixture.whenStable();
        expect(button('Modifier').disabled).toBe(true);
        // Bypasses the disabled button, so the save itself has to refuse the invalid form.
        await row.save(screen);
      }
    }
    http.expectNone({ method: 'PATCH' });
    (root.querySelector('app-modal-toolbar ion-button') as HTMLElement).click();
    await settle();
    expect(modals.dismissed).toEqual([{ data: { type: '', retour: 0 }, count: 1 }]);
  });
});
