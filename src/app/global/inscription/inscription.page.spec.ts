/*
 * Checks where the registration wizard leads: back to the sign-in screen, or on to the news tab
 * after a patient registration. The page is built without its template, and its protected members
 * are reached through the `Wizard` interface. `open` must run first in each test, since it sets up
 * the providers and the list in which moves are recorded.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { environment } from '../../../environments/environment';
import { settle } from '../../../testing/overlay-fakes';
import { PhotoLibraryService } from '../../service/file/photo-library.service';
import type { Move } from '../../../testing/navigation';
import { navRecorder } from '../../../testing/navigation';
import { PATIENT_NEWS_URL } from '../login/session-step';
import { InscriptionPage } from './inscription.page';

/** The members the buttons reach. */
interface Wizard {
  dataForm: { step1: { type: string } };
  accueil(): void;
  validationForm(slide: 'patient' | 'soignant'): void;
}

/**
 * Creating the class directly runs no lifecycle hook, so `ngOnInit` never reads the route and an
 * empty object is enough for it.
 */
function open(): { wizard: Wizard; moves: Move[]; http: HttpTestingController } {
  const moves: Move[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: NavController, useValue: navRecorder(moves) },
      { provide: ActivatedRoute, useValue: {} },
      { provide: PhotoLibraryService, useValue: { choosePhoto: async () => undefined } },
    ],
  });
  const wizard = TestBed.runInInjectionContext(() => new InscriptionPage()) as unknown as Wizard;
  return { wizard, moves, http: TestBed.inject(HttpTestingController) };
}

const token = { reponse: { access_token: 'acc', refresh_token: 'ref' }, tokenExpireTimestamp: 1 };

describe('InscriptionPage navigation', () => {
  it('"Retour" replaces the wizard with the sign-in screen', () => {
    const { wizard, moves } = open();
    wizard.accueil();
    expect(moves).toEqual([{ kind: 'replace', url: 'login' }]);
  });

  // The uid alone separates the two rows: 777 leads to the news tab, null leaves the wizard in
  // place although the answer carries a token.
  it.each<[string, unknown, Move[]]>([
    ['with a uid replaces the wizard with the news tab', 777, [{ kind: 'replace', url: PATIENT_NEWS_URL.slice(1) }]],
    ['without a uid stays', null, []],
  ])('a patient registration answered %s', async (_label, uid, expected) => {
    const { wizard, moves, http } = open();
    // Set by hand because no query parameter is read here; with any other type the 'patient'
    // submit would send nothing.
    wizard.dataForm.step1.type = 'patient';
    wizard.validationForm('patient');
    // Looked up in the same turn as the submit, so the request must already be out when
    // `validationForm` returns; an await placed before it in the page would break this line.
    http.expectOne(`${environment.server_rest}/api/v1/user/`).flush({ uid, type_user: 'patient', token });
    await settle(10);
    expect(moves).toEqual(expected);
  });
});
