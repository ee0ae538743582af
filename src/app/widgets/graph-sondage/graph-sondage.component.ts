import type { ElementRef, OnDestroy, OnInit } from '@angular/core';
import { Component, input, signal, viewChild } from '@angular/core';
import type { Chart } from 'chart.js';

import type { PollResultEntry } from '../../service/quiz/quiz.model';
import { drawPollChart } from './chart-drawer';
import type { ReponseRow } from './graph-rows';
import { pollGraph } from './graph-rows';

/**
 * The result of an article's poll: one bar per answer, numbered from 1, green when right and
 * red when wrong, and the answers' texts under it. Drawn once, from the results given when it
 * starts; a screen that wants a fresh chart places a new widget. Plain markup, no Ionic
 * component: the widget is shared by screens that load with the application.
 */
@Component({
  selector: 'app-graph-sondage',
  templateUrl: './graph-sondage.component.html',
  styleUrl: './graph-sondage.component.scss',
})
export class GraphSondageComponent implements OnInit, OnDestroy {
  /** The poll's results: a list, or a map taken in its own order. */
  readonly resultat = input<readonly PollResultEntry[] | Readonly<Record<string, PollResultEntry>> | null>();
  readonly title = input<string | null>();

  protected readonly reponsesList = signal<readonly ReponseRow[]>([]);
  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('chart');
  private chart?: Chart<'bar'>;
  private destroyed = false;

  ngOnInit(): void {
    const resultat = this.resultat();
    if (resultat !== undefined && resultat !== null) {
      void this.generateGraph(resultat);
    }
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.chart?.destroy();
    this.chart = undefined;
  }

  async generateGraph(resultat: unknown): Promise<void> {
    const graph = pollGraph(resultat);
    this.reponsesList.set(graph.rows);
    const chart = await drawPollChart(this.canvas().nativeElement, graph);
    // The widget may have gone while chart.js was loading.
    if (this.destroyed) {
      chart.destroy();
      return;
    }
    this.chart = chart;
  }
}
