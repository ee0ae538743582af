/*
 * Checks the doctor picker from its plain rules up to its drawn rows. The rules for choice, order
 * and conversation lookup run on literal data. The state runs against a fake HTTP backend that
 * lets the test answer requests in the order it wants. The rows component runs with a replaced
 * `IntersectionObserver`, so scrolling is triggered by hand.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { pendingRequest, redraw } from '../../../../testing/screen';
import type { SpecialtyList } from '../../../service/taxonomy/taxonomy.model';
import { noConversationYet } from '../one-to-one';
import type { ChosenDoctor } from './doctor-picker-rules';
import { doctorSequence, singleChoice, specialtyOptions, toggleChoice } from './doctor-picker-rules';
import { DoctorPickerState } from './doctor-picker.state';
import { DOCTOR_ROWS_STEP, DoctorRowsComponent } from './doctor-rows.component';

const doctor = (uid: string, nom = `Nom${uid}`): ChosenDoctor => ({
  uid,
  nom,
  prenom: `Prénom${uid}`,
  domaines_de_competences_text: 'Cardiologie',
});
const uids = (list: readonly ChosenDoctor[]) => list.map((d) => d.uid);

describe('doctor choice', () => {
  it('multiple choice: A, B, then A again leaves B alone; the order is the order chosen', () => {
    let choice: ChosenDoctor[] = [];
    // The choice grows to A, B, C, then the second A removes the first: B, C, with the order of
    // the others unchanged.
    for (const tapped of ['A', 'B', 'C', 'A']) choice = toggleChoice(choice, doctor(tapped));
    expect(uids(choice)).toEqual(['B', 'C']);
    expect(uids(toggleChoice(choice, doctor('B')))).toEqual(['C']);
  });

  it('a tap compares uids by value and copies only the four fields of the row', () => {
    const withExtra = { ...doctor('7'), description: 'VIP' } as ChosenDoctor;
    const [copied] = toggleChoice([], withExtra);
    expect(copied).toEqual(doctor('7'));
    // The uid is the number 7 here and the text '7' in the choice; they must match, or the doctor
    // would be added twice.
    expect(toggleChoice([doctor('7')], { ...doctor('7'), uid: 7 })).toEqual([]);
  });

  it('single choice: the tapped doctor is the only one chosen, again and again', () => {
    expect(uids(singleChoice(doctor('B')))).toEqual(['B']);
  });
});

describe('list orders', () => {
  it('specialties by key as text, headings marked; doctors in the answer’s own order', () => {
    // Object keys that are whole numbers enumerate as 2, 9, 10 however they were written. Compared
    // as text they give 10, 2, 9, so the expected order proves that a sort took place.
    const specialties = JSON.parse(
      '{"9":{"id":"9","name":"Neuf","type":"specialite"},"10":{"id":"10","name":"Dix","type":"parent"},"2":{"id":"2","name":"Deux","type":""}}',
    ) as SpecialtyList;
    expect(specialtyOptions(specialties)).toEqual([
      { id: '10', name: 'Dix', heading: true },
      { id: '2', name: 'Deux', heading: false },
      { id: '9', name: 'Neuf', heading: false },
    ]);
    // Twelve entries, so that a sort by text would show: it would put 10 and 11 before 2.
    const twelve = Array.from({ length: 12 }, (_, i) => doctor(String(i)));
    expect(uids(doctorSequence(twelve))).toEqual(uids(twelve));
    // The whole-number keys 87 and 210 come first, rising, and 'b' last, although it was written
    // first.
    const map = JSON.parse('{"b":{"uid":"b"},"210":{"uid":"210"},"87":{"uid":"87"}}') as Record<string, { uid: string }>;
    expect(doctorSequence<{ uid: string }>(map).map((d) => d.uid)).toEqual(['87', '210', 'b']);
    expect(doctorSequence(null)).toEqual([]);
  });
});

describe('existence of a one-to-one conversation', () => {
  // Only a literal false means that no conversation exists; null, 0, an empty text and empty
  // containers do not.
  it.each([
    [false, true],
    [null, false],
    [0, false],
    ['', false],
    [[], false],
    [{}, false],
    [{ id: 9 }, false],
  ])('the answer %j means none exists yet: %j', (answer, none) => {
    expect(noConversationYet(answer)).toBe(none);
  });
});

describe('DoctorPickerState', () => {
  beforeEach(() => {
    // The state has to be listed here because it is not provided in root; each test gets a fresh
    // one.
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting(), DoctorPickerState] });
  });

  it('only the answer to the specialty chosen last fills the list; the choice and a search survive the change', async () => {
    const http = TestBed.inject(HttpTestingController);
    const state = TestBed.inject(DoctorPickerState);
    // Not awaited, so that the request for 21 is still open when 23 is chosen.
    const first = state.getListMedecin('21');
    const cardiology = await pendingRequest(http, 'GET', '/api/v1/getListMedecin/21');
    const second = state.getListMedecin('23');
    (await pendingRequest(http, 'GET', '/api/v1/getListMedecin/23')).flush({
      '202': doctor('202', 'Petit'),
      '215': doctor('215', 'Muller'),
    });
    await second;
    // The older answer arrives last and has to be dropped: the list keeps 202 and 215, without
    // 210.
    cardiology.flush({ '210': doctor('210', 'Lambert') });
    await first;
    expect(uids(state.listMedecin())).toEqual(['202', '215']);

    state.updateListChoice(doctor('215', 'Muller'));
    state.getItems('mul');
    expect(uids(state.listMedecinTab())).toEqual(['215']);
    // The first name 'Prénom202' contains an m too, yet only Muller stays: the search leaves first
    // names out.
    state.getItems('m');
    expect(uids(state.listMedecinTab())).toEqual(['215']);
    state.getItems('');
    expect(uids(state.listMedecinTab())).toEqual(['202', '215']);

    const empty = state.getListMedecin('11');
    (await pendingRequest(http, 'GET', '/api/v1/getListMedecin/11')).flush({});
    await empty;
    // An empty answer clears the list, but doctor 215, chosen under the earlier specialty,
    // remains.
    expect([state.listMedecin(), state.listChoiceAffichage(), state.searchText()]).toEqual([[], ['215'], '']);
    http.verify();
  });
});

describe('DoctorRowsComponent', () => {
  /** The box's observer, reached by the test: `reach()` says that the end of the rows nears the bottom. */
  let reach: () => void;
  beforeEach(() => {
    // Keeps the callback the component passes in, so that `reach` can report the end of the rows
    // without any layout or real scrolling.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: (entries: Array<{ isIntersecting: boolean }>) => void) {
          reach = () => callback([{ isIntersecting: true }]);
        }
        observe(): void {}
        disconnect(): void {}
      },
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  it('draws the first rows of a long list, more as the box is scrolled to its end, and the first again for a new list', async () => {
    const fixture = TestBed.createComponent(DoctorRowsComponent);
    // Two full steps and five more, so the last batch is a partial one.
    const many = Array.from({ length: DOCTOR_ROWS_STEP * 2 + 5 }, (_, i) => doctor(String(i)));
    fixture.componentRef.setInput('doctors', many);
    fixture.componentRef.setInput('choice', []);
    await redraw(fixture);
    const names = () => Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('ion-item.doctor h2'), (h) => h.textContent);
    expect(names()).toEqual(many.slice(0, DOCTOR_ROWS_STEP).map((d) => `${d.prenom} ${d.nom}`));
    // The count goes to two steps, then to the full length, and a further reach adds nothing.
    for (const drawn of [DOCTOR_ROWS_STEP * 2, many.length, many.length]) {
      reach();
      await redraw(fixture);
      expect(names()).toHaveLength(drawn);
    }
    // A new array one doctor shorter: the count must fall back to a single step, starting from the
    // second doctor.
    fixture.componentRef.setInput('doctors', many.slice(1));
    await redraw(fixture);
    expect(names()).toEqual(many.slice(1, DOCTOR_ROWS_STEP + 1).map((d) => `${d.prenom} ${d.nom}`));
  });
});
