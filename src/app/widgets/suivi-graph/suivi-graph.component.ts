/*
 * Ties the shared chart base to the bar configuration: template, styles and drawing come from the
 * base class, and this class supplies only the Chart.js configuration made from the entries it
 * receives.
 */
import { Component } from '@angular/core';
import type { ChartConfiguration } from 'chart.js';

import type { FollowUpEntries } from '../../service/suivi/suivi.model';
import { SUIVI_GRAPH_STYLES, SUIVI_GRAPH_TEMPLATE, SuiviGraphBase } from './suivi-graph-base';
import { barChartConfig } from './suivi-graph-config';

/** The chart of a follow-up series: one bar per measurement. */
@Component({
  selector: 'app-suivi-graph',
  template: SUIVI_GRAPH_TEMPLATE,
  styles: SUIVI_GRAPH_STYLES,
})
export class SuiviGraphComponent extends SuiviGraphBase {
  protected configure(resultat: FollowUpEntries): ChartConfiguration {
    return barChartConfig(resultat);
  }
}
