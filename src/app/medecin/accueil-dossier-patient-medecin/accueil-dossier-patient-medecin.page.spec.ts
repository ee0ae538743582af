/*
 * Drives the patient home page against a fake HTTP backend, with a recorder in place of the modal
 * layer. `open` builds the page for patient 101, checks its blank state, answers the single
 * patient request and hands back the handles the tests read. One test then compares the rendered
 * text with the record sent; the other taps the rows and reads what the recorder was asked to
 * open.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import type { ComponentFixture } from '@angular/core/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';

import { ModalRecorder, settle } from '../../../testing/overlay-fakes';
import { pendingRequest, screenProviders } from '../../../testing/screen';
import { provideSession } from '../../../testing/session';
import { DossierPatientMedecinPage } from '../../modal/dossier-patient-medecin/dossier-patient-medecin.page';
import { AccueilDossierPatientMedecinPage } from './accueil-dossier-patient-medecin.page';

async function open(record: object) {
  const modals = new ModalRecorder();
  TestBed.configureTestingModule({
    providers: screenProviders({ modals }, provideRouter([]), provideSession('201', 'medecin'), {
      provide: ActivatedRoute,
      useValue: { snapshot: { paramMap: convertToParamMap({ idPatient: '101' }) } },
    }),
  });
  const http = TestBed.inject(HttpTestingController);
  const fixture: ComponentFixture<AccueilDossierPatientMedecinPage> = TestBed.createComponent(AccueilDossierPatientMedecinPage);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const title = () => root.querySelector('app-header ion-title')!.textContent.trim();
  // The page sets its title last, after the answer, so a blank title here shows that the record is
  // still awaited.
  expect(title()).toBe('');
  expect(root.querySelector('.ddn')!.textContent.trim()).toBe('DDN:');
  (await pendingRequest(http, 'GET', '/api/v1/patient/101')).flush(record);
  await settle();
  // The page resumes from its awaited request in a later microtask: `settle` has to come before
  // this pass, or the old text would still be rendered.
  fixture.detectChanges();
  return { fixture, http, root, modals, title };
}

describe('AccueilDossierPatientMedecinPage', { timeout: 20_000 }, () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it.each<[string, object, string, string]>([
    [
      'a whole record',
      { pseudo: 'Paulo', date_de_naissance: [{ value: '12/03/1958' }, { value: '01/01/1900' }] },
      'Paulo',
      'DDN: 12/03/1958',
    ],
    ['an empty pseudonym and no birth date', { pseudo: '', date_de_naissance: [] }, '', 'DDN:'],
    ['neither field', {}, '', 'DDN:'],
  ])('%s: pseudonym, date of birth as sent, then the title', async (_name, record, pseudo, ddn) => {
    const { root, title } = await open(record);
    // A missing pseudonym must come out as an empty string, not as the text "undefined".
    expect(root.querySelector('.pseudo')!.textContent.trim()).toBe(pseudo);
    expect(root.querySelector('.ddn')!.textContent.trim()).toBe(ddn);
    expect(title()).toBe('Dossier patient');
  });

  it('each row opens the patient file on its view; a double tap opens one; closing it sends nothing', async () => {
    const { root, modals, http, fixture } = await open({ pseudo: 'Paulo' });
    const rows = Array.from(root.querySelectorAll<HTMLElement>('ion-item'));
    expect(rows.map((r) => r.textContent.trim())).toEqual(['Dossier médical', 'Suivi', 'Médicaments', 'Ordonnances']);
    // The position of a row doubles as its expected view number, so the rows must stay in the
    // order of their `onglet` values, 0 to 3.
    for (const [onglet, row] of rows.entries()) {
      row.click();
      row.click();
      // The modal's component comes from a dynamic import, so the opening is recorded some time
      // after the click and has to be waited for.
      await vi.waitFor(() => expect(modals.opened).toHaveLength(onglet + 1));
      expect(modals.opened[onglet].options).toEqual({ component: DossierPatientMedecinPage, componentProps: { uid: '101', onglet } });
      // The file is closed before the next row is tapped, since the page lets only one be open at
      // a time.
      modals.opened[onglet].close('raf');
      await settle();
      fixture.detectChanges();
    }
    expect(modals.opened).toHaveLength(4);
    http.expectNone(() => true);
  });
});
