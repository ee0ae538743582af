/*
 * Drives the poll chart widget through its inputs and reads the result back from the drawn page.
 * One helper creates the widget, gives it results and waits for the drawing; the tests then change
 * the inputs and look again. Both tests hold the same rule from two sides: the results count at
 * the start alone, while the title stays live.
 */
import type { ComponentFixture } from '@angular/core/testing';
import { TestBed } from '@angular/core/testing';

import { settle } from '../../../testing/overlay-fakes';
import { GraphSondageComponent } from './graph-sondage.component';

const results = [
  { reponse: 'Oui', total: 3, valide: 1 },
  { reponse: 'Non', total: 1, valide: 0 },
];

async function open(resultat: unknown, title?: string) {
  const fixture: ComponentFixture<GraphSondageComponent> = TestBed.createComponent(GraphSondageComponent);
  // The results must be set before the first detectChanges, which runs ngOnInit, the one place
  // where the widget reads them.
  fixture.componentRef.setInput('resultat', resultat);
  if (title !== undefined) fixture.componentRef.setInput('title', title);
  fixture.detectChanges();
  await settle();
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  // Looks the rows up afresh at each call, so a test can read them again after changing an input.
  const rows = () => Array.from(root.querySelectorAll('.reponses li')).map((li) => li.textContent?.replace(/\s+/g, ' ').trim());
  return { fixture, root, rows };
}

describe('GraphSondageComponent', () => {
  it('draws once from the results it starts with; later results change no row, the heading follows its title', async () => {
    const { fixture, root, rows } = await open(results, 'Réponses');
    expect(rows()).toEqual(['1 - Oui', '2 - Non']);
    expect(root.querySelector('.valid')?.textContent).toBe('Oui');
    expect(root.querySelector('.danger')?.textContent).toBe('Non');
    expect(root.querySelector('.graph-title')?.textContent).toBe(' Réponses ');

    fixture.componentRef.setInput('resultat', [{ reponse: 'Autre', total: 9, valide: 1 }]);
    fixture.componentRef.setInput('title', 'Nouveau titre');
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    expect(rows()).toEqual(['1 - Oui', '2 - Non']);
    expect(root.querySelector('.graph-title')?.textContent).toBe(' Nouveau titre ');
    fixture.destroy();
  });

  it('without results at the start: the heading, an empty chart area and no row for good', async () => {
    const { fixture, root, rows } = await open(undefined);
    // An absent title leaves just the two blanks around it.
    expect(root.querySelector('.graph-title')?.textContent).toBe('  ');
    expect(root.querySelector('canvas')).not.toBeNull();
    fixture.componentRef.setInput('resultat', results);
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    expect(rows()).toEqual([]);
  });
});
