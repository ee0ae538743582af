/*
 * Drives the accordion through its rendered DOM, from the closed heading to the boxes a tap
 * reveals and the object emitted after each change.
 */
import { TestBed } from '@angular/core/testing';

import { MedicamentAccordionComponent } from './medicament-accordion.component';

describe('MedicamentAccordionComponent', () => {
  it('shows its boxes, keys compared as text, on a tap, and emits every box changed so far', async () => {
    const fixture = TestBed.createComponent(MedicamentAccordionComponent);
    fixture.componentRef.setInput('name', 'Anticoagulants');
    fixture.componentRef.setInput('medicaments', { '9': { tid: 9, name: 'Neuf' }, '10': { tid: 10, name: 'Dix' } });
    const emitted: unknown[] = [];
    fixture.componentInstance.change.subscribe((v) => emitted.push(v));
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    expect(root.textContent.replace(/\s+/g, ' ').trim()).toBe('Anticoagulants▼');
    root.querySelector<HTMLButtonElement>('button')!.click();
    fixture.detectChanges();
    const boxes = Array.from(root.querySelectorAll('ion-checkbox'));
    // Plain object iteration would give 9 before 10, since integer-like keys come in ascending
    // order; compared as text, '10' sorts first.
    expect(boxes.map((b): [string, unknown] => [b.textContent, b.value])).toEqual([
      ['Dix', 10],
      ['Neuf', 9],
    ]);
    // Index 1 is Neuf (tid 9), index 0 is Dix (tid 10). An unticked box stays in the emitted
    // object as false, and each emission is a new object, so earlier entries keep their values.
    boxes[1].dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    boxes[0].dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    boxes[1].dispatchEvent(new CustomEvent('ionChange', { detail: { checked: false } }));
    expect(emitted).toEqual([{ '9': true }, { '9': true, '10': true }, { '9': false, '10': true }]);
  });
});
