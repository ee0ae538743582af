import { Component } from '@angular/core';
import type { ChartConfiguration } from 'chart.js';

import type { FollowUpEntries } from '../../service/suivi/suivi.model';
import { SUIVI_GRAPH_STYLES, SUIVI_GRAPH_TEMPLATE, SuiviGraphBase } from './suivi-graph-base';
import { courbeChartConfig } from './suivi-graph-config';

/** The chart of a follow-up series: a line through one point per measurement. */
@Component({
  selector: 'app-suivi-graph-courbe',
  template: SUIVI_GRAPH_TEMPLATE,
  styles: SUIVI_GRAPH_STYLES,
})
export class SuiviGraphCourbeComponent extends SuiviGraphBase {
  protected configure(resultat: FollowUpEntries): ChartConfiguration {
    return courbeChartConfig(resultat);
  }
}
