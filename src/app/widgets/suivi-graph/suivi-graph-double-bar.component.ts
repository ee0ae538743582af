import { Component } from '@angular/core';
import type { ChartConfiguration } from 'chart.js';

import type { FollowUpEntries } from '../../service/suivi/suivi.model';
import { SUIVI_GRAPH_STYLES, SUIVI_GRAPH_TEMPLATE, SuiviGraphBase } from './suivi-graph-base';
import { doubleBarChartConfig } from './suivi-graph-config';

/** The chart of a follow-up series: one floating bar per measurement, from the second value up to the first, with the threshold line. */
@Component({
  selector: 'app-suivi-graph-double-bar',
  template: SUIVI_GRAPH_TEMPLATE,
  styles: SUIVI_GRAPH_STYLES,
})
export class SuiviGraphDoubleBarComponent extends SuiviGraphBase {
  protected configure(resultat: FollowUpEntries): ChartConfiguration {
    return doubleBarChartConfig(resultat);
  }
}
