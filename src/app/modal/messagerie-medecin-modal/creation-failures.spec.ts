import { HttpTestingController } from '@angular/common/http/testing';
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ToastRecorder } from '../../../testing/overlay-fakes';
import { pendingRequest, screenProviders } from '../../../testing/screen';
import { ScreenClosedError } from '../../service/failure/request-failure';
import { AddPersonneGroupeChatPage } from '../add-personne-groupe-chat/add-personne-groupe-chat.page';
import { MessagerieMedecinGroupePatientModalPage } from '../messagerie-medecin-groupe-patient-modal/messagerie-medecin-groupe-patient-modal.page';
import { MessagerieMedecinUniqueModalPage } from '../messagerie-medecin-unique-modal/messagerie-medecin-unique-modal.page';
import type { ChosenDoctor } from '../shared/doctor-picker/doctor-picker-rules';
import { MessagerieMedecinModalPage } from './messagerie-medecin-modal.page';

/** What the tests reach of a creation screen. */
interface CreationScreen {
  readonly picker?: { updateListChoice(doctor: ChosenDoctor): void };
  creerGroupe?(): Promise<void>;
  ajouterPersonne?(): Promise<void>;
}

const doctor: ChosenDoctor = { uid: '215', nom: 'Muller', prenom: 'Camille', domaines_de_competences_text: 'Rythmologie' };

/** Each creation screen: its final tap, and the requests it sends in turn with their answers. */
const CASES: ReadonlyArray<
  readonly [
    string,
    Type<unknown>,
    (s: CreationScreen) => Promise<void>,
    ReadonlyArray<readonly [string, string, number | boolean | object]>,
  ]
> = [
  ['a doctor group', MessagerieMedecinModalPage, (s) => s.creerGroupe!(), [['POST', '/api/v1/message_groupe_private/', 57]]],
  ['a patient group', MessagerieMedecinGroupePatientModalPage, (s) => s.creerGroupe!(), [['POST', '/api/v1/message_groupe_private/', 57]]],
  [
    'doctors added to a conversation',
    AddPersonneGroupeChatPage,
    (s) => s.ajouterPersonne!(),
    [['POST', '/api/v1/message_groupe_personne/', {}]],
  ],
  [
    'a one-to-one conversation',
    MessagerieMedecinUniqueModalPage,
    (s) => s.creerGroupe!(),
    [
      ['GET', '/api/v1/message_groupe_private/215', false],
      ['POST', '/api/v1/message_groupe_private/', 57],
      ['POST', '/api/v1/message_groupe_personne/', {}],
    ],
  ],
];

/** The screen inside a modal of its own, whose closings are counted. */
function render(screen: Type<unknown>) {
  TestBed.configureTestingModule({ providers: screenProviders({ toasts: new ToastRecorder() }) });
  const fixture = TestBed.createComponent(screen);
  const modal = document.createElement('ion-modal');
  const dismiss = vi.fn(async () => true);
  Object.defineProperty(modal, 'dismiss', { value: dismiss });
  modal.appendChild(fixture.nativeElement as HTMLElement);
  document.body.appendChild(modal);
  fixture.detectChanges();
  const page = fixture.componentInstance as CreationScreen;
  page.picker?.updateListChoice(doctor);
  return { fixture, page, dismiss, http: TestBed.inject(HttpTestingController) };
}

describe('the creation screens of conversations', () => {
  afterEach(() => document.querySelectorAll('ion-modal').forEach((modal) => modal.remove()));

  it.each(CASES)('%s: a failed request keeps the screen open, and the same tap sends again', async (_name, screen, tap, steps) => {
    const { page, dismiss, http } = render(screen);
    const [[method, path]] = steps;
    const failed = tap(page);
    (await pendingRequest(http, method, path)).flush(null, { status: 500, statusText: 'Server Error' });
    await expect(failed).rejects.toMatchObject({ status: 500 });
    expect(dismiss).not.toHaveBeenCalled();

    const again = tap(page);
    for (const [stepMethod, stepPath, answer] of steps) {
      (await pendingRequest(http, stepMethod, stepPath)).flush(answer);
    }
    await again;
    expect(dismiss).toHaveBeenCalledTimes(1);
    http.verify();
  });

  it.each(CASES)('%s: closed while its request hangs, the request is cancelled and nothing is told', async (_name, screen, tap, steps) => {
    const { fixture, page, dismiss, http } = render(screen);
    const [[method, path]] = steps;
    const hanging = tap(page);
    const request = await pendingRequest(http, method, path);
    fixture.destroy();
    await expect(hanging).rejects.toBeInstanceOf(ScreenClosedError);
    expect([request.cancelled, dismiss.mock.calls.length]).toEqual([true, 0]);
  });
});
