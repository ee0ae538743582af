/*
 * Runs the three chart widgets in TestBed with the drawing method of their shared base class
 * replaced by a spy, so no chart is built and only the calls to that method are judged. The first
 * test repeats for each widget class. The second tries null and undefined on the bar widget alone.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import type { FollowUpEntries } from '../../service/suivi/suivi.model';
import { SuiviGraphCourbeComponent } from './suivi-graph-courbe.component';
import { SuiviGraphDoubleBarComponent } from './suivi-graph-double-bar.component';
import { SuiviGraphComponent } from './suivi-graph.component';
import { SuiviGraphBase } from './suivi-graph-base';

describe('follow-up chart widgets', () => {
  const first: FollowUpEntries = { '1': { date: '01/03/2026', value: 140, value_2: 90, seuil_alerte: 140 } };

  it.each<[string, Type<SuiviGraphBase>]>([
    ['app-suivi-graph', SuiviGraphComponent],
    ['app-suivi-graph-double-bar', SuiviGraphDoubleBarComponent],
    ['app-suivi-graph-courbe', SuiviGraphCourbeComponent],
  ])('%s draws its first input once, on a 250-pixel canvas, and ignores a later input', (_name, widget) => {
    // The spy sits on the base prototype, where all three widgets inherit the method, and must be
    // in place before the first detectChanges, which triggers the drawing.
    const draw = vi.spyOn(SuiviGraphBase.prototype, 'generateGraph').mockImplementation(() => undefined);
    const fixture = TestBed.createComponent(widget);
    fixture.componentRef.setInput('resultat', first);
    fixture.detectChanges();
    // Comparing the whole call list checks both the count and the argument: one call, given
    // `first`.
    expect(draw.mock.calls).toEqual([[first]]);
    expect((fixture.nativeElement as HTMLElement).querySelector('canvas')!.getAttribute('height')).toBe('250');

    fixture.componentRef.setInput('resultat', { '2': { date: '02/03/2026', value: 1, value_2: '', seuil_alerte: '' } });
    fixture.detectChanges();
    expect(draw).toHaveBeenCalledTimes(1);
    draw.mockRestore();
  });

  it.each([null, undefined])('with the input %j nothing is drawn', (resultat) => {
    const draw = vi.spyOn(SuiviGraphBase.prototype, 'generateGraph').mockImplementation(() => undefined);
    const fixture = TestBed.createComponent(SuiviGraphComponent);
    fixture.componentRef.setInput('resultat', resultat);
    fixture.detectChanges();
    expect(draw).not.toHaveBeenCalled();
    draw.mockRestore();
  });
});
