import type { AfterViewInit, ElementRef, OnDestroy } from '@angular/core';
import { Directive, input, signal, viewChild } from '@angular/core';
import type { ChartConfiguration } from 'chart.js';

import type { FollowUpEntries } from '../../service/suivi/suivi.model';
import { Chart } from './chart-registry';
import { entriesInChartOrder } from './suivi-graph-config';

/** The view of every follow-up chart: one block holding a canvas 250 pixels high. */
export const SUIVI_GRAPH_TEMPLATE = `
  <div class="suivi-graph">
    <canvas #canvas height="250" role="img" [attr.aria-label]="description()"></canvas>
  </div>
`;

export const SUIVI_GRAPH_STYLES = `
  .suivi-graph { position: relative; width: 100%; }
`;

/**
 * A follow-up chart: draws its input once, when it is created, and never again; a host shows
 * new data by creating the widget anew.
 */
@Directive()
export abstract class SuiviGraphBase implements AfterViewInit, OnDestroy {
  /** The `values` of one follow-up series: a map keyed by the server, or a list. */
  readonly resultat = input<FollowUpEntries | null | undefined>();

  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');
  private chart?: Chart;
  /** What a screen reader says of the canvas. */
  protected readonly description = signal('');

  /** The chart settings of this kind of chart for these entries. */
  protected abstract configure(resultat: FollowUpEntries): ChartConfiguration;

  ngAfterViewInit(): void {
    const resultat = this.resultat();
    if (resultat !== null && resultat !== undefined) {
      this.generateGraph(resultat);
    }
  }

  generateGraph(resultat: FollowUpEntries): void {
    const count = entriesInChartOrder(resultat).length;
    this.description.set(`${count} ${count > 1 ? 'mesures' : 'mesure'}`);
    this.chart = new Chart(this.canvas().nativeElement, this.configure(resultat));
  }

  ngOnDestroy(): void {
    this.chart?.destroy();
  }
}
