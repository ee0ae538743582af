/*
 * Exercises the medication list with its leaflets against a fake HTTP backend and a fake PDF
 * opener. The helper creates the widget, answers the plan request it sends on starting and hands
 * back the page, the backend and the opener. The tests then check the order of the lines, what an
 * entry without leaflet says, and the path from a click on the PDF picture through the leaflet
 * request to the opener.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import type { ComponentFixture } from '@angular/core/testing';
import { TestBed } from '@angular/core/testing';

import { pendingRequest, redraw } from '../../../testing/screen';
import type { MedicationPlanEntry } from '../../service/medicament/medicament.model';
import { PdfFileService } from '../../service/pdf-file/pdf-file.service';
import { MedicamentAccordionDescriptionComponent } from './medicament-accordion-description.component';

const line = (id: string, name: string, id_file: unknown): MedicationPlanEntry =>
  ({ id, id_drupal: `p${id}`, name, id_file, posologie: { checked: { matin: true, midi: false, soir: false } } }) as MedicationPlanEntry;

async function open(mes_medicaments: unknown) {
  const pdf = { openBase64Pdf: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), { provide: PdfFileService, useValue: pdf }],
  });
  const http = TestBed.inject(HttpTestingController);
  const fixture: ComponentFixture<MedicamentAccordionDescriptionComponent> = TestBed.createComponent(
    MedicamentAccordionDescriptionComponent,
  );
  fixture.detectChanges();
  // ngOnInit has asked for the plan by now; the plan under test comes back as its answer.
  (await pendingRequest(http, 'GET', '/api/v1/medicament_patient/null?patient=')).flush({ mes_medicaments });
  await redraw(fixture);
  return { fixture, root: fixture.nativeElement as HTMLElement, http, pdf };
}

const titles = (root: HTMLElement) =>
  Array.from(root.querySelectorAll('.bloc-title')).map((t) => t.textContent.replace(/\s+/g, ' ').trim());
/**
 * A closed entry has no body element, so this list shows which entries are open.
 */
const bodies = (root: HTMLElement) => Array.from(root.querySelectorAll('.bloc-body')).map((b) => b.textContent.replace(/\s+/g, ' ').trim());

describe('MedicamentAccordionDescriptionComponent', () => {
  // Fails the test when a request was sent that no step expected.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('twelve medications keyed 1 to 12 are listed in that order, all closed', async () => {
    // Twelve entries reach past 9, where the two orders part: as text, 10 would come before 2.
    const map = Object.fromEntries(Array.from({ length: 12 }, (_, i) => [String(i + 1), line(String(i + 1), `Médicament ${i + 1}`, '')]));
    const { root } = await open(JSON.parse(JSON.stringify(map)));
    expect(titles(root)).toEqual(Array.from({ length: 12 }, (_, i) => `Médicament ${i + 1} ▼`));
    expect(bodies(root)).toEqual([]);
  });

  it('an empty plan shows nothing', async () => {
    const { root } = await open({});
    expect(root.textContent.trim()).toBe('');
  });

  it.each<[string, unknown]>([
    ['empty text', ''],
    ['null', null],
    ['absent', undefined],
    ['the number 0', 0],
  ])('a leaflet id that is %s shows " Aucune description pour le moment "', async (_name, id_file) => {
    const { fixture, root } = await open({ '1': line('3004', 'Ramipril 5 mg', id_file) });
    root.querySelector<HTMLButtonElement>('.bloc-title')!.click();
    await redraw(fixture);
    expect(bodies(root)).toEqual(['Aucune description pour le moment']);
    // Read without trimming, to check the blanks around the text, which the `bodies` reader hides.
    expect(root.querySelector('.bloc-body p')!.textContent).toBe(' Aucune description pour le moment ');
    expect(root.querySelector('img')).toBeNull();
  });

  it('entries of one drug open together; the PDF picture fetches the leaflet and opens it', async () => {
    const { fixture, root, http, pdf } = await open({
      '1': line('3001', 'Kardegic 75 mg', '4001'),
      '2': line('3001', 'Kardegic 75 mg (2)', '4001'),
    });
    // The open state is kept per id, and both lines share theirs, so one click on the first title
    // opens both.
    root.querySelector<HTMLButtonElement>('.bloc-title')!.click();
    await redraw(fixture);
    expect(titles(root)).toEqual(['Kardegic 75 mg ▲', 'Kardegic 75 mg (2) ▲']);
    expect(bodies(root)).toEqual(['Voir le descriptif en PDF', 'Voir le descriptif en PDF']);
    expect(root.querySelector('.pdf img')!.getAttribute('src')).toBe('assets/icon/pdf.svg');
    root.querySelector<HTMLButtonElement>('.pdf')!.click();
    (await pendingRequest(http, 'GET', '/api/v1/medicament_file/4001')).flush({ filename: 'notice.pdf', base64: 'JVBERi0=' });
    await redraw(fixture);
    expect(pdf.openBase64Pdf.mock.calls).toEqual([['notice.pdf', 'JVBERi0=']]);

    // The tap guard is free again after the first leaflet, so a second click sends a new request.
    root.querySelector<HTMLButtonElement>('.pdf')!.click();
    // An answer without base64 opens nothing, so the opener's count stays at the one call from
    // before.
    (await pendingRequest(http, 'GET', '/api/v1/medicament_file/4001')).flush({ filename: 'notice.pdf' });
    await redraw(fixture);
    expect(pdf.openBase64Pdf).toHaveBeenCalledTimes(1);
  });
});
